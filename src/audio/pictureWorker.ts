// The picture search's worker thread, apart from the search itself (pictureExtractor.ts), whose
// code comes only when a clip without a shipped picture is first searched.

/** The part of a Worker the extractor uses. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** Starts the picture-search worker (bundled as its own chunk, started on first use). */
export const startPictureWorker = (): WorkerLike =>
  new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module', name: 'artwork' });
