export { RatePromptController } from './RatePromptController';
export { RatePromptDialog, preloadRatePromptDialog } from './ratePromptOnDemand';
