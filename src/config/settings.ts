/**
 * Settings of the build. Each can be overridden at build time with the environment variable named
 * beside it (e.g. `VITE_TELEMETRY_BASE_URL=https://… npm run build`). The defaults are safe to
 * publish: Google's documented AdMob test units, and a DSN, signing key and builder id that are
 * placeholders. The signing key and the DSN are keys: never log or show them.
 *
 * Each variable is read by its literal name: the bundler then writes in that one value. Reading
 * `import.meta.env` as a whole (or by a computed name) would make it write in every `VITE_*`
 * variable of the build environment, whatever it belongs to.
 */
const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

export interface LinkCardSetting {
  readonly appName: string;
  readonly packageId: string;
}

export const buildSettings = {
  interstitialUnitId: setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712'),
  bannerUnitId: setting(import.meta.env.VITE_ADMOB_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  /** Only the host is used; requests always go out over https. */
  telemetryBaseUrl: setting(import.meta.env.VITE_TELEMETRY_BASE_URL, 'https://telemetry.builder.invalid/'),
  builderAppId: setting(import.meta.env.VITE_BUILDER_APP_ID, '00000000-0000-4000-8000-000000000000'),
  signingKey: setting(import.meta.env.VITE_TELEMETRY_SIGNING_KEY, '00000000'),
  crashReportDsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN, 'https://00000000000000000000000000000000@crash-reports.invalid/0'),
  developerUrl: setting(import.meta.env.VITE_DEVELOPER_URL, 'https://tolvyapps.example/'),
  developerEmail: setting(import.meta.env.VITE_DEVELOPER_EMAIL, 'contact@tolvyapps.example'),
  linkCards: [
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_1_NAME, 'Vexlo Animal Sounds'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_1_ID, 'com.tolvyapps.vexlo.animal.sounds'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_2_NAME, 'Tolvy Funny Ringtones'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_2_ID, 'com.tolvyapps.funny.ringtones'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_3_NAME, 'Kavro Piano Notes'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_3_ID, 'com.tolvyapps.kavro.piano'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_4_NAME, 'Plumo Rain Sounds'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_4_ID, 'com.tolvyapps.plumo.rain'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_5_NAME, 'Zorvik Alarm Tones'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_5_ID, 'com.tolvyapps.zorvik.alarm'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_6_NAME, 'Drumly Beat Pads'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_6_ID, 'com.tolvyapps.drumly.pads'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_7_NAME, 'Sirra Bird Calls'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_7_ID, 'com.tolvyapps.sirra.birds'),
    },
    {
      appName: setting(import.meta.env.VITE_LINK_CARD_8_NAME, 'Nimbo Baby Lullabies'),
      packageId: setting(import.meta.env.VITE_LINK_CARD_8_ID, 'com.tolvyapps.nimbo.lullabies'),
    },
  ] satisfies readonly LinkCardSetting[],
} as const;

export type BuildSettings = typeof buildSettings;
