export type * from './argb';
export type * from './types';
export type * from './themeTypes';
export { TEXT_ROLES } from './themeTypes';
export { cssColor, withOpacity, estimateBrightness, alphaOf } from './color';
export { titleBarColor } from './themes';
export { findScreen, resolvePage, resolveTiles, routeTable, ConfigurationError } from './resolve';
export { selectedApp } from './selectedApp';
export { zorvikSounds } from './generated/zorvik-sounds';
