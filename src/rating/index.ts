export { RatePromptController } from './RatePromptController';
