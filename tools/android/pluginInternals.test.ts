// What the Android shell relies on inside the plugins' Java sources (node_modules), where it mends
// their behaviour: a plugin upgrade that renames or changes one of these fails here, not on a phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const JAVA = 'android/app/src/main/java/com/rurovodiz/zorvik/sounds/ringtone';
const MEDIA = 'node_modules/@capgo/capacitor-media-session/android/src/main';
const activity = read(`${JAVA}/MainActivity.java`);

describe('the media notification', () => {
  const plugin = read(`${MEDIA}/java/com/capgo/mediasession/MediaSessionPlugin.java`);
  const service = read(`${MEDIA}/java/com/capgo/mediasession/MediaSessionService.java`);
  const callback = read(`${MEDIA}/java/com/capgo/mediasession/MediaSessionCallback.java`);
  const mended = read(`${JAVA}/MediaNotificationButtons.java`);

  it('is mended on the fields the installed plugin has, each time its service connects', () => {
    expect(plugin).toContain('private final ServiceConnection serviceConnection = new ServiceConnection() {');
    expect(plugin).toContain('private MediaSessionService service;');
    // The connection is read from the field at each bind and unbind, so the mended one is used.
    expect(plugin).toContain('context.bindService(intent, serviceConnection, Context.BIND_AUTO_CREATE);');
    expect(plugin).toContain('context.unbindService(serviceConnection);');
    expect(plugin).toContain('public void actionCallback(String action, JSObject data) {');
    expect(service).toContain('private final Map<String, NotificationCompat.Action> notificationActions = new HashMap<>();');
    expect(service).toContain('private PlaybackStateCompat.Builder playbackStateBuilder;');
    expect(service).toContain('private MediaSessionCompat mediaSession;');
    expect(service).toContain('public void updatePossibleActions() {');
    expect(read(`${MEDIA}/res/drawable/ic_baseline_stop_24.xml`)).toContain('<vector');
    for (const field of ['serviceConnection', 'service', 'notificationActions', 'playbackStateBuilder', 'mediaSession']) {
      expect(mended).toContain(`"${field}"`);
    }
    expect(activity).toContain('MediaNotificationButtons.install(this, bridge);');
  });

  it('needs Play and Pause mended: the plugin asks for one key for two actions, which yields no intent', () => {
    for (const action of ['PLAY', 'PAUSE']) {
      expect(service).toMatch(new RegExp(`buildMediaButtonPendingIntent\\(\\s*this,\\s*PlaybackStateCompat\\.ACTION_PLAY_PAUSE \\| PlaybackStateCompat\\.ACTION_${action}\\s*\\)`));
    }
    // Only a button without an intent is replaced.
    expect(mended).toContain('if (built == null || built.actionIntent != null) continue;');
  });

  it("hands the session's commands to the page as the plugin's own callback does, and Stop", () => {
    const forwarded = (source: string) => new Set([...source.matchAll(/plugin\.actionCallback\("(\w+)"/g)].map((m) => m[1]));
    const controls = mended.slice(mended.indexOf('static final class Controls'));
    expect(forwarded(controls)).toEqual(forwarded(callback));
    for (const [, method] of callback.matchAll(/public void (on\w+)\(/g)) expect(controls, method).toContain(`public void ${method}(`);
    expect(controls).toContain('if (STOP.equals(action)) plugin.actionCallback("stop");');
  });
});

describe('the system bars', () => {
  it("are the shell's alone: Capacitor's inset handling is off, and the ads plugin's listener cannot displace the shell's", () => {
    expect(config.plugins?.SystemBars).toEqual({ insetsHandling: 'disable', style: 'DARK' });
    const banner = read('node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java');
    // The ads plugin takes the window's decor view (Android 15+) and lifts its banner itself there.
    expect(banner).toMatch(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.VANILLA_ICE_CREAM\) \{\s+View rootView = activitySupplier\.get\(\)\.getWindow\(\)\.getDecorView\(\);\s+rootView\.setOnApplyWindowInsetsListener/);
    expect(read(`${JAVA}/logic/SafeArea.java`)).toContain('public static final int BANNER_LIFTED_BY_ADS_SDK = 35;');
    // The shell's listener sits on the web view's parent, where the banner is added.
    expect(banner).toContain('mViewGroup = (ViewGroup) ((ViewGroup) activitySupplier.get().findViewById(android.R.id.content)).getChildAt(0);');
    const insets = read(`${JAVA}/SystemBarInsets.java`);
    expect(insets).toContain('ViewCompat.setOnApplyWindowInsetsListener(insets.container, (view, given) -> insets.apply(given));');
    expect(insets).not.toContain('getDecorView');
    expect(activity).toContain('if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) EdgeToEdge.enable(this);');
    expect(activity.indexOf('EdgeToEdge.enable(this)')).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
    expect(activity).toContain('SystemBarInsets.install(bridge);');
  });
});

describe('the loss of the renderer', () => {
  it('is handled by the activity and reported with the crash-report plugin’s own SDK', () => {
    expect(activity).toContain('bridge.addWebViewListener(new RendererLossListener(this));');
    // Capacitor's web-view client asks every listener and returns true when one handled it.
    const client = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebViewClient.java');
    expect(client).toContain('result = listener.onRenderProcessGone(view, detail) || result;');
    expect(read(`${JAVA}/RendererLossListener.java`)).toMatch(/public boolean onRenderProcessGone\(WebView view, RenderProcessGoneDetail detail\) \{[\s\S]*return true;\s*\}/);
    const sentry = /implementation 'io\.sentry:sentry-android:([\d.]+)'/.exec(read('node_modules/@sentry/capacitor/android/build.gradle'))?.[1];
    expect(sentry).toBeDefined();
    expect(read('android/variables.gradle')).toContain(`sentryVersion = '${sentry}'`);
    expect(read('android/app/build.gradle')).toContain('compileOnly "io.sentry:sentry:$sentryVersion"');
  });
});
