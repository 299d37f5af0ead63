// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { zorvikSounds } from '../../config';
import type { ScreenDescriptor } from '../../config';
import { Navigator } from '../navigator';
import { renderInScreen } from '../testing/renderInScreen';
import { DrawerState } from './drawerState';
import { NavigationDrawer } from './NavigationDrawer';

const app = zorvikSounds();
const CUSTOM = app.screens.find((e) => e.kind === 'customPage')!.screen;
const routesOf = (navigator: Navigator) => navigator.stack.get().map((e) => e.route);

afterEach(cleanup);

describe('DrawerState', () => {
  it.each([
    ['open', true, ['/a', '/b', '/c'], ['/a', '/b']],
    ['closed', false, ['/a', '/c'], ['/a']],
  ])('with the drawer %s, pop-then-push and pop treat the drawer as the top entry', (_name, open, afterPopAndPush, afterPop) => {
    for (const op of ['popAndPush', 'pop'] as const) {
      const navigator = new Navigator('/a', { useHistory: false });
      navigator.push('/b');
      const drawer = new DrawerState();
      if (open) drawer.openDrawer();
      const inside = drawer.navigatorFor(navigator);
      if (op === 'popAndPush') inside.popAndPush('/c');
      else inside.pop();
      expect(routesOf(navigator)).toEqual(op === 'popAndPush' ? afterPopAndPush : afterPop);
      expect(drawer.isOpen).toBe(false);
    }
  });
});

function setUp() {
  const drawer = new DrawerState();
  const harness = renderInScreen(<NavigationDrawer state={drawer} theme={app.appTheme} />);
  const seen: ScreenDescriptor[] = [];
  harness.coordinator.listeners.push({ interceptNavigation: () => false, onNavigation: (target) => seen.push(target) });
  act(() => drawer.openDrawer());
  const panel = screen.getByRole('dialog', { name: 'Navigation drawer' });
  return { drawer, ...harness, seen, panel };
}

describe('the navigation drawer', () => {
  it('shows the header, the configured rows and dividers, a thin line and the About row', () => {
    const { panel } = setUp();
    expect(within(panel).getByRole('heading', { name: 'Header Title' })).toBeTruthy();
    const rows = [...panel.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator' ? '—' : el.querySelector('.MuiListItemText-root')?.textContent,
    );
    expect(rows).toEqual(['Zorvik Sounds', '—', 'Zorvik Sounds', 'Privacy Policy', '—', 'About']);
    const icons = [...panel.querySelectorAll('[data-codepoint]')].map((el) => el.getAttribute('data-codepoint'));
    expect(icons).toEqual(['f00a', 'f001', 'f1c9', 'e7da']);
  });

  it('closes itself and opens a screen row through the coordinator on top of the current screen', async () => {
    const { drawer, navigator, seen } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(routesOf(navigator)).toEqual([app.homeRoute]);
    await waitFor(() => expect(routesOf(navigator)).toEqual([app.homeRoute, CUSTOM.route]));
    expect(seen).toEqual([CUSTOM]);
    expect(drawer.isOpen).toBe(false);
  });

  it('closes itself and pushes "/about" at once, without the listeners', async () => {
    const { drawer, navigator, seen } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(routesOf(navigator)).toEqual([app.homeRoute, '/about']);
    expect(drawer.isOpen).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
  });

  it('takes a back press while open', () => {
    const { drawer, navigator } = setUp();
    navigator.push(CUSTOM.route);
    act(() => navigator.back());
    expect(drawer.isOpen).toBe(false);
    expect(routesOf(navigator)).toEqual([app.homeRoute, CUSTOM.route]);
  });
});
