import type { ScreenDescriptor } from '../config';
import { beforeNextFrame } from '../lib';
import { backgroundReady } from './screenPictures';

/** A navigation guard: the interstitial manager, the banner manager and the analytics hook. */
export interface NavigationListener {
  /** True when the listener takes charge; it must then call `proceed` itself later. */
  interceptNavigation(target: ScreenDescriptor, proceed: () => void): boolean;
  /** Called once the navigation is let through, right before its route changes. */
  onNavigation(target: ScreenDescriptor): void;
}

/** What the coordinator needs of the navigator of the screen that asks. */
export interface RouteNavigator {
  push(route: string): void;
  popAndPush(route: string): void;
  /** Told, once a push is let through, that `route` is pushed next: the page may show its screen at once. */
  announcePush?(route: string): void;
}

/** A screen's required permissions would be asked here; no screen of the app lists any. */
const permissionStep = (): Promise<void> => Promise.resolve();

/**
 * The one app-wide way screens open one another. Every navigation is offered to each listener in
 * order; the route changes on a later turn of the event loop, never inside the tap handler: at the
 * start of the next frame. A push let through is announced to its navigator at once, so that a
 * screen drawn ahead for it can be shown in the frame the tap asked for.
 */
export class NavigationCoordinator {
  readonly listeners: NavigationListener[] = [];

  openScreen(navigator: RouteNavigator, target: ScreenDescriptor): void {
    void this.navigate(
      target,
      () => navigator.announcePush?.(target.route),
      () => navigator.push(target.route),
    );
  }

  popAndOpenScreen(navigator: RouteNavigator, target: ScreenDescriptor): void {
    void this.navigate(
      target,
      () => {},
      () => navigator.popAndPush(target.route),
    );
  }

  private async navigate(target: ScreenDescriptor, announce: () => void, finalAction: () => void): Promise<void> {
    await permissionStep();
    // The screen's first frame holds its background picture.
    await backgroundReady(target);
    const proceed = (): void => {
      for (const listener of this.listeners) listener.onNavigation(target);
      announce();
      void beforeNextFrame().then(finalAction);
    };
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (listener.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
