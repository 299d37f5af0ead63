export { RatePromptController } from './RatePromptController';
export { RATE_PROMPT_PREFIX, RATE_DIALOG_TITLE } from './RatePromptController';
export type { RateDialogState } from './RatePromptController';
export { RatePromptDialog } from './RatePromptDialog';
export { RatePrompt } from './RatePrompt';
export type { RatePromptOptions, RatePromptPlatform } from './RatePrompt';
export { DAY_MS, MinimumDaysCondition, MinimumLaunchesCondition, DoNotOpenAgainCondition } from './conditions';
export type { RateCondition, RatePromptEvent } from './conditions';
