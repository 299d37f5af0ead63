import type { ScreenDescriptor } from '../config';
import { beforeNextFrame } from '../lib';
import { backgroundReady } from './screenPictures';

/** A navigation guard: the interstitial manager, the banner manager and the analytics hook. */
export interface NavigationListener {
  /** True when the listener takes charge; it must then call `proceed` itself later. */
  interceptNavigation(target: ScreenDescriptor, proceed: () => void): boolean;
  /** Called right before the navigation is performed. */
  onNavigation(target: ScreenDescriptor): void;
}

/** What the coordinator needs of the navigator of the screen that asks. */
export interface RouteNavigator {
  push(route: string): void;
  popAndPush(route: string): void;
}

/** A screen's required permissions would be asked here; no screen of the app lists any. */
const permissionStep = (): Promise<void> => Promise.resolve();

/**
 * The one app-wide way screens open one another. Every navigation is offered to each listener in
 * order; the route changes on a later turn of the event loop, never inside the tap handler: at the
 * start of the next frame, so that the frame the tap asked for shows the screen it opens.
 */
export class NavigationCoordinator {
  readonly listeners: NavigationListener[] = [];

  openScreen(navigator: RouteNavigator, target: ScreenDescriptor): void {
    void this.navigate(target, () => navigator.push(target.route));
  }

  popAndOpenScreen(navigator: RouteNavigator, target: ScreenDescriptor): void {
    void this.navigate(target, () => navigator.popAndPush(target.route));
  }

  private async navigate(target: ScreenDescriptor, finalAction: () => void): Promise<void> {
    await permissionStep();
    await beforeNextFrame();
    // The screen's first frame holds its background picture.
    await backgroundReady(target);
    const proceed = (): void => {
      for (const listener of this.listeners) listener.onNavigation(target);
      finalAction();
    };
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (listener.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
