// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn((_fields: object) => Promise.resolve()),
  setPlaybackState: vi.fn(() => Promise.resolve()),
  setPositionState: vi.fn(() => Promise.resolve()),
  setActionHandler: vi.fn(() => Promise.resolve('')),
}));
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugin }));
vi.mock('./runtime', () => ({ isNativeAndroid: () => true }));
vi.mock('./pictures', async (original) => ({
  ...(await original<typeof import('./pictures')>()),
  pictureDataAddress: (bytes: Uint8Array) => Promise.resolve(`data:image/png;base64,${bytes.length}`),
}));

const { systemMediaSession } = await import('./mediaSession');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const sent = () => plugin.setMetadata.mock.calls.map(([fields]) => fields);

describe('the Android media notification', () => {
  beforeEach(() => {
    document.title = '"Zorvik Sounds"';
  });
  afterEach(() => plugin.setMetadata.mockClear());

  it('is sent every field each time, so nothing of the previous track stays', async () => {
    const session = systemMediaSession();
    session.setMetadata({ title: 'Zorvik Sound 7', artist: 'Zorvik', artwork: PNG });
    session.setMetadata({ title: 'Zorvik Sound 6' });
    session.setMetadata(null);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // The picture of the first track was still being encoded when the second came: it is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual([
      // A track without artist or picture: empty text and the cleared picture, never left out
      // (JSON drops undefined, and the plugin keeps what it is not sent).
      { title: 'Zorvik Sound 6', artist: '', album: '"Zorvik Sounds"', artwork: [{ src: '' }] },
      { title: '', artist: '', album: '', artwork: [{ src: '' }] },
    ]);
  });

  it('shows a picture once it is encoded, with the texts of the same track', async () => {
    systemMediaSession().setMetadata({ title: 'Zorvik Sound 1', artist: 'Zorvik', artwork: PNG });
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({
      title: 'Zorvik Sound 1',
      artist: 'Zorvik',
      album: '"Zorvik Sounds"',
      artwork: [{ src: 'data:image/png;base64,4', type: 'image/png' }],
    });
  });
});
