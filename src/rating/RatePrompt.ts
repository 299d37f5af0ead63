import { debugPrint } from '../lib';
import type { PreferenceStore, StoreLauncherPlugin } from '../platform';
import type { RateCondition, RatePromptEvent } from './conditions';

export interface RatePromptOptions {
  /** Put in front of every stored name ("rateApp_"). */
  readonly preferencesPrefix: string;
  /** The app's package id in the Google Play store. */
  readonly googlePlayIdentifier: string;
  readonly conditions: readonly RateCondition[];
}

export interface RatePromptPlatform {
  readonly preferences: PreferenceStore;
  readonly storeLauncher: StoreLauncherPlugin;
  readonly now: () => number;
}

/**
 * The rate-prompt component: a set of conditions over the preference store. Events change the
 * conditions at once (so a check right after an answer already sees the new state); whenever one
 * changed, every condition is written back, in order, and the saved event follows.
 */
export class RatePrompt {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly options: RatePromptOptions,
    private readonly platform: RatePromptPlatform,
  ) {}

  /**
   * Reads every condition, then signals the start event. Rejects (with the store's error) when the
   * store cannot be read; nothing is written then, so no stored answer is lost to a failed read.
   */
  async initialize(): Promise<void> {
    const { preferences, now } = this.platform;
    const at = now();
    const mended = await Promise.all(
      this.options.conditions.map((condition) => condition.read(preferences, this.options.preferencesPrefix, at)),
    );
    await this.signal('start', mended.includes(true));
  }

  /** True when every condition holds now. */
  shouldOpenDialog(): boolean {
    const at = this.platform.now();
    return this.options.conditions.every((condition) => condition.holds(at));
  }

  /**
   * Lets every condition react; if any changed (or `forceSave`), writes all of them. Resolves once
   * written; a failed write is logged and leaves the values in memory for this run.
   */
  signal(event: RatePromptEvent, forceSave = false): Promise<void> {
    const at = this.platform.now();
    let changed = forceSave;
    for (const condition of this.options.conditions) {
      if (condition.onEvent(event, at)) changed = true;
    }
    if (!changed) return this.saving;
    this.saving = this.saving.then(() => this.save());
    return this.saving;
  }

  /** Asks the store to open the app's entry; the answer is passed on and not judged here. */
  async launchStore(): Promise<number> {
    const { result } = await this.platform.storeLauncher.launchStore({ appId: this.options.googlePlayIdentifier });
    return result;
  }

  private async save(): Promise<void> {
    const { preferences } = this.platform;
    const prefix = this.options.preferencesPrefix;
    try {
      for (const condition of this.options.conditions) {
        for (const [key, value] of condition.entries(prefix)) await preferences.set(key, value);
      }
    } catch (error) {
      debugPrint(`Rate prompt: could not save its state: ${String(error)}`);
      return;
    }
    void this.signal('saved');
  }
}
