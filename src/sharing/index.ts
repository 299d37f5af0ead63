export { preloadShareAction, shareActionOnDemand } from './shareOnDemand';
