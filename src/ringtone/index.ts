export { preloadSetAsAction, setAsActionOnDemand } from './setAsOnDemand';
