/**
 * Settings of the build. Each can be overridden at build time with the environment variable named
 * beside it (e.g. `VITE_TELEMETRY_BASE_URL=https://… npm run build`). The defaults are safe to
 * publish: Google's documented AdMob test units, and a DSN, signing key and builder id that are
 * placeholders. The signing key and the DSN are keys: never log or show them.
 */
const env = import.meta.env as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

export interface LinkCardSetting {
  readonly appName: string;
  readonly packageId: string;
}

export const buildSettings = {
  interstitialUnitId: pick('VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  bannerUnitId: pick('VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  /** Only the host is used; requests always go out over https. */
  telemetryBaseUrl: pick('VITE_TELEMETRY_BASE_URL', 'https://telemetry.builder.invalid/'),
  builderAppId: pick('VITE_BUILDER_APP_ID', '00000000-0000-4000-8000-000000000000'),
  signingKey: pick('VITE_TELEMETRY_SIGNING_KEY', '00000000'),
  crashReportDsn: pick('VITE_CRASH_REPORT_DSN', 'https://00000000000000000000000000000000@crash-reports.invalid/0'),
  developerUrl: pick('VITE_DEVELOPER_URL', 'https://tolvyapps.example/'),
  developerEmail: pick('VITE_DEVELOPER_EMAIL', 'contact@tolvyapps.example'),
  linkCards: [
    {
      appName: pick('VITE_LINK_CARD_1_NAME', 'Vexlo Animal Sounds'),
      packageId: pick('VITE_LINK_CARD_1_ID', 'com.tolvyapps.vexlo.animal.sounds'),
    },
    {
      appName: pick('VITE_LINK_CARD_2_NAME', 'Tolvy Funny Ringtones'),
      packageId: pick('VITE_LINK_CARD_2_ID', 'com.tolvyapps.funny.ringtones'),
    },
    { appName: pick('VITE_LINK_CARD_3_NAME', 'Kavro Piano Notes'), packageId: pick('VITE_LINK_CARD_3_ID', 'com.tolvyapps.kavro.piano') },
    { appName: pick('VITE_LINK_CARD_4_NAME', 'Plumo Rain Sounds'), packageId: pick('VITE_LINK_CARD_4_ID', 'com.tolvyapps.plumo.rain') },
    { appName: pick('VITE_LINK_CARD_5_NAME', 'Zorvik Alarm Tones'), packageId: pick('VITE_LINK_CARD_5_ID', 'com.tolvyapps.zorvik.alarm') },
    { appName: pick('VITE_LINK_CARD_6_NAME', 'Drumly Beat Pads'), packageId: pick('VITE_LINK_CARD_6_ID', 'com.tolvyapps.drumly.pads') },
    { appName: pick('VITE_LINK_CARD_7_NAME', 'Sirra Bird Calls'), packageId: pick('VITE_LINK_CARD_7_ID', 'com.tolvyapps.sirra.birds') },
    {
      appName: pick('VITE_LINK_CARD_8_NAME', 'Nimbo Baby Lullabies'),
      packageId: pick('VITE_LINK_CARD_8_ID', 'com.tolvyapps.nimbo.lullabies'),
    },
  ] satisfies readonly LinkCardSetting[],
} as const;

export type BuildSettings = typeof buildSettings;
