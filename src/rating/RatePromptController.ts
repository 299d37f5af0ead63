import type { AppDescriptor } from '../config';
import type { RatePromptCheck } from '../shell';

/** Interim: started by the root; shows no prompt yet. */
export class RatePromptController implements RatePromptCheck {
  ready = false;

  start(_app: AppDescriptor): void {}

  maybeShowPrompt(): void {}
}
