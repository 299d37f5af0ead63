import { describe, expect, it, vi } from 'vitest';
import type { NowPlaying, PlayableTrack } from '../audio';
import { ReplayStream, nextTurn } from '../lib';
import { AssetNotFoundError, MemoryTemporaryFiles, WRITE_SETTINGS_DENIED, platformError, ringtoneChannel } from '../platform';
import type { RingtoneMethod, RingtoneSetPlugin, RingtoneSetResult } from '../platform';
import { RINGTONE_KINDS } from './kinds';
import type { RingtoneKind } from './kinds';
import { applySetAs, requestSetAs } from './setAsFlow';
import type { SetAsDialog, SetAsServices } from './setAsFlow';

const ASSET = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3';
/**
 * Compared with the written file later, to show that the flow copies the asset's bytes unchanged.
 */
const ASSET_BYTES = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 1, 2]);

const track = (path: string, kind: PlayableTrack['kind'] = 'asset'): PlayableTrack => ({
  path,
  kind,
  cacheable: false,
  info: { id: path },
});

const nowPlaying = (t: PlayableTrack): NowPlaying => ({
  track: t,
  durationMs: 1000,
  index: 0,
  hasNext: true,
  queue: { tracks: [t], index: 0 },
});

/**
 * Passing null gives a stream that holds null, meaning no item is loaded. That differs from a
 * stream created without a value, which one test below builds by hand.
 */
const playerWith = (t: PlayableTrack | null) => ({ current: new ReplayStream<NowPlaying | null>(t ? nowPlaying(t) : null) });

type Answer = () => Promise<RingtoneSetResult>;

/** A page, a channel and a platform that record what the flow did. */
function harness(
  options: {
    sdkLevel?: number;
    release?: string;
    answer?: Answer;
    assets?: Record<string, Uint8Array>;
    fetch?: (url: string) => Promise<Response>;
  } = {},
) {
  const notices: { text: string; durationMs: number; error: boolean }[] = [];
  const dialogs: SetAsDialog[] = [];
  const log: string[] = [];
  const calls: { method: RingtoneMethod; path: string }[] = [];
  // Called anew for each channel call, so a rejecting answer creates its rejected promise only
  // when the flow is there to catch it.
  const answer = options.answer ?? (async () => ({ value: 'success' }));
  // The call is recorded before the answer is made, so calls whose answer rejects or never settles
  // still show up in the list.
  const channelMethod = (method: RingtoneMethod) => (o: { path: string }) => {
    calls.push({ method, path: o.path });
    return answer();
  };
  const channel: RingtoneSetPlugin = {
    setRingtone: channelMethod('setRingtone'),
    setNotification: channelMethod('setNotification'),
    setAlarm: channelMethod('setAlarm'),
  };
  const files = new MemoryTemporaryFiles();
  const assets = options.assets ?? { [ASSET]: ASSET_BYTES };
  const services: SetAsServices = {
    // The default level 29 is the lowest one the flow accepts, so a test that sets no level gets
    // past the version gate.
    androidVersion: async () => ({ sdkLevel: options.sdkLevel ?? 29, release: options.release ?? '10' }),
    channel,
    files,
    readAsset: async (path) => {
      const bytes = assets[path];
      // The error's name and message both end up in the log line that the unreadable-asset case
      // expects, so the wording here matters.
      if (!bytes) throw new AssetNotFoundError(`Unable to load asset: "${path}".`);
      return bytes;
    },
    fetch: options.fetch ?? (async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
    log: (line) => log.push(line),
  };
  const page = {
    showNotice: (text: string, o: { durationMs: number; error: boolean }) => notices.push({ text, ...o }),
    showDialog: (d: SetAsDialog) => dialogs.push(d),
  };
  return { services, page, notices, dialogs, log, calls, files };
}

/**
 * The one failure notice, the same for every kind. Tests also compare its duration and error flag,
 * not just the text.
 */
const ERROR = { text: 'Error. Something went wrong', durationMs: 4000, error: true };
/**
 * Spelled out here instead of taken from the flow's own tables, so that a kind wired to the wrong
 * method makes the tests fail.
 */
const METHOD: Record<RingtoneKind, RingtoneMethod> = { ringtone: 'setRingtone', notification: 'setNotification', alarm: 'setAlarm' };
const TITLE: Record<RingtoneKind, string> = { ringtone: 'Ringtone', notification: 'Notification', alarm: 'Alarm' };

interface AnswerCase {
  readonly name: string;
  readonly answer: Answer;
  /** The notice for the kind, or none. */
  readonly notice: (kind: RingtoneKind) => typeof ERROR | undefined;
  /**
   * When undefined, the log must stay empty; it does not mean that the log goes unchecked.
   */
  readonly log: string | undefined;
}

const ANSWERS: readonly AnswerCase[] = [
  {
    name: '"success"',
    answer: async () => ({ value: 'success' }),
    notice: (kind) => ({ text: `${TITLE[kind]} set`, durationMs: 4000, error: false }),
    log: undefined,
  },
  {
    name: '"failure"',
    // The expected log line says setRingtone() for notification and alarm too, because the flow
    // uses one fixed prefix for all kinds.
    answer: async () => ({ value: 'failure' }),
    notice: () => ERROR,
    log: 'Ringtone not set. setRingtone() result: failure',
  },
  { name: 'no text', answer: async () => ({}), notice: () => ERROR, log: 'Ringtone not set. setRingtone() result: null' },
  {
    name: 'the permission error',
    // The only rejection that shows and logs nothing: the flow recognises it by the end of its
    // message and returns early. The channel call itself still counts as made.
    answer: () => Promise.reject(platformError(WRITE_SETTINGS_DENIED)),
    notice: () => undefined,
    log: undefined,
  },
  {
    name: 'another platform error',
    // For a platform error the flow logs the bare message, without the error's name or the code
    // given here.
    answer: () => Promise.reject(platformError('Could not register the sound', 'ERROR')),
    notice: () => ERROR,
    log: 'Ringtone set exception: Could not register the sound',
  },
  {
    name: 'any other error',
    // Errors that are not platform errors go through String(error), which is why this log line
    // carries the "TypeError: " prefix.
    answer: () => Promise.reject(new TypeError('channel closed')),
    notice: () => ERROR,
    log: 'Ringtone set exception: TypeError: channel closed',
  },
];

/**
 * Levels on both sides of the limit of 29: -1 and 28 must end in the dialog, 29 and 30 must reach
 * the channel.
 */
const LEVELS = [
  { name: 'none', sdkLevel: -1, release: '' },
  { name: '28', sdkLevel: 28, release: '9' },
  { name: '29', sdkLevel: 29, release: '10' },
  { name: '30', sdkLevel: 30, release: '11' },
];

/**
 * 4 levels × 3 kinds × 6 answers make 72 cases, half of them below level 29. A new answer or level
 * adds its whole row of combinations by itself.
 */
const CASES = LEVELS.flatMap((level) => RINGTONE_KINDS.flatMap((kind) => ANSWERS.map((answer) => ({ level, kind, answer }))));

describe('requestSetAs over SDK level × kind × answer', () => {
  it.each(CASES)('level $level.name, $kind, answer $answer.name', async ({ level, kind, answer }) => {
    const h = harness({ sdkLevel: level.sdkLevel, release: level.release, answer: answer.answer });
    await requestSetAs(h.page, playerWith(track(ASSET)), kind, h.services);
    // requestSetAs resolves while the sound is still being set, so the notices and log lines are
    // complete only after this turn.
    await nextTurn();
    // Below the limit the prepared answer plays no part: the dialog is the whole outcome and the
    // channel is never called.
    if (level.sdkLevel < 29) {
      expect(h.dialogs).toEqual([
        {
          title: 'Incompatible Android version',
          lines: [`To set audio as ${kind}, Android version 10 or newer is required.`, `This device is running Android ${level.release}.`],
        },
      ]);
      expect(h.calls).toEqual([]);
      expect(h.notices).toEqual([]);
      expect(h.log).toEqual([]);
      return;
    }
    expect(h.dialogs).toEqual([]);
    expect(h.calls).toEqual([{ method: METHOD[kind], path: '/tmp/file_1620468872365.mp3' }]);
    // The path handed to the channel is useful only if the file is already filled, so the bytes
    // are checked at that same path.
    expect(await h.files.readFile('/tmp/file_1620468872365.mp3')).toEqual(ASSET_BYTES);
    const notice = answer.notice(kind);
    // An answer without a notice must leave the list empty, which covers the silent permission
    // refusal.
    expect(h.notices).toEqual(notice ? [notice] : []);
    expect(h.log).toEqual(answer.log ? [answer.log] : []);
  });
});

describe('requestSetAs', () => {
  it('returns once the gate is passed, without waiting for the component', async () => {
    // Filled in when the channel method runs, which happens in the background part of the flow. It
    // is therefore safe to call only after the turn below has passed.
    let answer!: (r: RingtoneSetResult) => void;
    const h = harness({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await requestSetAs(h.page, playerWith(track(ASSET)), 'alarm', h.services);
    await nextTurn();
    // One call and no notice yet: the request has returned although the channel's promise is still
    // pending.
    expect(h.calls).toHaveLength(1);
    expect(h.notices).toEqual([]);
    answer({ value: 'success' });
    await nextTurn();
    expect(h.notices.map((n) => n.text)).toEqual(['Alarm set']);
  });

  it('ends quietly when the device cannot tell its version, and asks afresh on every use', async () => {
    const h = harness();
    // Rejects the first time and reports level 28 from then on, so the second request gets its
    // dialog only if the version is asked for again.
    const androidVersion = vi.fn().mockRejectedValueOnce(new Error('no device service')).mockResolvedValue({ sdkLevel: 28, release: '9' });
    h.services.androidVersion = androidVersion;
    await expect(requestSetAs(h.page, playerWith(track(ASSET)), 'ringtone', h.services)).resolves.toBeUndefined();
    await nextTurn();
    expect([h.dialogs, h.notices, h.log, h.calls]).toEqual([[], [], [], []]);
    await requestSetAs(h.page, playerWith(track(ASSET)), 'ringtone', h.services);
    expect(androidVersion).toHaveBeenCalledTimes(2);
    expect(h.dialogs).toHaveLength(1);
  });
});

describe('applySetAs', () => {
  it('sets the track loaded at the moment of use, and the same track twice rewrites one file', async () => {
    const other = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468880412.mp3';
    const h = harness({ assets: { [ASSET]: ASSET_BYTES, [other]: new Uint8Array([9, 9]) } });
    const player = playerWith(track(ASSET));
    // The stream starts with one track and moves to another before the flow runs. Since applySetAs
    // reads the current value when it is called, only the second track's file may appear.
    player.current.emit(nowPlaying(track(other)));
    await applySetAs(h.page, player, 'notification', h.services);
    await applySetAs(h.page, player, 'notification', h.services);
    expect(h.calls).toEqual([
      { method: 'setNotification', path: '/tmp/file_1620468880412.mp3' },
      { method: 'setNotification', path: '/tmp/file_1620468880412.mp3' },
    ]);
    expect(await h.files.readFile('/tmp/file_1620468880412.mp3')).toEqual(new Uint8Array([9, 9]));
    // Reading a file that was never written rejects, which proves that the earlier track was left
    // alone.
    await expect(h.files.readFile('/tmp/file_1620468872365.mp3')).rejects.toThrow();
  });

  it('downloads a network track with status 200 into its file before the call', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([4, 5, 6]), { status: 200 }));
    const h = harness({ fetch });
    await applySetAs(h.page, playerWith(track('https://sounds.example/clips/bell.mp3', 'network')), 'ringtone', h.services);
    expect(fetch).toHaveBeenCalledWith('https://sounds.example/clips/bell.mp3');
    expect(h.calls).toEqual([{ method: 'setRingtone', path: '/tmp/bell.mp3' }]);
    expect(await h.files.readFile('/tmp/bell.mp3')).toEqual(new Uint8Array([4, 5, 6]));
    expect(h.notices.map((n) => n.text)).toEqual(['Ringtone set']);
  });

  // The flow accepts exactly 200. A 206 counts as success in HTTP but carries only part of the
  // content, so it is turned down like 404 and 500, before anything is written.
  it.each([404, 206, 500])('a network track answered with status %i gives "failure" without a call', async (status) => {
    const h = harness({ fetch: async () => new Response('gone', { status }) });
    await applySetAs(h.page, playerWith(track('https://sounds.example/clips/bell.mp3', 'network')), 'notification', h.services);
    expect(h.calls).toEqual([]);
    await expect(h.files.readFile('/tmp/bell.mp3')).rejects.toThrow();
    expect(h.notices).toEqual([ERROR]);
    expect(h.log).toEqual(['Ringtone not set. setRingtone() result: failure']);
  });

  // Items of a kind other than asset or network and players without an item take the same way out:
  // the result is null without any file or channel work, and null is logged as a word.
  it.each([
    { name: 'a file item', player: playerWith(track('/sdcard/Music/a.mp3', 'file')) },
    { name: 'a live stream', player: playerWith(track('https://radio.example/live', 'liveStream')) },
    { name: 'no item', player: playerWith(null) },
    { name: 'a player never opened', player: { current: new ReplayStream<NowPlaying | null>() } },
  ])('$name makes no request: error notice and result null', async ({ player }) => {
    const h = harness();
    await applySetAs(h.page, player, 'alarm', h.services);
    expect(h.calls).toEqual([]);
    expect(h.notices).toEqual([ERROR]);
    expect(h.log).toEqual(['Ringtone not set. setRingtone() result: null']);
  });

  it.each([
    {
      name: 'an unreadable asset',
      change: (s: SetAsServices) => s,
      path: 'downloaded_assets/missing.mp3',
      log: 'Ringtone set exception: AssetNotFoundError: Unable to load asset: "downloaded_assets/missing.mp3".',
    },
    {
      name: 'no temporary directory',
      // The directory is asked for first, so this rejection ends the flow before the asset is read
      // or another file method is needed.
      change: (s: SetAsServices) => ({
        ...s,
        files: { ...s.files, temporaryDirectory: () => Promise.reject(new Error('No temporary directory')) },
      }),
      path: ASSET,
      log: 'Ringtone set exception: Error: No temporary directory',
    },
    {
      name: 'a failed write',
      change: (s: SetAsServices) => ({
        ...s,
        files: {
          // The directory still resolves here, so the flow gets as far as the write and fails
          // there.
          temporaryDirectory: async () => '/tmp',
          readFile: s.files.readFile,
          writeFile: () => Promise.reject(new Error('Disk full')),
        },
      }),
      path: ASSET,
      log: 'Ringtone set exception: Error: Disk full',
    },
    {
      name: 'a platform error without a message',
      // With no message to print, the flow writes "null" after its prefix.
      change: (s: SetAsServices) => ({ ...s, channel: { ...s.channel, setRingtone: () => Promise.reject(platformError(undefined)) } }),
      path: ASSET,
      log: 'Ringtone set exception: null',
    },
  ])('$name shows the error notice and logs the exception', async ({ change, path, log }) => {
    const h = harness();
    await applySetAs(h.page, playerWith(track(path)), 'ringtone', change(h.services));
    expect(h.notices).toEqual([ERROR]);
    expect(h.log).toEqual([log]);
  });

  // A rejected fetch lands in the exception branch, unlike an answer with a bad status, which is
  // logged as the result "failure".
  it('a network failure shows the error notice and logs the exception', async () => {
    const h = harness({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await applySetAs(h.page, playerWith(track('https://sounds.example/bell.mp3', 'network')), 'ringtone', h.services);
    expect(h.calls).toEqual([]);
    expect(h.notices).toEqual([ERROR]);
    expect(h.log).toEqual(['Ringtone set exception: TypeError: Failed to fetch']);
  });

  it('the browser, which has no ringtone component, gets the error notice and the exception line', async () => {
    const h = harness();
    // Uses the real channel in place of the recording one. The expected line has no error name in
    // front, so the error has to be recognised as a platform error.
    await applySetAs(h.page, playerWith(track(ASSET)), 'notification', { ...h.services, channel: ringtoneChannel });
    expect(h.notices).toEqual([ERROR]);
    expect(h.log).toEqual(['Ringtone set exception: "RingtoneSet.setNotification()" is not implemented on web']);
  });
});
