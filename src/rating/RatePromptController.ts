import type { AppDescriptor, RatePromptSettings } from '../config';
import { Store, debugPrint } from '../lib';
import type { RatePromptCheck } from '../shell';
import type { RatePrompt, RatePromptPlatform } from './RatePrompt';

export const RATE_PROMPT_PREFIX = 'rateApp_';
const RATE_DIALOG_TITLE = 'Rate app';
/** With both launch settings at 0 the launch condition always holds. */
const MINIMUM_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

/** The rate dialog as the host draws it; `open` false keeps the text for the closing animation. */
export interface RateDialogState {
  readonly open: boolean;
  readonly title: string;
  readonly message: string;
}

const closed: RateDialogState = { open: false, title: RATE_DIALOG_TITLE, message: '' };

/**
 * Drives the rate prompt: made once at start-up and started by the app root, asked after every
 * frame build whether to show the dialog, and told the user's answer by the dialog. At most one
 * dialog is open at a time.
 */
export class RatePromptController implements RatePromptCheck {
  settings: RatePromptSettings | undefined;
  component: RatePrompt | undefined;
  /** True once the component has read the preference store in this run. */
  ready = false;
  readonly dialog = new Store<RateDialogState>(closed);
  private started: Promise<void> | undefined;

  constructor(private readonly platform: RatePromptPlatform) {}

  /**
   * Takes the settings and starts the component's first read without waiting for it; the returned
   * promise settles when that read (and the start event's save) is done. Later calls do nothing.
   */
  start(app: AppDescriptor): Promise<void> {
    if (this.started) return this.started;
    const settings = app.ratePrompt;
    this.settings = settings;
    if (!settings.enabled) {
      this.started = Promise.resolve();
      return this.started;
    }
    // The prompt's logic comes as a chunk of its own: the first screen does not wait for it, and a
    // check before it is here finds the prompt not ready, as one before the store is read does.
    this.started = Promise.all([import('./RatePrompt'), import('./conditions')])
      .then(([{ RatePrompt }, { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition }]) => {
        const component = new RatePrompt(
          {
            preferencesPrefix: RATE_PROMPT_PREFIX,
            googlePlayIdentifier: settings.storeId,
            conditions: [
              new MinimumDaysCondition(settings.minimumDays, settings.remindDays),
              new MinimumLaunchesCondition(MINIMUM_LAUNCHES, REMIND_LAUNCHES),
              new DoNotOpenAgainCondition(),
            ],
          },
          this.platform,
        );
        this.component = component;
        return component.initialize();
      })
      .then(
        () => {
          this.ready = true;
        },
        (error: unknown) => {
          // The store (or the prompt's code) could not be read: the prompt stays off for this run
          // and nothing is written.
          debugPrint(`Rate prompt: could not read its state: ${String(error)}`);
        },
      );
    return this.started;
  }

  /** After every frame build: shows the dialog when the component is ready and every condition holds. */
  maybeShowPrompt(): void {
    const { component, settings } = this;
    if (!component || !settings || !this.ready || this.dialog.get().open) return;
    if (!component.shouldOpenDialog()) return;
    void component.signal('dialogOpened');
    this.dialog.set({ open: true, title: RATE_DIALOG_TITLE, message: settings.message });
  }

  /** "RATE": never ask again, close, then open the app's store entry (a failure is not shown). */
  async rate(): Promise<void> {
    const saved = this.answer('rate');
    if (!saved) return;
    await saved;
    try {
      await this.component!.launchStore();
    } catch (error) {
      debugPrint(`Rate prompt: could not open the store: ${String(error)}`);
    }
  }

  /** "MAYBE LATER", and a dismissal without an answer: ask again after the remind days. */
  async postpone(): Promise<void> {
    await this.answer('postponement');
  }

  /** "NO THANKS": never ask again. */
  async noThanks(): Promise<void> {
    await this.answer('no');
  }

  /** Applies an answer to the open dialog and closes it; null when no dialog is open. */
  private answer(event: 'rate' | 'postponement' | 'no'): Promise<void> | null {
    const current = this.dialog.get();
    if (!current.open || !this.component) return null;
    const saved = this.component.signal(event);
    this.dialog.set({ ...current, open: false });
    return saved;
  }
}
