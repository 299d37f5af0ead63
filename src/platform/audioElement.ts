/**
 * The sound output of one engine player: an HTML audio element of its own. The engine drives it
 * through this narrow shape, so that unit tests can hand in a double.
 */
export interface AudioElementPort {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message?: string } | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch?: boolean;
  volume: number;
  loop: boolean;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  /** Takes the element out of the page. */
  remove?(): void;
}

/**
 * A new, hidden audio element in the page (kept in the document so that the system's media
 * controls and the page's own tooling can see it), preloading whole files.
 */
export function createAudioElement(ownerId: string): AudioElementPort {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.player = ownerId;
  document.body.append(element);
  return element;
}
