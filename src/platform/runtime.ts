import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: 'android' inside the native shell, 'web' in a browser. */
export const platformName = (): string => Capacitor.getPlatform();
export const isNativeAndroid = (): boolean => Capacitor.getPlatform() === 'android';
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** True only in the test build (`vite build --mode test`); the production build drops every seam. */
export const isTestBuild: boolean = import.meta.env.MODE === 'test';
