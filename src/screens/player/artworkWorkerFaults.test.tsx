// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { audioPlayerScreen } from '../../config/generated/zorvik-sounds';
import { ScreenPlaceContext, ServicesContext } from '../../shell';
import type { AppServices } from '../../shell';
import { testServices } from '../../shell/testing/testServices';
import { PICTURE_SEARCH_LIMIT_MS, PictureExtractor } from '../../audio';
import type { ArtworkSources } from '../../audio';
import { FakeAudio } from '../../audio/testing/fakeAudio';
import { testEngine } from '../../audio/testing/testEngine';
import { PlayerScreen } from './PlayerScreen';

// The player screen with the app's own picture search, over a worker that misbehaves: whatever the
// worker does, the placeholder stays, playback goes on, and the next track's search runs on a new
// worker.

type Behaviour = 'throws' | 'never answers' | 'answers garbage' | 'answers a picture';

/**
 * A stand-in for the picture worker, doing what the test says at the time of each request. The
 * search keeps one worker for as long as it behaves: `lastAsked` is the one that took the latest
 * request.
 */
class ScriptedWorker {
  static behaviour: Behaviour = 'answers a picture';
  static lastAsked: ScriptedWorker | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;

  postMessage(message: { id: number }): void {
    ScriptedWorker.lastAsked = this;
    const behaviour = ScriptedWorker.behaviour;
    queueMicrotask(() => {
      if (this.terminated) return;
      if (behaviour === 'throws') this.onerror?.({ preventDefault: () => {}, message: 'worker failed' } as unknown as ErrorEvent);
      else if (behaviour === 'answers garbage') this.onmessage?.({ data: { id: 'x', picture: 'not bytes' } } as MessageEvent);
      else if (behaviour === 'answers a picture')
        this.onmessage?.({ data: { id: message.id, picture: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) } } as MessageEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const descriptor = audioPlayerScreen();
let services: AppServices;

/** The shipped clips, read from the public folder, and the picture search over the scripted worker. */
function makeServices(): AppServices {
  const pictures = new PictureExtractor(() => new ScriptedWorker());
  const artwork: ArtworkSources = {
    readAsset: async (path) => new Uint8Array(readFileSync(`apps/zorvik-sounds/public/${path}`)),
    findPicture: (bytes) => pictures.extract(bytes),
  };
  return testServices({ engine: testEngine({ artwork }).engine, artwork });
}

function show() {
  return render(
    <ServicesContext.Provider value={services}>
      <ScreenPlaceContext.Provider value={{ entry: { key: 2, route: descriptor.route }, isTop: true, canPop: true }}>
        <PlayerScreen descriptor={descriptor} />
      </ScreenPlaceContext.Provider>
    </ServicesContext.Provider>,
  );
}

const title = () => screen.getByTestId('track-title').textContent;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  services = makeServices();
  ScriptedWorker.lastAsked = null;
  FakeAudio.broken.clear();
  FakeAudio.durations.clear();
});

afterEach(async () => {
  cleanup();
  for (const p of services.engine.registeredPlayers().values()) await services.engine.release(p);
  vi.useRealTimers();
});

describe('the picture search on a misbehaving worker', () => {
  it.each<Behaviour>(['throws', 'never answers', 'answers garbage'])(
    'a worker that %s is given up; the placeholder stays and playback goes on',
    async (behaviour) => {
      ScriptedWorker.behaviour = behaviour;
      show();
      await waitFor(() => expect(title()).toBe('Zorvik Sound 7'));
      await waitFor(() => expect(ScriptedWorker.lastAsked).not.toBeNull());
      const first = ScriptedWorker.lastAsked!;
      if (behaviour === 'never answers') {
        // Kept waiting until the limit, then given up.
        await act(() => vi.advanceTimersByTimeAsync(PICTURE_SEARCH_LIMIT_MS - 100));
        expect(first.terminated).toBe(false);
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      await waitFor(() => expect(first.terminated).toBe(true));
      expect(screen.queryByTestId('artwork-picture')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' }).dataset.glyph).toBe('pause'));
      expect(services.engine.registeredPlayers().get(descriptor.route)!.playing.value).toBe(true);

      // The next track's search starts a new worker, which finds its picture.
      ScriptedWorker.behaviour = 'answers a picture';
      fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
      await waitFor(() => expect(title()).toBe('Zorvik Sound 6'));
      await waitFor(() => expect(screen.getByTestId('artwork-picture').dataset.track).toBe(descriptor.playlist[1]!.path));
      const second = ScriptedWorker.lastAsked!;
      expect(second).not.toBe(first);
      expect(second.terminated).toBe(false);
      expect(services.engine.registeredPlayers().get(descriptor.route)!.playing.value).toBe(true);
    },
  );
});
