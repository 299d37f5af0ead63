// Test support: draws a component as the top screen of a small app, with the services a frame has.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { zorvikSounds } from '../../config';
import type { AppDescriptor, AppTheme } from '../../config';
import { muiThemeFor } from '../muiTheme';
import { NavigationCoordinator } from '../navigationCoordinator';
import { Navigator } from '../navigator';
import { ScreenPlaceContext, ServicesContext } from '../services';
import { testServices } from './testServices';

export interface ScreenHarness {
  readonly app: AppDescriptor;
  readonly navigator: Navigator;
  readonly coordinator: NavigationCoordinator;
}

export function renderInScreen(
  ui: ReactElement,
  options: { app?: AppDescriptor; theme?: AppTheme; stack?: readonly string[] } = {},
): ScreenHarness & ReturnType<typeof render> {
  const app = options.app ?? zorvikSounds();
  // `stack` lists routes from the bottom up: the first one becomes the navigator's start, and the
  // others are pushed in order. The default of one home route applies only when `stack` is absent,
  // so a given list needs at least one route.
  const [first, ...rest] = options.stack ?? [app.homeRoute];
  const navigator = new Navigator(first!, { useHistory: false });
  for (const route of rest) navigator.push(route);
  const coordinator = new NavigationCoordinator();
  // Has to be built after the pushes, as it copies the navigator's top entry and `canPop()` at
  // this moment. Later navigation in a test doesn't alter it.
  const place = { entry: navigator.top, isTop: true, canPop: navigator.canPop() };
  // Both objects go in as overrides, so the component works on the same navigator and coordinator
  // that the caller gets back.
  const view = render(
    <ServicesContext.Provider value={testServices({ app, coordinator, navigator })}>
      <ScreenPlaceContext.Provider value={place}>
        <ThemeProvider theme={muiThemeFor(options.theme ?? app.appTheme)}>{ui}</ThemeProvider>
      </ScreenPlaceContext.Provider>
    </ServicesContext.Provider>,
  );
  return { app, navigator, coordinator, ...view };
}
