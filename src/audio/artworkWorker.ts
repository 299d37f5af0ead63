/// <reference lib="webworker" />
import { readEmbeddedPicture } from './embeddedPicture';

/** The worker side of the picture search: one request in, one answer out, by value. */
interface Request {
  readonly id: number;
  readonly bytes: Uint8Array;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<Request>) => {
  const { id, bytes } = event.data;
  void readEmbeddedPicture(bytes).then((result) => {
    const picture = result?.picture ?? null;
    scope.postMessage({ id, picture }, picture ? [picture.buffer] : []);
  });
};
