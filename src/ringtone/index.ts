export { buildSetAsAction, offeredKinds, KIND_GLYPHS, KIND_LABELS, SET_AS_MENU_GLYPH, SET_AS_MENU_LABEL } from './SetAsAction';
export { requestSetAs, applySetAs, incompatibleVersionDialog, platformSetAsServices, MIN_SDK_LEVEL, ERROR_NOTICE } from './setAsFlow';
export type { SetAsPage, SetAsPlayer, SetAsServices, SetAsDialog } from './setAsFlow';
export { RINGTONE_KINDS, KIND_WORDS, KIND_TITLES } from './kinds';
export type { RingtoneKind } from './kinds';
export { soundFilePath, safeBaseName } from './soundFile';
