// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuItem } from '@mui/material';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { preloadPopups } from './popups';
import { findScreen, zorvikSounds } from '../config';
import type { AppTheme, ScreenDescriptor, TitleBarAction, TitleBarActionProps } from '../config';
import { NavigationCoordinator } from './navigationCoordinator';
import { Navigator } from './navigator';
import { ScreenFrame } from './ScreenFrame';
import { ScreenPlaceContext, ServicesContext } from './services';
import type { BannerSource } from './services';
import { testServices } from './testing/testServices';

const app = zorvikSounds();
const about = findScreen(app, '/about')!;
const customPage = app.screens.find((e) => e.kind === 'customPage')!.screen;
const dashboard = findScreen(app, app.homeRoute)!;
const player = app.screens.find((e) => e.kind === 'audioPlayer')!.screen;

// The pop-ups' code is fetched ahead, as the app does once its first screen is drawn.
beforeAll(preloadPopups);
afterEach(cleanup);

/** Draws one frame as the top screen of a stack of `depth` screens. */
function renderFrame(descriptor: ScreenDescriptor, options: { depth?: number; banners?: BannerSource; appTheme?: AppTheme } = {}) {
  const navigator = new Navigator(app.homeRoute, { useHistory: false });
  for (let i = 1; i < (options.depth ?? 1); i++) navigator.push(descriptor.route);
  const maybeShowPrompt = vi.fn();
  const services = testServices({
    app: options.appTheme ? { ...app, appTheme: options.appTheme } : app,
    coordinator: new NavigationCoordinator(),
    navigator,
    banners: options.banners ?? { bannerFor: () => null },
    ratePrompt: { maybeShowPrompt },
  });
  const place = { entry: navigator.top, isTop: true, canPop: navigator.canPop() };
  const tree = (body: string) => (
    <ServicesContext.Provider value={services}>
      <ScreenPlaceContext.Provider value={place}>
        <ScreenFrame descriptor={descriptor}>
          <p>{body}</p>
        </ScreenFrame>
      </ScreenPlaceContext.Provider>
    </ServicesContext.Provider>
  );
  const view = render(tree('body'));
  return { ...view, navigator, maybeShowPrompt, rebuild: (body: string) => view.rerender(tree(body)) };
}

const customAction = (id: string, onChoose: (id: string) => void): TitleBarAction => ({
  kind: 'custom',
  id,
  icon: () => (
    <IconButton aria-label={id} onClick={() => onChoose(id)}>
      <span />
    </IconButton>
  ),
  menuEntry: ({ closeMenu }: TitleBarActionProps) => (
    <MenuItem
      onClick={() => {
        closeMenu();
        onChoose(id);
      }}
    >
      {id}
    </MenuItem>
  ),
});

const titleBar = () => screen.getByRole('banner');

describe('the title bar', () => {
  it.each<[string, number, boolean]>([
    ['none', 2, false],
    ['none', 1, false],
    ['null', 2, true],
    ['null', 1, false],
    ['backButton', 2, true],
    ['backButton', 1, false],
    ['anything else', 2, true],
  ])('navigation button "%s" with %i screen(s) on the stack: back button %s', (navigationButton, depth, shown) => {
    renderFrame({ ...about, navigationButton }, { depth });
    expect(within(titleBar()).queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('closes the screen with its back button', () => {
    const { navigator } = renderFrame(customPage, { depth: 2 });
    fireEvent.click(within(titleBar()).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.get()).toHaveLength(1);
  });

  it('shows the menu button for "drawer"', () => {
    renderFrame({ ...about, navigationButton: 'drawer' }, { depth: 2 });
    expect(within(titleBar()).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(within(titleBar()).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the title as the heading', () => {
    renderFrame(customPage);
    expect(within(titleBar()).getByRole('heading', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('shows up to three actions as icons, in order, without an overflow menu', () => {
    const chosen: string[] = [];
    const actions = ['one', 'two', 'three'].map((id) => customAction(id, (x) => chosen.push(x)));
    renderFrame({ ...about, titleBarActions: actions });
    const buttons = within(titleBar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['one', 'two', 'three']);
  });

  it('with four or more actions shows the first two as icons and the others in the overflow menu', () => {
    const chosen: string[] = [];
    const actions = ['one', 'two', 'three', 'four'].map((id) => customAction(id, (x) => chosen.push(x)));
    renderFrame({ ...about, titleBarActions: [...actions, { kind: 'about' }] });
    const buttons = within(titleBar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['one', 'two', 'More options']);

    fireEvent.click(within(titleBar()).getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['three', 'four', 'About']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'four' }));
    expect(chosen).toEqual(['four']);
  });

  it('pushes "/about" straight on the navigator from the About icon, also over an About screen', () => {
    const { navigator } = renderFrame(about, { depth: 2 });
    fireEvent.click(within(titleBar()).getByRole('button', { name: 'About' }));
    expect(navigator.stack.get().map((e) => e.route)).toEqual([app.homeRoute, '/about', '/about']);
  });

  it('pushes "/about" from the About entry of the overflow menu', () => {
    const actions = ['one', 'two', 'three'].map((id) => customAction(id, () => {}));
    const { navigator } = renderFrame({ ...customPage, titleBarActions: [...actions, { kind: 'about' }] });
    fireEvent.click(within(titleBar()).getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(navigator.top.route).toBe('/about');
  });

  it.each<[string, ScreenDescriptor, string, number]>([
    ['the About screen (app theme)', about, 'Back', 20],
    ['the privacy page (its theme keeps the app icons)', customPage, 'Back', 20],
    ['the player', player, 'Back', 34],
    ['a player-themed screen with a drawer', { ...player, navigationButton: 'drawer' }, 'Open navigation menu', 34],
  ])(
    "%s: the leading and action icons take the title bar's icon size; the About glyph keeps its own 24",
    (_, descriptor, leading, size) => {
      renderFrame({ ...descriptor, titleBarActions: [{ kind: 'search' }, { kind: 'about' }] }, { depth: 2 });
      const glyphSize = (name: string) =>
        within(titleBar()).getByRole('button', { name }).querySelector<HTMLElement>('[data-codepoint]')!.style.fontSize;
      expect([leading, 'Search', 'About'].map(glyphSize)).toEqual([`${size}px`, `${size}px`, '24px']);
    },
  );

  it('draws a search bar only on a screen whose title bar offers the search, and opens it from there', async () => {
    renderFrame(about);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    cleanup();
    renderFrame({ ...about, titleBarActions: [{ kind: 'search' }, { kind: 'about' }] });
    const bar = await screen.findByTestId('search-bar');
    expect(bar.dataset.state).toBe('closed');
    fireEvent.click(within(titleBar()).getByRole('button', { name: 'Search' }));
    expect(bar.dataset.state).toBe('open');
  });

  it.each([
    ['opaque', 0xff161f1d, true],
    ['translucent', 0x80161f1d, false],
  ])('has the theme elevation only when its colour is opaque (%s)', (_case, backgroundColor, elevated) => {
    const theme: AppTheme = { ...app.appTheme, titleBar: { ...app.appTheme.titleBar, backgroundColor } };
    renderFrame(about, { appTheme: theme });
    expect(titleBar().className.includes('MuiPaper-elevation4')).toBe(elevated);
    expect(titleBar().className.includes('MuiPaper-elevation0')).toBe(!elevated);
  });
});

describe('the frame', () => {
  it('paints the background image over the theme colour, covering the screen, when the screen has one', () => {
    renderFrame(dashboard);
    const background = getComputedStyle(screen.getByTestId('screen-background'));
    expect(background.backgroundImage).toContain('downloaded_assets/file_1620463805248.jpg');
    expect(background.backgroundSize).toBe('cover');
    expect(background.backgroundColor).toBe('rgb(35, 56, 48)');
    cleanup();
    renderFrame(about);
    expect(getComputedStyle(screen.getByTestId('screen-background')).backgroundImage).toBe('none');
  });

  it('shows the banner the banner manager gives, and none for a screen without banners', () => {
    const banners: BannerSource = { bannerFor: (s) => <div data-testid="banner">ad for {s.route}</div> };
    renderFrame(customPage, { banners });
    expect(screen.getByTestId('banner-slot').textContent).toBe(`ad for ${customPage.route}`);
    cleanup();
    renderFrame(about, { banners });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    cleanup();
    renderFrame(customPage);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('gives the rate prompt its chance after the frame is drawn, on every build', async () => {
    const drawn = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const { maybeShowPrompt, rebuild } = renderFrame(customPage);
    expect(maybeShowPrompt).not.toHaveBeenCalled();
    await drawn();
    expect(maybeShowPrompt).toHaveBeenCalledTimes(1);
    rebuild('new body');
    await drawn();
    expect(maybeShowPrompt).toHaveBeenCalledTimes(2);
  });
});
