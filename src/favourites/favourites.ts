import type { AppDescriptor } from '../config';
import { Store } from '../lib';
import type { BreadcrumbRecord, PreferenceStore } from '../platform';
import { FAVOURITES_KEY, NO_FAVOURITES, readStoredFavourites, storedFavouritesText } from './storedFavourites';
import type { FavouritesOrder, FavouritesValue } from './storedFavourites';

/** Every clip the app's player screens ship, by path: the clips a stored list may name. */
export function shippedClips(app: AppDescriptor): ReadonlySet<string> {
  return new Set(app.screens.flatMap((entry) => (entry.kind === 'audioPlayer' ? entry.screen.playlist.map((track) => track.path) : [])));
}

export interface FavouritesPlatform {
  readonly preferences: PreferenceStore;
  /** Hands a breadcrumb to the crash reports. */
  readonly recordBreadcrumb?: (breadcrumb: BreadcrumbRecord) => void;
}

type Edit = (value: FavouritesValue) => FavouritesValue;

/**
 * The user's favourite clips and the track list's order, kept in the preferences across starts.
 * The stored list is read on first use; a change is drawn at once and written once the read is
 * done (a change made during the read lands on what was stored). When the store cannot be read
 * the list starts empty and changes last for this run only: a value that could not be seen is
 * never overwritten.
 */
export class Favourites {
  readonly state = new Store<FavouritesValue>(NO_FAVOURITES);
  private loaded: Promise<boolean> | undefined;
  /** The changes made while the read is under way. */
  private pending: Edit[] | null = [];
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly shipped: ReadonlySet<string>,
    private readonly platform: FavouritesPlatform,
  ) {}

  /** Reads the stored list once; returns whether it could be read. */
  load(): Promise<boolean> {
    this.loaded ??= this.platform.preferences.get(FAVOURITES_KEY).then(
      (text) => {
        const edits = this.pending ?? [];
        this.pending = null;
        this.state.set(edits.reduce((value, edit) => edit(value), readStoredFavourites(text, this.shipped)));
        if (edits.length > 0) this.write();
        return true;
      },
      () => {
        this.pending = null;
        return false;
      },
    );
    return this.loaded;
  }

  /** Stars a clip that is not starred and unstars one that is. */
  toggle(clip: string): void {
    const starred = this.state.get().clips.includes(clip);
    this.change((value) => ({
      ...value,
      clips: value.clips.includes(clip) ? value.clips.filter((c) => c !== clip) : [...value.clips, clip],
    }));
    this.platform.recordBreadcrumb?.({ category: 'favourites', message: starred ? 'removed' : 'added', data: { clip } });
  }

  setOrder(order: FavouritesOrder): void {
    if (this.state.get().order !== order) this.change((value) => ({ ...value, order }));
  }

  /** Settles once the changes made so far are written (or given up). */
  written(): Promise<void> {
    return this.writing.then(() => {});
  }

  private change(edit: Edit): void {
    this.state.set(edit(this.state.get()));
    if (this.pending) {
      this.pending.push(edit);
      void this.load();
    } else {
      this.write();
    }
  }

  /** Writes the latest list after the writes before it, when the stored one could be read. */
  private write(): void {
    const loaded = this.load();
    this.writing = this.writing.then(async () => {
      if (!(await loaded)) return;
      await this.platform.preferences.set(FAVOURITES_KEY, storedFavouritesText(this.state.get())).catch(() => {
        // Kept for this run; the next change writes again.
      });
    });
  }
}
