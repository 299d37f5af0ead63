import { Store } from '../../lib';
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
