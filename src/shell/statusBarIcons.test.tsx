// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findScreen, zorvikSounds } from '../config';
import type { ScreenDescriptor } from '../config';
import { Navigator } from './navigator';
import { FrameScaffold } from './ScreenFrame';
import { ScreenPlaceContext, ServicesContext } from './services';
import { testServices } from './testing/testServices';

const statusBar = vi.hoisted(() => ({ setStatusBarIcons: vi.fn() }));
vi.mock('../platform', async (original) => ({ ...(await original<typeof import('../platform')>()), ...statusBar }));

const app = zorvikSounds();
const screenOf = (kind: string) => app.screens.find((e) => e.kind === kind)!.screen;

afterEach(cleanup);

function draw(descriptor: ScreenDescriptor, isTop: boolean) {
  const navigator = new Navigator(app.homeRoute, { useHistory: false });
  const services = testServices({ app, navigator });
  const tree = (top: boolean) => (
    <ServicesContext.Provider value={services}>
      <ScreenPlaceContext.Provider value={{ entry: navigator.top, isTop: top, canPop: false }}>
        <FrameScaffold descriptor={descriptor}>{() => <p>body</p>}</FrameScaffold>
      </ScreenPlaceContext.Provider>
    </ServicesContext.Provider>
  );
  const view = render(tree(isTop));
  return (top: boolean) => view.rerender(tree(top));
}

describe('status-bar icons', () => {
  it.each([
    ['the dashboard', screenOf('dashboard'), 'light'],
    ['the player', screenOf('audioPlayer'), 'light'],
    ['About', findScreen(app, '/about')!, 'dark'],
    ['the privacy page', screenOf('customPage'), 'dark'],
  ])("follow the title bar's brightness of %s", (_name, descriptor, brightness) => {
    statusBar.setStatusBarIcons.mockClear();
    draw(descriptor, true);
    expect(statusBar.setStatusBarIcons.mock.calls).toEqual([[brightness]]);
  });

  it('are set by the top screen only, again when a covered screen comes back on top', () => {
    statusBar.setStatusBarIcons.mockClear();
    const place = draw(screenOf('dashboard'), false);
    expect(statusBar.setStatusBarIcons).not.toHaveBeenCalled();
    place(true);
    place(false);
    place(true);
    expect(statusBar.setStatusBarIcons.mock.calls).toEqual([['light'], ['light']]);
  });
});
