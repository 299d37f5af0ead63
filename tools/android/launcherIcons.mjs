// `node tools/android/launcherIcons.mjs [id]`: makes the Android shell's launcher icons and
// splash for the app `id` (else APP, else the default app) from apps/<id>/public/icons/ and its
// colours. Runs before every `npx cap copy android` and `npx cap sync android` (package.json's
// "capacitor:copy:before"), so a shell prepared for an app carries that app's icons.
import { runnerImport } from 'vite';

if (process.env.CAPACITOR_PLATFORM_NAME && process.env.CAPACITOR_PLATFORM_NAME !== 'android') process.exit(0);
const { module: paths } = await runnerImport(new URL('../apps/paths.mjs', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
const { module: icons } = await runnerImport(new URL('./icons.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
const id = process.argv[2] ?? paths.selectedAppId();
const written = await icons.writeLauncherResources(id);
icons.removePlaceholders();
console.log(`${id}: wrote ${written.length} launcher and splash files`);
