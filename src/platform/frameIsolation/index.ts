import { Store } from '../../lib';
import { isNative } from '../runtime';
import type { DocumentPlace } from './definitions';
import { documentPlaceOf, frameIsolationPlugin } from './native';

export type { DocumentPlace } from './definitions';
let place: Store<DocumentPlace> | undefined;

/** Where this app's web view shows documents: asked on first use natively, a frame in a browser. */
export function documentPlace(): Store<DocumentPlace> {
  place ??= isNative() ? documentPlaceOf(frameIsolationPlugin) : new Store<DocumentPlace>('frame');
  return place;
}

/** Opens an app asset document outside the app; false when nothing took it. */
export async function openDocumentOutside(path: string): Promise<boolean> {
  return (await frameIsolationPlugin.openOutside({ path })).opened;
}
