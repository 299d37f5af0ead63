// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zorvikSounds } from '../config';
import type { AppDescriptor, TitleBarAction } from '../config';
import { Navigator } from './navigator';
import { ScreenFrame } from './ScreenFrame';
import { APP_ERROR_TEXT, AppErrorBoundary, SCREEN_ERROR_TEXT, ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenPlaceContext, ServicesContext } from './services';
import { testServices } from './testing/testServices';

const app = zorvikSounds();

afterEach(cleanup);

/** The About screen on top of the dashboard, its body drawn by `Body`, inside both boundaries. */
function renderAbout(Body: () => React.ReactNode, descriptorApp: AppDescriptor = app) {
  const navigator = new Navigator(app.homeRoute, { useHistory: false });
  navigator.push('/about');
  const services = testServices({ app: descriptorApp, navigator });
  const descriptor = descriptorApp.screens.find((e) => e.kind === 'about')!.screen;
  const onCaughtError = vi.fn();
  render(
    <ServicesContext.Provider value={services}>
      <AppErrorBoundary theme={app.appTheme}>
        <ScreenPlaceContext.Provider value={{ entry: navigator.top, isTop: true, canPop: true }}>
          <ScreenErrorBoundary>
            <ScreenFrame descriptor={descriptor}>
              <Body />
            </ScreenFrame>
          </ScreenErrorBoundary>
        </ScreenPlaceContext.Provider>
      </AppErrorBoundary>
    </ServicesContext.Provider>,
    { onCaughtError },
  );
  return { navigator, onCaughtError };
}

describe('a screen that throws while it is drawn', () => {
  it('says so inside its own frame, hands the error over once, goes back, and draws afresh on "Try again"', () => {
    let broken = true;
    const Body = () => {
      if (broken) throw new Error('body broken on purpose');
      return <p>About body</p>;
    };
    const { navigator, onCaughtError } = renderAbout(Body);
    expect(screen.getByRole('alert').textContent).toContain(SCREEN_ERROR_TEXT);
    const titleBar = screen.getByRole('banner');
    expect(within(titleBar).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(onCaughtError).toHaveBeenCalledTimes(1);
    expect((onCaughtError.mock.calls[0]![0] as Error).message).toBe('body broken on purpose');

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('About body')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.get().map((e) => e.route)).toEqual([app.homeRoute]);
  });

  it("ends in the app's last boundary when its frame cannot be drawn either", () => {
    let broken = true;
    const BrokenIcon = () => {
      if (broken) throw new Error('title bar broken on purpose');
      return <span>fixed</span>;
    };
    const brokenAction: TitleBarAction = { kind: 'custom', id: 'broken', icon: () => <BrokenIcon />, menuEntry: () => <BrokenIcon /> };
    const withBrokenAbout: AppDescriptor = {
      ...app,
      screens: app.screens.map((e) => (e.kind === 'about' ? { ...e, screen: { ...e.screen, titleBarActions: [brokenAction] } } : e)),
    };
    const { onCaughtError } = renderAbout(() => <p>About body</p>, withBrokenAbout);
    expect(screen.getByRole('alert').textContent).toContain(APP_ERROR_TEXT);
    // The fault drew nothing twice, and is handed over once.
    expect(onCaughtError.mock.calls.map(([error]) => (error as Error).message)).toEqual(['title bar broken on purpose']);

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('About body')).toBeTruthy();
  });
});
