import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT, appIds } from '../apps/paths.mjs';
import { PLACEHOLDERS, RES, STAMP, launcherProblems, writeLauncherResources } from './icons';

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const scratch = mkdtempSync(join(tmpdir(), 'zorvik-icons-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("the Android shell's launcher icons and splash", () => {
  // The committed project is prepared for one app (a release of another stops until the shell is
  // prepared for it), whichever app `APP` names for the web build's tests.
  it("are the app's the project is prepared for, made from its icons and colours", async () => {
    const { app } = JSON.parse(read(STAMP)) as { app: string };
    expect(appIds()).toContain(app);
    expect(await launcherProblems(app)).toEqual([]);
  });

  it('are where the manifest and the launch theme take them, at each density’s size, with no placeholder left', async () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:icon="@mipmap\/ic_launcher"[\s\S]*android:roundIcon="@mipmap\/ic_launcher_round"/);
    for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${adaptive}.xml`);
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(read(`${RES}/values/styles.xml`)).toContain('<item name="android:background">@drawable/splash</item>');
    const size = async (path: string) => {
      const { width, height } = await sharp(join(ROOT, RES, path)).metadata();
      return [width, height];
    };
    expect(await size('mipmap-mdpi/ic_launcher.png')).toEqual([48, 48]);
    expect(await size('mipmap-xxxhdpi/ic_launcher_round.png')).toEqual([192, 192]);
    expect(await size('mipmap-hdpi/ic_launcher_foreground.png')).toEqual([162, 162]);
    expect(await size('drawable-port-xxhdpi/splash.png')).toEqual([960, 1600]);
    for (const placeholder of PLACEHOLDERS) expect(existsSync(join(ROOT, RES, placeholder)), placeholder).toBe(false);
  });

  it("tells when they are another app's, or a file was changed after they were made", async () => {
    cpSync(join(ROOT, RES), join(scratch, RES), { recursive: true });
    const icon = 'mipmap-xxxhdpi/ic_launcher.png';
    await writeLauncherResources('zorvik-sounds', scratch);
    const zorvikIcon = readFileSync(join(scratch, RES, icon));
    const written = await writeLauncherResources('kavro-bells', scratch);
    expect(written).toContain(STAMP);
    // Each app's own pictures: Kavro Bells' launcher icon is not Zorvik Sounds'.
    expect(readFileSync(join(scratch, RES, icon)).equals(zorvikIcon)).toBe(false);
    expect(await launcherProblems('kavro-bells', scratch)).toEqual([]);
    expect(await launcherProblems('zorvik-sounds', scratch)).toEqual([
      "The launcher icons and splash are kavro-bells's, not zorvik-sounds's: run `APP=zorvik-sounds node tools/android/launcherIcons.mjs` (`npx cap sync android` does it too) and commit android/",
    ]);
    writeFileSync(join(scratch, RES, icon), 'a placeholder put back');
    expect(await launcherProblems('kavro-bells', scratch)).toEqual([
      `${RES}/${icon} is not the one made for kavro-bells: run \`APP=kavro-bells node tools/android/launcherIcons.mjs\` (\`npx cap sync android\` does it too) and commit android/`,
    ]);
    rmSync(join(scratch, STAMP));
    expect(await launcherProblems('kavro-bells', scratch)).toEqual([expect.stringMatching(/^android\/app\/launcher-icons\.json is missing/)]);
  });
});

describe('preparing the shell for an app', () => {
  it('makes its launcher icons before every copy of the web build into the Android project', () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    expect(scripts['capacitor:copy:before']).toBe('node tools/android/launcherIcons.mjs');
  });
});
