export { buildSetAsAction } from './SetAsAction';
