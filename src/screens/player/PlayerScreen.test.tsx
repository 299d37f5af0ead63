// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Activity, Profiler } from 'react';
import { IconButton } from '@mui/material';
import type { AudioPlayerScreenDescriptor, TitleBarAction, Track } from '../../config';
import { audioPlayerScreen } from '../../config/generated/zorvik-sounds';
import { ScreenPlaceContext, ServicesContext } from '../../shell';
import type { AppServices } from '../../shell';
import { testServices } from '../../shell/testing/testServices';
import { AudioTrackSource, PictureExtractor, readOpeningAhead } from '../../audio';
import { pictureAddress } from '../../platform';
import type { EnginePlayer, WorkerLike } from '../../audio';
import { FakeAudio } from '../../audio/testing/fakeAudio';
import { testEngine } from '../../audio/testing/testEngine';
import { PlayerScreen, preloadPlayerScreen } from './PlayerScreen';

/** How often the column was drawn: its artwork card is drawn through this counting part each time. */
const columnDrawn = vi.fn();
vi.mock('./ArtworkArea', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ArtworkArea')>();
  const { createElement } = await import('react');
  return {
    ...actual,
    ArtworkArea: (props: Parameters<typeof actual.ArtworkArea>[0]) => {
      columnDrawn();
      return createElement(actual.ArtworkArea, props);
    },
  };
});

/** Picture searches waiting for the test's answer, by the track whose bytes were sent (the screen's and the media controls'). */
const searches = new Map<string, ((picture: Uint8Array | null) => void)[]>();
const answer = (path: string, picture: Uint8Array | null) =>
  act(() => {
    for (const reply of searches.get(path) ?? []) reply(picture);
    searches.delete(path);
  });

/** The picture worker: it keeps each search until the test answers it. */
class HeldWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  postMessage(message: unknown): void {
    const { id, bytes } = message as { id: number; bytes: Uint8Array };
    const path = new TextDecoder().decode(bytes);
    searches.set(path, [...(searches.get(path) ?? []), (picture) => this.onmessage?.({ data: { id, picture } } as MessageEvent)]);
  }
  terminate(): void {}
}

const descriptor = audioPlayerScreen();
const paths = descriptor.playlist.map((t) => t.path);

const setAsAction: TitleBarAction = {
  kind: 'custom',
  id: 'set-as',
  icon: () => <IconButton aria-label="Set as">R</IconButton>,
  menuEntry: () => null,
};

let services: AppServices;

/** The app's engine over fake audio elements; each asset reads as the bytes of its own name. */
function makeServices(): AppServices {
  const pictures = new PictureExtractor(() => new HeldWorker());
  const artwork = {
    readAsset: async (path: string) => new TextEncoder().encode(path),
    findPicture: (bytes: Uint8Array) => pictures.extract(bytes),
  };
  return testServices({ engine: testEngine({ artwork }).engine, artwork });
}

function show(screenDescriptor: AudioPlayerScreenDescriptor = descriptor, onCommit: () => void = () => {}) {
  const place = { entry: { key: 2, route: screenDescriptor.route }, isTop: true, canPop: true };
  return render(
    <ServicesContext.Provider value={services}>
      <ScreenPlaceContext.Provider value={place}>
        <Profiler id="player" onRender={onCommit}>
          <PlayerScreen descriptor={screenDescriptor} leadingActions={() => [setAsAction]} />
        </Profiler>
      </ScreenPlaceContext.Provider>
    </ServicesContext.Provider>,
  );
}

const player = (): EnginePlayer => services.engine.playerFor(descriptor.route);
const title = () => screen.getByTestId('track-title').textContent;

async function opened() {
  const view = show();
  // The body's code chunk loads on first use, which may take a while on a busy machine.
  await waitFor(() => expect(title()).toBe('Zorvik Sound 7'), { timeout: 5000 });
  // The engine opens the playlist once the screen's first frame is drawn.
  await waitFor(() => expect(player().current.hasValue).toBe(true));
  return view;
}

beforeEach(() => {
  services = makeServices();
  searches.clear();
  FakeAudio.broken.clear();
  FakeAudio.durations.clear();
  FakeAudio.durations.set(paths[0]!, 180);
});

afterEach(async () => {
  // Frames held back by a test that failed before it let them go.
  vi.unstubAllGlobals();
  cleanup();
  for (const p of services.engine.registeredPlayers().values()) await services.engine.release(p);
});

describe('player screen', () => {
  it('releases other players and opens paused on the first track, set-as action first in the title bar', async () => {
    const other = services.engine.playerFor('/another_player');
    await opened();
    expect(services.engine.registeredPlayers().has('/another_player')).toBe(false);
    expect(other.state.value).toBe('stopped');
    expect(screen.getByTestId('track-artist').textContent).toBe('Plumo Apps');
    expect(screen.getByTestId('elapsed').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining').textContent).toBe('-03:00');
    const play = screen.getByRole('button', { name: 'Play' });
    expect(play.dataset.glyph).toBe('play');
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');
    expect(player().playing.value).toBe(false);
    const bar = screen.getByRole('banner');
    const names = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names.indexOf('Set as')).toBeLessThan(names.indexOf('About'));
    expect(names.indexOf('Set as')).toBeGreaterThanOrEqual(0);
  });

  it('drawn ahead, hidden and with nothing of it running, it already shows the first track paused; shown, it opens on that drawing', async () => {
    await preloadPlayerScreen();
    const open = vi.spyOn(player(), 'openPlaylist');
    const place = { entry: { key: 2, route: descriptor.route }, isTop: true, canPop: true };
    const drawn = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <ServicesContext.Provider value={services}>
          <ScreenPlaceContext.Provider value={place}>
            <PlayerScreen descriptor={descriptor} />
          </ScreenPlaceContext.Provider>
        </ServicesContext.Provider>
      </Activity>
    );
    const view = render(drawn('hidden'));
    expect(title()).toBe('Zorvik Sound 7');
    expect(screen.getByTestId('track-artist').textContent).toBe('Plumo Apps');
    expect(screen.getByTestId('elapsed').textContent).toBe('00:00');
    expect(screen.getByRole('button', { name: 'Play', hidden: true })).toBeDefined();
    // Nothing is loading yet, and the ring does not say so: it stands as it will once opened.
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');
    expect(open).not.toHaveBeenCalled();
    expect(player().current.hasValue).toBe(false);

    const drawnTitle = screen.getByTestId('track-title');
    // Frames are drawn when the test says so.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    view.rerender(drawn('visible'));
    expect(screen.getByTestId('track-title')).toBe(drawnTitle);
    // The frame the tap asked for is drawn before the engine opens anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(open).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    columnDrawn.mockClear();
    act(() => frames.splice(0).forEach((draw) => draw(performance.now())));
    await waitFor(() => expect(player().state.value).toBe('paused'));
    expect(open).toHaveBeenCalledOnce();
    expect(title()).toBe('Zorvik Sound 7');
    expect(screen.getByTestId('remaining').textContent).toBe('-03:00');
    // The column is drawn once more, for its loaders; the list's load and the engine's opening on
    // the drawn item draw it no more (the picture's search is still held).
    expect(columnDrawn).toHaveBeenCalledOnce();
  });

  it.each([
    ['play', () => fireEvent.click(screen.getByRole('button', { name: 'Play' })), 'Zorvik Sound 7'],
    ['next', () => fireEvent.click(screen.getByRole('button', { name: 'Next track' })), 'Zorvik Sound 6'],
    ['Space', () => fireEvent.keyDown(document.body, { key: ' ' }), 'Zorvik Sound 7'],
  ])('%s, pressed before the engine has opened the playlist, opens the items shown and plays at once', async (_name, press, playing) => {
    await preloadPlayerScreen();
    const open = vi.spyOn(player(), 'openPlaylist');
    // The screen's first frame, after which the engine would open its playlist, is held back.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    show();
    expect(open).not.toHaveBeenCalled();
    act(press);
    expect(open).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeDefined());
    expect(title()).toBe(playing);
    vi.unstubAllGlobals();
    // The list's own load once the frame is drawn keeps what plays.
    act(() => frames.splice(0).forEach((draw) => draw(performance.now())));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(open).toHaveBeenCalledOnce();
    expect([title(), player().playing.value]).toEqual([playing, true]);
  });

  it('entered again while a track plays, it shows that track at once and opens nothing', async () => {
    const first = await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Zorvik Sound 6'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeDefined());
    first.unmount();
    expect(player().playing.value).toBe(true);
    const open = vi.spyOn(player(), 'openPlaylist');
    show();
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeDefined();
    expect(title()).toBe('Zorvik Sound 6');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(open).not.toHaveBeenCalled();
    expect(player().current.value?.index).toBe(1);
  });

  it('a failed next shows the notice and one retry skips the broken track; a failed row shows its own notice', async () => {
    FakeAudio.broken.add(paths[1]!);
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    expect(await screen.findByText('An error has occurred while loading audio')).toBeDefined();
    await waitFor(() => expect(title()).toBe('Zorvik Sound 5'));

    fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
    const rows = within(await screen.findByRole('list', { name: 'Tracks' })).getAllByRole('button');
    fireEvent.click(rows[1]!);
    // Notices show one at a time: this one follows the first after its two seconds.
    expect(await screen.findByText('An error has occurred while trying to play audio', {}, { timeout: 5000 })).toBeDefined();
    expect(player().current.value).toBeNull();
  });

  it('lists the playlist as "title - artist", marks the current row and plays a tapped row', async () => {
    await opened();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getByTestId('track-list-panel').dataset.status).toBe('completed'));
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('list', { name: 'Tracks' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `Zorvik Sound ${n} - Plumo Apps`));
    expect(rows[0]!.getAttribute('aria-current')).toBe('true');
    fireEvent.click(rows[4]!);
    await waitFor(() => expect(title()).toBe('Zorvik Sound 3'));
    expect(within(list).getAllByRole('button')[4]!.getAttribute('aria-current')).toBe('true');
    // The panel's frames style it in place: a style rule per frame would have the page styled again each time.
    // (A click on the toggle focuses it, as a pointer's press does, before the panel closes.)
    await act(async () => toggle.focus());
    const styleLength = () => [...document.querySelectorAll('style')].reduce((sum, style) => sum + (style.textContent?.length ?? 0), 0);
    const stylesOpen = styleLength();
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getByTestId('track-list-panel').dataset.status).toBe('dismissed'));
    expect(styleLength()).toBe(stylesOpen);
  });

  it('draws a picture only for the current track: a late one of an earlier track changes nothing', async () => {
    await opened();
    await waitFor(() => expect(searches.has(paths[0]!)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Zorvik Sound 6'));
    await waitFor(() => expect(searches.has(paths[1]!)).toBe(true));
    // The earlier track's picture arrives while the current one is still being searched.
    answer(paths[0]!, new Uint8Array([0xff, 0xd8, 1]));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('artwork-picture')).toBeNull();
    answer(paths[1]!, new Uint8Array([0xff, 0xd8, 2]));
    expect(await screen.findByTestId('artwork-picture')).toHaveProperty('dataset.track', paths[1]);

    // The next track has no picture: the placeholder shows as soon as its search starts.
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(searches.has(paths[2]!)).toBe(true));
    expect(screen.queryByTestId('artwork-picture')).toBeNull();
    answer(paths[2]!, null);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('artwork-picture')).toBeNull();
  });

  it("draws a new track's picture in the same pass as its title: the one read ahead, else the search's placeholder", async () => {
    // The shipped clips' pictures are files of their own, read and held ahead either side.
    const pictureFile = (path: string) => `${path}.jpg`;
    const artwork = {
      readAsset: async (path: string) => new TextEncoder().encode(path),
      findPicture: async () => null,
      shippedPictureOf: pictureFile,
      decodeAhead: (picture: Uint8Array) => ({ decoded: Promise.resolve(), letGo: pictureAddress(picture).release }),
    };
    services = testServices({ engine: testEngine({ artwork }).engine, artwork });
    const drawn: string[] = [];
    const picture = () => screen.queryByTestId('artwork-picture')?.dataset.track;
    show(descriptor, () => drawn.push(`${screen.queryByTestId('track-title')?.textContent} ${picture()}`));
    await waitFor(() => expect(picture()).toBe(paths[0]), { timeout: 5000 });
    // The neighbours' pictures are read once the current one is.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    drawn.length = 0;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next track' })));
    // Every frame from the first after the press shows the new title with its own picture.
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn)).toEqual(new Set([`Zorvik Sound 6 ${paths[1]}`]));
    expect(screen.getByAltText('Track artwork').getAttribute('src')).toMatch(/^blob:/);

    // A track further on, whose picture was not read ahead: its title comes with the placeholder
    // of the search, never with the picture of the track before.
    drawn.length = 0;
    await act(() => player().playAtIndex(4));
    const withTitle = drawn.filter((commit) => commit.startsWith('Zorvik Sound 3 '));
    expect(withTitle.length).toBeGreaterThan(0);
    for (const commit of withTitle) expect(['Zorvik Sound 3 undefined', `Zorvik Sound 3 ${paths[4]}`]).toContain(commit);
  });

  it("opens with the first track's picture read ahead in its first frame, and the time left blank until the length is known", async () => {
    const artwork = {
      readAsset: async (path: string) => new TextEncoder().encode(path),
      findPicture: async () => null,
      shippedPictureOf: (path: string) => `${path}.webp`,
      decodeAhead: (picture: Uint8Array) => ({ decoded: Promise.resolve(), letGo: pictureAddress(picture).release }),
    };
    services = testServices({ engine: testEngine({ artwork }).engine, artwork });
    await readOpeningAhead(new AudioTrackSource(descriptor.playlist).tracks(), artwork);
    const drawn = new Set<string>();
    const shown = (id: string) => screen.queryByTestId(id)?.textContent;
    show(descriptor, () => {
      if (shown('track-title')) drawn.add(`${screen.queryByTestId('artwork-picture')?.dataset.track} ${shown('remaining')}`);
    });
    await waitFor(() => expect(shown('remaining')).toBe('-03:00'), { timeout: 5000 });
    expect(drawn).toEqual(new Set([`${paths[0]} `, `${paths[0]} -03:00`]));
  });

  it('offers eight speeds and shows the engine speed after a pick', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(entries.some((e) => e.classList.contains('Mui-selected'))).toBe(false);
    fireEvent.click(entries[7]!);
    expect(await screen.findByRole('button', { name: '2.0x' })).toBeDefined();
    expect(player().speed.value).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '2.0x' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('0.25x'));
    expect(await screen.findByRole('button', { name: '0.25x' })).toBeDefined();
  });

  it('shows a failed list in its card, spinning ring and empty texts, and "Try again" loads again', async () => {
    // A track of a kind the catalogue does not know fails the list; the list is mended before "Try again".
    const playlist: Track[] = [{ sourceKind: 'AudioSourceType.file', path: 'x', metadata: {} }];
    vi.spyOn(console, 'debug').mockImplementation(() => {}); // the error's text goes to the debug log
    show({ ...descriptor, playlist });
    const card = await screen.findByRole('alertdialog');
    expect(within(card).getByText('Error')).toBeDefined();
    expect(card.textContent).toContain('There was an error while trying to open audio tracks.');
    expect(title()).toBe('');
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    expect((screen.getByRole('button', { name: 'Track list' }) as HTMLButtonElement).disabled).toBe(true);
    playlist.splice(0, 1, ...descriptor.playlist);
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(title()).toBe('Zorvik Sound 7'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an empty playlist shows "No audio tracks found"', async () => {
    show({ ...descriptor, route: descriptor.route, playlist: [] });
    const card = await screen.findByRole('alertdialog');
    expect(within(card).getByText('No audio tracks found')).toBeDefined();
    expect(card.textContent).toContain('No audio tracks have been added yet. Please, contact the developer.');
  });

  it('space plays and pauses, the arrows seek by 5 s', async () => {
    await opened();
    fireEvent.keyDown(document.body, { key: ' ' });
    await waitFor(() => expect(player().playing.value).toBe(true));
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    expect(player().position.value).toBe(5000);
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    expect(player().position.value).toBe(0);
    fireEvent.keyDown(document.body, { key: ' ' });
    await waitFor(() => expect(player().playing.value).toBe(false));
  });

  it('sleep timer: "Ok" before any pick starts nothing; a second sheet starts at zero but reuses the pick', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('presentation');
    expect(
      within(sheet)
        .getAllByRole('spinbutton')
        .map((w) => w.getAttribute('aria-valuenow')),
    ).toEqual(['0', '0', '0']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('spinbutton')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeDefined();

    fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    const seconds = await screen.findByRole('spinbutton', { name: 'Seconds' });
    fireEvent.keyDown(seconds, { key: 'ArrowDown' });
    fireEvent.keyDown(seconds, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    const running = await screen.findByRole('button', { name: /^1 min : [12] sec$/ });
    fireEvent.click(running);
    fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    const wheels = await screen.findAllByRole('spinbutton');
    expect(wheels.map((w) => w.getAttribute('aria-valuenow'))).toEqual(['0', '0', '0']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: /^1 min : [12] sec$/ })).toBeDefined();
  });

  it.each([
    ['nothing was picked before', null],
    ['an earlier pick was 2 s', 2],
  ])('sleep timer: "Ok" tapped while the wheels still settle uses the duration they show (%s)', async (_, earlier) => {
    await opened();
    const sheet = async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
      return {
        minutes: await screen.findByRole('spinbutton', { name: 'Minutes' }),
        seconds: screen.getByRole('spinbutton', { name: 'Seconds' }),
      };
    };
    if (earlier !== null) {
      const { seconds } = await sheet();
      for (let i = 0; i < earlier; i++) fireEvent.keyDown(seconds, { key: 'ArrowDown' });
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      fireEvent.click(await screen.findByRole('button', { name: /^0 min : [12] sec$/ }));
      await waitFor(() => expect(screen.queryByRole('spinbutton')).toBeNull());
    }
    const { minutes, seconds } = await sheet();
    // The minutes wheel was flicked to 3 and has just scrolled; the seconds wheel stands on 7, its
    // scroll event not yet delivered. "Ok" comes before either has rested.
    minutes.scrollTop = 3 * 36;
    fireEvent.scroll(minutes);
    seconds.scrollTop = 7 * 36;
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: /^3 min : [67] sec$/ })).toBeDefined();
  });
});
