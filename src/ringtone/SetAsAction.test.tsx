// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPopups } from '../shell';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MenuList } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { NowPlaying, PlayableTrack } from '../audio';
import { audioPlayerScreen, playerTheme } from '../config/generated/zorvik-sounds';
import type { TitleBarAction } from '../config';
import { ReplayStream } from '../lib';
import { MemoryTemporaryFiles } from '../platform';
import type { RingtoneMethod } from '../platform';
import { NoticeQueue, NoticesProvider, ServicesContext, TitleBarToolbar, muiThemeFor } from '../shell';
import { testServices } from '../shell/testing/testServices';
import { buildSetAsAction } from './SetAsAction';
import type { SetAsServices } from './setAsFlow';

/**
 * The two tracks differ only in their file name, so the path a channel call receives tells which
 * of them was set.
 */
const A = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3';
const B = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468880412.mp3';

const nowPlaying = (path: string): NowPlaying => {
  const track: PlayableTrack = { path, kind: 'asset', cacheable: false, info: { id: path } };
  return { track, durationMs: 1000, index: 0, hasNext: true, queue: { tracks: [track], index: 0 } };
};

/**
 * Builds a fresh player, fake platform and notice queue for each test. At the default level 29 a
 * request goes through to the channel; the version dialog test passes 28 to be refused.
 */
function setup(sdkLevel = 29) {
  // The action keeps this player object and not a track, so a test can emit another track after
  // the action is built.
  const player = { current: new ReplayStream<NowPlaying | null>(nowPlaying(A)) };
  const calls: { method: RingtoneMethod; path: string }[] = [];
  // Makes the fake for one channel method: it records the method with the path it was given, then
  // reports success. `calls` therefore lists the requests of all three methods in the order they
  // arrived.
  const answer =
    (method: RingtoneMethod) =>
    async ({ path }: { path: string }) => {
      calls.push({ method, path });
      return { value: 'success' };
    };
  const services: SetAsServices = {
    // The release text is "9" at either level. Setting a notification succeeds at 29 and is
    // refused at 28 with the same text, so it is the level that decides; the text only shows up in
    // the dialog's message.
    androidVersion: async () => ({ sdkLevel, release: '9' }),
    channel: { setRingtone: answer('setRingtone'), setNotification: answer('setNotification'), setAlarm: answer('setAlarm') },
    files: new MemoryTemporaryFiles(),
    readAsset: async () => new Uint8Array([1, 2, 3]),
    // The tracks here are assets, whose bytes come from readAsset, so a request that went to the
    // network instead would be rejected.
    fetch: () => Promise.reject(new Error('no network in this test')),
    log: vi.fn(),
  };
  const notices = new NoticeQueue();
  const appServices = testServices();
  const { navigator } = appServices;
  // The controls need all three providers: the services for the navigator's back handlers, the
  // player's theme for the icon size and colour, and the queue for the notices that the tests
  // read.
  const wrap = (element: ReactElement) => (
    <ServicesContext.Provider value={appServices}>
      <ThemeProvider theme={muiThemeFor(playerTheme())}>
        <NoticesProvider queue={notices}>{element}</NoticesProvider>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
  const show = (element: ReactElement) => {
    const view = render(wrap(element));
    // Redraws through the same wrapper, so React finds the same tree above the element and keeps
    // the state of the components in it. The test of the open menu rests on this.
    return { ...view, redraw: (next: ReactElement) => view.rerender(wrap(next)) };
  };
  // Reads the queue at the moment of the call, so waitFor can call it repeatedly until a notice
  // arrives.
  const noticeTexts = () => notices.queue.get().map((n) => n.text);
  return { player, services, calls, show, noticeTexts, navigator };
}

/**
 * Only a custom action has `icon` and `menuEntry`, so the check narrows the type and fails loudly
 * for another kind. The icon form has no overflow menu to close, hence the empty closeMenu.
 */
const iconForm = (action: TitleBarAction) => {
  if (action.kind !== 'custom') throw new Error('the set-as action is a custom action');
  return <>{action.icon({ closeMenu: () => {} })}</>;
};

const entryForm = (action: TitleBarAction, closeMenu: () => void) => {
  if (action.kind !== 'custom') throw new Error('the set-as action is a custom action');
  // The MenuList stands in for the overflow menu around the entry. It has the role "menu" itself,
  // which matters to queries made once the list of kinds is open too.
  return <MenuList>{action.menuEntry({ closeMenu })}</MenuList>;
};

/** The player's title bar with the set-as action first, as the frame draws it. */
const titleBar = (action: TitleBarAction) => (
  <TitleBarToolbar
    descriptor={{ ...audioPlayerScreen(), titleBarActions: [action, { kind: 'about' }] }}
    theme={playerTheme()}
    leading="back"
    onBack={() => {}}
  />
);

const glyphOf = (element: HTMLElement) => element.querySelector('[data-codepoint]')?.getAttribute('data-codepoint');
/**
 * Takes the label element's text alone, so that the content of the glyph before it does not get
 * into the comparison.
 */
const labelOf = (item: HTMLElement) => item.querySelector('.MuiListItemText-root')?.textContent;

// The pop-ups' code is fetched ahead, as the app does once its first screen is drawn.
beforeAll(preloadPopups);
afterEach(cleanup);

describe('the set-as action by its switches', () => {
  // Ringtone comes first in each case, and the switches only add entries after it. Both switches
  // off is tested apart, since it draws a different component.
  it.each([
    {
      notification: true,
      alarm: true,
      entries: ['Set as ringtone', 'Set as notification', 'Set as alarm'],
      glyphs: ['e916', 'e044', 'e58e'],
    },
    { notification: true, alarm: false, entries: ['Set as ringtone', 'Set as notification'], glyphs: ['e916', 'e044'] },
    { notification: false, alarm: true, entries: ['Set as ringtone', 'Set as alarm'], glyphs: ['e916', 'e58e'] },
  ])('notification $notification, alarm $alarm: a menu button (0xE016) listing $entries', ({ notification, alarm, entries, glyphs }) => {
    const { player, services, show } = setup();
    show(iconForm(buildSetAsAction(player, notification, alarm, services)));
    const button = screen.getByRole('button', { name: 'Set as...' });
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(glyphOf(button)).toBe('e016');
    fireEvent.click(button);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map(labelOf)).toEqual(entries);
    expect(items.map(glyphOf)).toEqual(glyphs);
  });

  it('with both switches off: a single button (0xE916) that sets the ringtone at once', async () => {
    const { player, services, show, calls, noticeTexts } = setup();
    show(iconForm(buildSetAsAction(player, false, false, services)));
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    const button = screen.getByRole('button', { name: 'Set as ringtone' });
    expect(button.getAttribute('aria-haspopup')).toBeNull();
    expect(glyphOf(button)).toBe('e916');
    fireEvent.click(button);
    // The click does not wait for the request, so the test waits for the notice.
    await waitFor(() => expect(noticeTexts()).toEqual(['Ringtone set']));
    expect(calls).toEqual([{ method: 'setRingtone', path: '/tmp/file_1620468872365.mp3' }]);
  });

  it('the overflow form of the menu variant is "Set as..." opening the same list; the entry itself sets nothing', async () => {
    const { player, services, show, calls, noticeTexts } = setup();
    const closeMenu = vi.fn();
    show(entryForm(buildSetAsAction(player, false, true, services), closeMenu));
    const entry = screen.getByRole('menuitem', { name: 'Set as...' });
    fireEvent.click(entry);
    // Opening the list only sets its anchor; a request starts when a kind is picked.
    expect(calls).toEqual([]);
    // The surrounding MenuList counts as a menu as well. The opened list comes later in the
    // document, so the last match is the one wanted.
    const list = screen.getAllByRole('menu').at(-1)!;
    expect(within(list).getAllByRole('menuitem').map(labelOf)).toEqual(['Set as ringtone', 'Set as alarm']);
    expect(within(list).getAllByRole('menuitem').map(glyphOf)).toEqual(['e916', 'e58e']);
    fireEvent.click(within(list).getByRole('menuitem', { name: 'Set as alarm' }));
    // One call after two clicks: opening the list leaves the overflow menu open, and the pick
    // closes it.
    expect(closeMenu).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(noticeTexts()).toEqual(['Alarm set']));
    expect(calls.map((c) => c.method)).toEqual(['setAlarm']);
  });

  it('the overflow form of the single variant is "Set as ringtone"', async () => {
    const { player, services, show, calls } = setup();
    const closeMenu = vi.fn();
    show(entryForm(buildSetAsAction(player, false, false, services), closeMenu));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // Needs no waiting, because the entry calls closeMenu before it starts the request.
    expect(closeMenu).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['setRingtone']));
  });

  it('keeps its menu open while the title bar is rebuilt with a newly built action', async () => {
    const { player, services, show } = setup();
    const view = show(titleBar(buildSetAsAction(player, true, true, services)));
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getByRole('menu')).toBeDefined();
    // The second action has new `icon` functions, but they return the same SetAsMenuButton
    // component. React therefore keeps its anchor state; a component type created per build would
    // be mounted anew and the menu would close.
    view.redraw(titleBar(buildSetAsAction(player, true, true, services)));
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map(labelOf)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });
});

describe('using the set-as action', () => {
  it('acts on the track loaded when it is used, not when the title bar was built', async () => {
    const { player, services, show, calls, noticeTexts } = setup();
    show(iconForm(buildSetAsAction(player, true, true, services)));
    // Track B arrives after the button is drawn and before it is used. A track captured at build
    // time would give the path of A below.
    player.current.emit(nowPlaying(B));
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    await waitFor(() => expect(noticeTexts()).toEqual(['Notification set']));
    expect(calls).toEqual([{ method: 'setNotification', path: '/tmp/file_1620468880412.mp3' }]);
  });

  it('on Android 9 shows the version dialog, which "OK" and the back press close', async () => {
    const { player, services, show, calls, navigator } = setup(28);
    show(iconForm(buildSetAsAction(player, true, true, services)));
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
      // The dialog appears only after the asynchronous version query, so it is awaited with
      // findByRole instead of being looked up at once.
      return screen.findByRole('dialog', { name: 'Incompatible Android version' });
    };
    const dialog = await open();
    expect(within(dialog).getByText('To set audio as notification, Android version 10 or newer is required.')).toBeTruthy();
    expect(within(dialog).getByText('This device is running Android 9.')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Waits until the first dialog has left the document, so that the second open() cannot find
    // the old one.
    await waitFor(() => expect(document.querySelector('[data-set-as-dialog]')).toBeNull());

    await open();
    // Reaches the dialog through the back handler it gets from the services' navigator, the same
    // one that setup() returns.
    navigator.back();
    await waitFor(() => expect(document.querySelector('[data-set-as-dialog]')).toBeNull());
    // Checked after both rounds: neither the refusal nor either way of closing the dialog reaches
    // the channel.
    expect(calls).toEqual([]);
  });
});
