import type { PreferenceStore } from '../platform';

/** A day in milliseconds. */
export const DAY_MS = 86_400_000;

/** What happens to the prompt; each condition reacts to some of these. */
export type RatePromptEvent = 'start' | 'dialogOpened' | 'rate' | 'postponement' | 'no' | 'saved';

/**
 * One condition of the prompt with its stored value. The prompt opens only when every condition
 * holds; events change the values, which are then written back.
 */
export interface RateCondition {
  /**
   * Reads the stored value (rejects when the store cannot be read). Resolves true when the value
   * was present but not of its type: the default is used then and must be written back.
   */
  read(store: PreferenceStore, prefix: string, now: number): Promise<boolean>;
  /** Every key and text this condition stores. */
  entries(prefix: string): ReadonlyArray<readonly [key: string, value: string]>;
  /** Reacts to an event; true when the value changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  holds(now: number): boolean;
}

/** Parsed stored value, or undefined when the text is not of the type (the caller uses the default). */
type Parser<T> = (stored: string) => T | undefined;

/** Reads one key; absent → `fallback()`, not of its type → `fallback()` and `mended`. */
async function readValue<T>(
  store: PreferenceStore,
  key: string,
  parse: Parser<T>,
  fallback: () => T,
): Promise<{ value: T; mended: boolean }> {
  const stored = await store.get(key);
  if (stored === null) return { value: fallback(), mended: false };
  const value = parse(stored);
  return value === undefined ? { value: fallback(), mended: true } : { value, mended: false };
}

/**
 * No millisecond date of this app lies before 2001-09-09 (10^12 ms): a smaller number is a date
 * in seconds or some other unit, not a moment the prompt wrote.
 */
const EARLIEST_PLAUSIBLE_DATE_MS = 1_000_000_000_000;
/** The last moment a JavaScript date can hold. */
const LATEST_DATE_MS = 8_640_000_000_000_000;

/** A date as integer milliseconds since the epoch, in decimal digits. */
const parseStoredDate: Parser<number> = (stored) => {
  if (!/^\d{1,16}$/.test(stored)) return undefined;
  const value = Number(stored);
  return value >= EARLIEST_PLAUSIBLE_DATE_MS && value <= LATEST_DATE_MS ? value : undefined;
};

/** A count as a non-negative integer in decimal digits. */
const parseStoredCount: Parser<number> = (stored) => (/^\d{1,15}$/.test(stored) ? Number(stored) : undefined);

/** A flag as the text "true" or "false", nothing else. */
const parseStoredFlag: Parser<boolean> = (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined);

/** Holds strictly after the stored minimum date; a postponement moves the date `remindDays` ahead. */
export class MinimumDaysCondition implements RateCondition {
  static readonly NAME = 'minimumDate';
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, prefix: string, now: number): Promise<boolean> {
    const { value, mended } = await readValue(
      store,
      prefix + MinimumDaysCondition.NAME,
      parseStoredDate,
      () => now + this.minimumDays * DAY_MS,
    );
    this.minimumDate = value;
    return mended;
  }

  entries(prefix: string) {
    return [[prefix + MinimumDaysCondition.NAME, String(this.minimumDate)]] as const;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'postponement') return false;
    const next = now + this.remindDays * DAY_MS;
    const changed = next !== this.minimumDate;
    this.minimumDate = next;
    return changed;
  }

  holds(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Counts the app's starts; holds once the count reaches `minimumLaunches`. */
export class MinimumLaunchesCondition implements RateCondition {
  static readonly NAME = 'launches';
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(store: PreferenceStore, prefix: string): Promise<boolean> {
    const { value, mended } = await readValue(store, prefix + MinimumLaunchesCondition.NAME, parseStoredCount, () => 0);
    this.launches = value;
    return mended;
  }

  entries(prefix: string) {
    return [[prefix + MinimumLaunchesCondition.NAME, String(this.launches)]] as const;
  }

  onEvent(event: RatePromptEvent): boolean {
    const before = this.launches;
    if (event === 'start') this.launches = before + 1;
    else if (event === 'postponement') this.launches = before - this.remindLaunches;
    return this.launches !== before;
  }

  holds(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Holds until the user answers with rate or no. */
export class DoNotOpenAgainCondition implements RateCondition {
  static readonly NAME = 'doNotOpenAgain';
  doNotOpenAgain = false;

  async read(store: PreferenceStore, prefix: string): Promise<boolean> {
    const { value, mended } = await readValue(store, prefix + DoNotOpenAgainCondition.NAME, parseStoredFlag, () => false);
    this.doNotOpenAgain = value;
    return mended;
  }

  entries(prefix: string) {
    return [[prefix + DoNotOpenAgainCondition.NAME, String(this.doNotOpenAgain)]] as const;
  }

  onEvent(event: RatePromptEvent): boolean {
    if ((event !== 'rate' && event !== 'no') || this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }
}
