// The Android shell read as a reviewer would: what capacitor.config.ts and MainActivity do to the
// web view, the task switcher's title, and that every plugin of ours is registered on both sides.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { zorvikSounds } from '../../src/config';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const JAVA = 'android/app/src/main/java/com/rurovodiz/zorvik/sounds/ringtone';
const activity = read(`${JAVA}/MainActivity.java`);
const ourJava = readdirSync(join(root, JAVA))
  .filter((name) => name.endsWith('.java'))
  .map((name) => ({ name, source: read(`${JAVA}/${name}`) }));

/** An Android string resource's value, its escapes undone. */
const stringResource = (name: string): string | undefined => {
  const found = new RegExp(`<string name="${name}">(.*?)</string>`).exec(read('android/app/src/main/res/values/strings.xml'));
  return found?.[1]!.replace(/\\(["'@?\\])/g, '$1');
};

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

describe('the task switcher', () => {
  it("shows appTitle as is, while the launcher keeps the app's name", () => {
    expect(stringResource('recents_title')).toBe(zorvikSounds().appTitle);
    expect(zorvikSounds().appTitle).toBe('"Zorvik Sounds"');
    expect(stringResource('app_name')).toBe('Zorvik Sounds');
    expect(stringResource('title_activity_main')).toBe('Zorvik Sounds');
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
