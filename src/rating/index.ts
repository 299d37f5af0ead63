export { RatePromptController } from './RatePromptController';
export { RatePromptDialog } from './RatePromptDialog';
