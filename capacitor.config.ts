import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rurovodiz.zorvik.sounds.ringtone',
  appName: 'Zorvik Sounds',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
