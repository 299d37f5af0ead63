import type { EnginePlayer, PlayableTrack } from '../audio';
import { WRITE_SETTINGS_DENIED_SUFFIX, deviceInfo, isPlatformError, readAsset, ringtoneChannel, temporaryFiles } from '../platform';
import type { AndroidVersion, RingtoneMethod, RingtoneSetPlugin, TemporaryFiles } from '../platform';
import { KIND_TITLES, KIND_WORDS } from './kinds';
import type { RingtoneKind } from './kinds';
import { soundFilePath } from './soundFile';

/** The lowest SDK level that can take a sound as ringtone, notification or alarm (Android 10). */
const MIN_SDK_LEVEL = 29;

const ERROR_NOTICE = 'Error. Something went wrong';
const NOTICE_MS = 4000;
const NOT_SET_LOG = 'Ringtone not set. setRingtone() result: ';
const EXCEPTION_LOG = 'Ringtone set exception: ';

/** A dialog with a title, lines of text and one "OK" button that closes it. */
export interface SetAsDialog {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The place in the screen where the flow shows its notices and dialogs. */
export interface SetAsPage {
  showNotice(text: string, options: { durationMs: number; error: boolean }): void;
  showDialog(dialog: SetAsDialog): void;
}

/** The player as far as the flow reads it: the item loaded at the moment of use. */
export type SetAsPlayer = Pick<EnginePlayer, 'current'>;

/** What the flow needs of the platform. */
export interface SetAsServices {
  androidVersion(): Promise<AndroidVersion>;
  readonly channel: RingtoneSetPlugin;
  readonly files: TemporaryFiles;
  readAsset(path: string): Promise<Uint8Array>;
  fetch(url: string): Promise<Response>;
  /** The developer log. */
  log(line: string): void;
}

export const platformSetAsServices: SetAsServices = {
  androidVersion: () => deviceInfo.androidVersion(),
  channel: ringtoneChannel,
  get files() {
    return temporaryFiles();
  },
  readAsset: (path) => readAsset(path),
  fetch: (url) => fetch(url),
  log: (line) => console.log(line),
};

const METHODS: Readonly<Record<RingtoneKind, RingtoneMethod>> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};

/** The dialog for a device older than Android 10. */
function incompatibleVersionDialog(kind: RingtoneKind, release: string): SetAsDialog {
  return {
    title: 'Incompatible Android version',
    lines: [`To set audio as ${KIND_WORDS[kind]}, Android version 10 or newer is required.`, `This device is running Android ${release}.`],
  };
}

/**
 * The user picked a kind: devices older than Android 10 (or that report no level) get the version
 * dialog; otherwise the sound is set in the background. Never fails: every outcome is shown or logged.
 */
export async function requestSetAs(
  page: SetAsPage,
  player: SetAsPlayer,
  kind: RingtoneKind,
  services: SetAsServices = platformSetAsServices,
): Promise<void> {
  let version: AndroidVersion;
  try {
    version = await services.androidVersion();
  } catch {
    return;
  }
  if (!(version.sdkLevel >= MIN_SDK_LEVEL)) {
    page.showDialog(incompatibleVersionDialog(kind, version.release));
    return;
  }
  void applySetAs(page, player, kind, services);
}

/** Writes the sound of `track` to its file in the temporary directory and hands it to the component. */
async function setFromTrack(track: PlayableTrack, kind: RingtoneKind, services: SetAsServices): Promise<string | null> {
  const path = soundFilePath(await services.files.temporaryDirectory(), track.path);
  let bytes: Uint8Array;
  if (track.kind === 'asset') {
    bytes = await services.readAsset(track.path);
  } else {
    const response = await services.fetch(track.path);
    if (response.status !== 200) return 'failure';
    bytes = new Uint8Array(await response.arrayBuffer());
  }
  await services.files.writeFile(path, bytes);
  const answer = await services.channel[METHODS[kind]]({ path });
  return typeof answer?.value === 'string' ? answer.value : null;
}

/**
 * Makes the track loaded in the player at this moment the phone's sound of `kind`. Shows "<Kind> set"
 * on success and the error notice otherwise; a refused settings permission stays silent (the
 * component has already led the user to the system screen that grants it).
 */
export async function applySetAs(
  page: SetAsPage,
  player: SetAsPlayer,
  kind: RingtoneKind,
  services: SetAsServices = platformSetAsServices,
): Promise<void> {
  const showError = () => page.showNotice(ERROR_NOTICE, { durationMs: NOTICE_MS, error: true });
  const track = player.current.value?.track;
  try {
    // File and live-stream items (and an empty player) have no sound to hand over.
    const result = track && (track.kind === 'asset' || track.kind === 'network') ? await setFromTrack(track, kind, services) : null;
    if (result === 'success') {
      page.showNotice(`${KIND_TITLES[kind]} set`, { durationMs: NOTICE_MS, error: false });
    } else {
      showError();
      services.log(NOT_SET_LOG + (result ?? 'null'));
    }
  } catch (error) {
    if (isPlatformError(error)) {
      const message = error.message as string | undefined;
      if (message?.endsWith(WRITE_SETTINGS_DENIED_SUFFIX)) return;
      showError();
      services.log(EXCEPTION_LOG + (message ?? 'null'));
    } else {
      showError();
      services.log(EXCEPTION_LOG + String(error));
    }
  }
}
