import { isNative } from '../runtime';
import type { UrlLauncher } from './definitions';
import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

export const urlLauncher: UrlLauncher = isNative() ? nativeUrlLauncher : webUrlLauncher;
