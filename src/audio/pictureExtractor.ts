import { clock } from '../lib';
import type { TrackMetadata } from '../config';
import { startPictureWorker } from './pictureWorker';
import type { WorkerLike } from './pictureWorker';

/** How long one picture search may take before its worker is given up. */
export const PICTURE_SEARCH_LIMIT_MS = 5000;

interface Pending {
  readonly resolve: (picture: TrackMetadata | null) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface Running {
  readonly worker: WorkerLike;
  readonly pending: Map<number, Pending>;
}

/**
 * Runs the embedded-picture search on a worker thread; the app has one, made at start-up. Each search gets its own copy of the bytes
 * and returns a picture or nothing; it never fails. A worker that throws, replies with something that
 * is not an answer, or keeps a search waiting past the limit is given up (its searches return nothing)
 * and a new one is started for the next search. Searches are not serialised by the caller: several
 * may be in flight at once.
 */
export class PictureExtractor {
  private running: Running | null = null;
  private nextId = 1;

  constructor(
    private readonly startWorker: () => WorkerLike = startPictureWorker,
    private readonly limitMs = PICTURE_SEARCH_LIMIT_MS,
  ) {}

  extract(bytes: Uint8Array): Promise<TrackMetadata | null> {
    return new Promise((resolve) => {
      const running = this.ensureWorker();
      if (!running) {
        resolve(null);
        return;
      }
      const id = this.nextId++;
      const timer = clock.setTimeout(() => this.giveUp(running), this.limitMs);
      running.pending.set(id, { resolve, timer });
      // The worker gets bytes of its own: a buffer that holds just these bytes is handed over
      // (nothing else keeps it), anything else is copied first.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
          ? bytes
          : bytes.slice();
      try {
        running.worker.postMessage({ id, bytes: own }, [own.buffer]);
      } catch {
        this.giveUp(running);
      }
    });
  }

  /** Ends the worker; searches in flight return nothing. */
  dispose(): void {
    if (this.running) this.giveUp(this.running);
  }

  private ensureWorker(): Running | null {
    if (this.running) return this.running;
    let worker: WorkerLike;
    try {
      worker = this.startWorker();
    } catch {
      return null;
    }
    const running: Running = { worker, pending: new Map() };
    worker.onmessage = (event) => this.onAnswer(running, event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.giveUp(running);
    };
    worker.onmessageerror = () => this.giveUp(running);
    this.running = running;
    return running;
  }

  private onAnswer(running: Running, data: unknown): void {
    const answer = data as { id?: unknown; picture?: unknown } | null;
    const id = typeof answer?.id === 'number' ? answer.id : undefined;
    const pending = id === undefined ? undefined : running.pending.get(id);
    const picture = answer?.picture;
    if (!pending || !(picture === null || picture instanceof Uint8Array)) {
      this.giveUp(running);
      return;
    }
    running.pending.delete(id!);
    clock.clearTimeout(pending.timer);
    pending.resolve(picture && picture.length > 0 ? { picture } : null);
  }

  private giveUp(running: Running): void {
    if (this.running === running) this.running = null;
    running.worker.onmessage = null;
    running.worker.onerror = null;
    running.worker.onmessageerror = null;
    try {
      running.worker.terminate();
    } catch {
      // already gone
    }
    for (const pending of running.pending.values()) {
      clock.clearTimeout(pending.timer);
      pending.resolve(null);
    }
    running.pending.clear();
  }
}
