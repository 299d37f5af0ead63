// The Android shell read as a reviewer would: what capacitor.config.ts and MainActivity do to the
// web view, the app the shell is for (its ids, version and names), and that every plugin of ours is
// registered on both sides.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';
import { zorvikSounds } from '../../src/config';
import { WRITE_SETTINGS_DENIED_SUFFIX } from '../../src/platform/ringtoneChannel';
import { appIds } from '../apps/paths.mjs';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const JAVA = 'android/app/src/main/java/com/rurovodiz/zorvik/sounds/ringtone';
const activity = read(`${JAVA}/MainActivity.java`);
const ourJava = readdirSync(join(root, JAVA))
  .filter((name) => name.endsWith('.java'))
  .map((name) => ({ name, source: read(`${JAVA}/${name}`) }));

describe('the web view of the Android shell', () => {
  it('opens nothing wider than the app needs in capacitor.config.ts', () => {
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    // The legacy bridge is a JavaScript interface that every frame of the page can call.
    expect(config.android?.useLegacyBridge).not.toBe(true);
    expect(config.loggingBehavior).not.toBe('production');
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.allowNavigation ?? []).toEqual([]);
  });

  it('is narrowed by the activity, with contents debugging never on in a release build', () => {
    for (const call of [
      'settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);',
      'settings.setAllowFileAccess(false);',
      'settings.setAllowContentAccess(false);',
      'settings.setGeolocationEnabled(false);',
      'settings.setJavaScriptCanOpenWindowsAutomatically(false);',
      'WebView.setWebContentsDebuggingEnabled(WebViewPolicy.contentsDebugging(debuggable, bridge.getConfig().isWebContentsDebuggingEnabled()));',
      'bridge.setWebViewClient(new GestureGuardedWebViewClient(bridge));',
    ]) {
      expect(activity).toContain(call);
    }
    expect(activity.indexOf('super.onCreate(savedInstanceState);')).toBeLessThan(activity.indexOf('narrowWebView();'));
    for (const { name, source } of ourJava) {
      expect(source, name).not.toMatch(/setWebContentsDebuggingEnabled\(true\)|addJavascriptInterface|MIXED_CONTENT_ALWAYS_ALLOW/);
    }
  });
});

describe('the app the shell is for', () => {
  const gradle = read('android/app/build.gradle');
  const definitionOf = (id: string) =>
    JSON.parse(read(`apps/${id}/app.json`)) as { appTitle: string; appVersion: string; buildNumber: number; packageId: string; android: { appName: string } };

  it("takes its application id, version, AdMob app id and names from the selected app's definition, its Java package staying ours", () => {
    expect(gradle).toMatch(/def selectedApp = AppShell\.selectedApp\(project\.findProperty\('app'\), System\.getenv\('APP'\)\)/);
    expect(gradle).toContain('def appShell = AppShell.of(new JsonSlurper().parse(rootProject.file("../apps/${selectedApp}/app.json")))');
    for (const line of [
      'applicationId appShell.applicationId',
      'versionCode appShell.versionCode',
      'versionName appShell.versionName',
      "appShell.strings.each { name, text -> resValue 'string', name, AppShell.resourceText(text) }",
      'def admobAppId = project.findProperty(AdMobIds.APP_ID_PROPERTY) ?: appShell.admobAppId',
      'namespace = "com.rurovodiz.zorvik.sounds.ringtone"',
    ]) {
      expect(gradle).toContain(line);
    }
    // Generated resources and written ones of the same name would not merge.
    expect(read('android/app/src/main/res/values/strings.xml')).not.toMatch(/<string name=/);
  });

  it.each(appIds())('%s: gives Capacitor its application id and launcher label', async (id) => {
    vi.stubEnv('APP', id);
    vi.resetModules();
    const config = (await import('../../capacitor.config')).default;
    const definition = definitionOf(id);
    expect([config.appId, config.appName]).toEqual([definition.packageId, definition.android.appName]);
    vi.unstubAllEnvs();
  });

  it("shows appTitle as is in the task switcher, while the launcher keeps the app's name", () => {
    const zorvik = definitionOf('zorvik-sounds');
    expect(zorvik.appTitle).toBe(zorvikSounds().appTitle);
    expect([zorvik.appTitle, zorvik.android.appName, zorvik.packageId, zorvik.appVersion, zorvik.buildNumber]).toEqual([
      '"Zorvik Sounds"',
      'Zorvik Sounds',
      'com.rurovodiz.zorvik.sounds.ringtone',
      '1.4',
      1011,
    ]);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:name="\.MainActivity"\s+android:label="@string\/title_activity_main"/);
    expect(activity).toContain('String title = getString(R.string.recents_title);');
    expect(activity).toMatch(/setTaskDescription\(new ActivityManager\.TaskDescription\.Builder\(\)\.setLabel\(title\)\.build\(\)\)/);
  });
});

describe('our plugins', () => {
  it('are registered by the activity and by the web layer under the same names', () => {
    const plugins = ourJava.flatMap(({ name, source }) => {
      const found = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source);
      return found ? [{ className: name.replace(/\.java$/, ''), name: found[1]! }] : [];
    });
    expect(plugins.map((p) => p.name).sort()).toEqual(['AudioFocus', 'Flurry', 'FrameIsolation', 'RingtoneSet', 'StoreLauncher']);
    const platformSources = (readdirSync(join(root, 'src/platform'), { recursive: true }) as string[])
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => read(`src/platform/${file}`))
      .join('\n');
    for (const plugin of plugins) {
      expect(activity, plugin.className).toContain(`registerPlugin(${plugin.className}.class);`);
      expect(platformSources, plugin.name).toMatch(new RegExp(`registerPlugin<\\w+>\\('${plugin.name}'`));
    }
  });
});

describe('the ringtone plugin', () => {
  it('refuses with the text the web flow recognises, after the package name', () => {
    const plugin = read(`${JAVA}/RingtoneSetPlugin.java`);
    const suffix = /static final String WRITE_SETTINGS_DENIED_SUFFIX = "([^"]*)";/.exec(plugin)?.[1];
    expect(suffix).toBe(WRITE_SETTINGS_DENIED_SUFFIX);
    expect(plugin).toContain('call.reject(context.getPackageName() + " " + WRITE_SETTINGS_DENIED_SUFFIX);');
    // As Android words it: two blanks after "granted".
    expect(WRITE_SETTINGS_DENIED_SUFFIX).toBe('was not granted  this permission: android.permission.WRITE_SETTINGS.');
  });
});

describe('a release build', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('keeps the stored preferences on the phone: no backup, no transfer to a new one', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect([...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1]).sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('is signed with the upload key from Gradle properties or the environment, or stops', () => {
    expect(gradle).toContain("def releaseSigning = ReleaseSigning.of(project.properties, System.getenv(), rootProject.file('..'))");
    expect(gradle).toMatch(/release \{\s+if \(releaseSigning\.problem == null\) \{\s+signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/if \(releaseSigning\.problem != null\) \{\s+throw new GradleException\(releaseSigning\.problem\)/);
    // A keystore never lands in the repository.
    expect(read('android/.gitignore')).toMatch(/^\*\.jks$/m);
    expect(read('android/.gitignore')).toMatch(/^\*\.keystore$/m);
  });

  it('builds against one version of the ads SDK, which the ads plugin takes from the project', () => {
    const pinned = /playServicesAdsVersion = '([^']+)'/.exec(read('android/variables.gradle'))?.[1];
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    const plugin = read('node_modules/@capacitor-community/admob/android/build.gradle');
    expect(plugin).toContain("project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion");
    expect(plugin).toContain('implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"');
  });
});

describe('a settings change', () => {
  it('reaches the running activity instead of rebuilding it and its web view', () => {
    const handled = /android:configChanges="([^"]+)"/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1]?.split('|') ?? [];
    for (const change of ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density', 'uiMode', 'locale', 'fontScale', 'fontWeightAdjustment', 'layoutDirection']) {
      expect(handled, change).toContain(change);
    }
    // The web view took the font scale as its text zoom when it was made; it follows a new one.
    expect(activity).toContain('settings.setTextZoom(TextZoom.after(settings.getTextZoom(), fontScale, newConfig.fontScale));');
  });
});
