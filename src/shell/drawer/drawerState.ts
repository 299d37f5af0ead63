import { Store, clock } from '../../lib';

/** How long after the finger of an opening edge swipe lifts a back press still belongs to that swipe. */
const SWIPE_BACK_AFTER_LIFT_MS = 400;
/** The longest an opening edge swipe is held to last, should its end never be heard. */
const SWIPE_BACK_AT_MOST_MS = 5000;
import type { RouteNavigator } from '../navigationCoordinator';

/** What the drawer's rows need of the navigator: push, pop, and pop-then-push. */
export interface DrawerNavigator extends RouteNavigator {
  pop(): void;
}

/** The navigator's own operations the drawer builds on. */
interface StackNavigator {
  push(route: string): void;
  pop(): void;
  popAndPush(route: string): void;
}

/**
 * Whether a screen's drawer is open. While it is open the drawer counts as the top entry of the
 * navigator: a pop closes the drawer instead of the screen, so "pop, then push" from a drawer row
 * closes the drawer and opens the new screen on top of the one the drawer was opened from.
 */
export class DrawerState {
  readonly open = new Store<boolean>(false);

  get isOpen(): boolean {
    return this.open.get();
  }

  openDrawer = (): void => {
    this.open.setIfChanged(true, Object.is);
  };

  close = (): void => {
    this.open.setIfChanged(false, Object.is);
  };

  /**
   * Until when a back press is the phone's or the browser's own edge gesture, made by the same
   * finger that swiped the drawer open (it goes off as the finger lifts), rather than the user's.
   */
  private swipeBackUntil = 0;

  /** An edge swipe opens the drawer; its finger is still down. */
  openBySwipe = (): void => {
    this.swipeBackUntil = clock.now() + SWIPE_BACK_AT_MOST_MS;
    this.openDrawer();
  };

  /** The finger of the swipe that opened the drawer has lifted (or the system took the touch). */
  swipeEnded = (): void => {
    this.swipeBackUntil = Math.min(this.swipeBackUntil, clock.now() + SWIPE_BACK_AFTER_LIFT_MS);
  };

  /** Back closes the drawer, unless it is the edge gesture of the swipe that just opened it: then the drawer stays. */
  closeOnBack = (): void => {
    if (clock.now() < this.swipeBackUntil) return;
    this.close();
  };

  /** The navigator as seen from inside the drawer. */
  navigatorFor(navigator: StackNavigator): DrawerNavigator {
    const pop = (): void => {
      if (this.isOpen) this.close();
      else navigator.pop();
    };
    return {
      push: (route) => navigator.push(route),
      pop,
      popAndPush: (route) => {
        if (this.isOpen) {
          this.close();
          navigator.push(route);
        } else {
          navigator.popAndPush(route);
        }
      },
    };
  }
}
