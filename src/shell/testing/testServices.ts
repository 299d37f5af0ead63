import { zorvikSounds } from '../../config';
import { noPictures, testEngine } from '../../audio/testing/testEngine';
import { NavigationCoordinator } from '../navigationCoordinator';
import { Navigator } from '../navigator';
import { noBanners, noRatePrompt } from '../services';
import type { AppServices } from '../services';

/**
 * The services a screen finds above it, as tests give them: this app's configuration, a navigator
 * on its home route without the browser history, no banners, no rate prompt, and the engine over
 * fake audio elements whose tracks hold no pictures. Anything in `overrides` replaces its part.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  const app = overrides.app ?? zorvikSounds();
  const { engine } = testEngine();
  return {
    app,
    coordinator: new NavigationCoordinator(),
    navigator: new Navigator(app.homeRoute, { useHistory: false }),
    banners: noBanners,
    ratePrompt: noRatePrompt,
    engine,
    artwork: noPictures,
    ...overrides,
  };
}
