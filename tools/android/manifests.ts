// The Android manifests as the build merges them: the app's own and every plugin's that
// `cap sync` wires into the project (android/capacitor.settings.gradle), with the app's
// tools:node="remove" and tools:replace applied. Read by the manifest check.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

export interface Component {
  readonly kind: 'activity' | 'service' | 'receiver' | 'provider';
  /** The fully qualified class name. */
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly hasIntentFilter: boolean;
  /** The actions of its intent filters. */
  readonly intentActions: ReadonlySet<string>;
  /** Where it comes from (the manifest's path). */
  readonly source: string;
}

export interface MergedManifest {
  readonly permissions: ReadonlySet<string>;
  readonly components: readonly Component[];
  /** The application's meta-data by name. */
  readonly metaData: ReadonlyMap<string, string>;
  /** Attribute clashes the merger would refuse (no tools:replace on the app's side). */
  readonly conflicts: readonly string[];
}

export interface ManifestSource {
  readonly path: string;
  /** The package that names like ".Service" are relative to. */
  readonly namespace: string;
  readonly xml: string;
}

/** The plugin folders that capacitor.settings.gradle includes, relative to android/. */
export function pluginFolders(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => m[1]!);
}

const namespaceOf = (buildGradle: string): string | undefined => /namespace\s*=?\s*["']([\w.]+)["']/.exec(buildGradle)?.[1];

/** The app's manifest and each plugin's, as the Android project in `root`/android uses them. */
export function projectManifests(root: string): ManifestSource[] {
  const android = join(root, 'android');
  const app = {
    path: join(android, 'app/src/main/AndroidManifest.xml'),
    namespace: namespaceOf(readFileSync(join(android, 'app/build.gradle'), 'utf8')) ?? '',
  };
  const plugins = pluginFolders(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8')).map((folder) => {
    const dir = resolve(android, folder);
    const gradle = join(dir, 'build.gradle');
    return {
      path: join(dir, 'src/main/AndroidManifest.xml'),
      namespace: (existsSync(gradle) && namespaceOf(readFileSync(gradle, 'utf8'))) || '',
    };
  });
  return [app, ...plugins].map((m) => ({ ...m, xml: readFileSync(m.path, 'utf8') }));
}

const parse = (xml: string): Document => {
  const doc = new DOMParser().parseFromString(xml.trim(), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`Not a manifest: ${error.textContent}`);
  return doc;
};

const qualified = (name: string, namespace: string): string => (name.startsWith('.') ? namespace + name : name);

const KINDS = ['activity', 'service', 'receiver', 'provider'] as const;

function attributesOf(element: Element): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.namespaceURI === ANDROID) attributes.set(attribute.localName, attribute.value);
  }
  return attributes;
}

/**
 * Merges the app's manifest (first) with the plugins' (the rest) the way the manifest merger does
 * for what the check reads: permissions add up; a component the app names again takes the app's
 * attributes where it says tools:replace, and is dropped where it says tools:node="remove".
 */
export function mergeManifests([app, ...libraries]: readonly ManifestSource[]): MergedManifest {
  if (!app) throw new Error('No app manifest');
  const permissions = new Set<string>();
  const removedPermissions = new Set<string>();
  const components = new Map<string, Component>();
  const metaData = new Map<string, string>();
  const conflicts: string[] = [];
  const appDoc = parse(app.xml);

  const overrides = new Map<string, Element>();
  for (const kind of KINDS) {
    for (const element of Array.from(appDoc.getElementsByTagName(kind))) {
      overrides.set(qualified(element.getAttributeNS(ANDROID, 'name') ?? '', app.namespace), element);
    }
  }
  for (const element of Array.from(appDoc.getElementsByTagName('uses-permission'))) {
    if (element.getAttributeNS(TOOLS, 'node') === 'remove') removedPermissions.add(element.getAttributeNS(ANDROID, 'name') ?? '');
  }

  for (const source of [...libraries, app]) {
    const doc = source === app ? appDoc : parse(source.xml);
    for (const element of Array.from(doc.getElementsByTagName('uses-permission'))) {
      const name = element.getAttributeNS(ANDROID, 'name') ?? '';
      if (element.getAttributeNS(TOOLS, 'node') !== 'remove') permissions.add(name);
    }
    for (const element of Array.from(doc.getElementsByTagName('meta-data'))) {
      if (element.parentElement?.localName !== 'application') continue;
      metaData.set(element.getAttributeNS(ANDROID, 'name') ?? '', element.getAttributeNS(ANDROID, 'value') ?? '');
    }
    for (const kind of KINDS) {
      for (const element of Array.from(doc.getElementsByTagName(kind))) {
        const name = qualified(element.getAttributeNS(ANDROID, 'name') ?? '', source.namespace);
        const earlier = components.get(name);
        const attributes = new Map([...(earlier?.attributes ?? []), ...attributesOf(element)]);
        components.set(name, {
          kind,
          name,
          attributes,
          hasIntentFilter: (earlier?.hasIntentFilter ?? false) || element.getElementsByTagName('intent-filter').length > 0,
          intentActions: new Set([
            ...(earlier?.intentActions ?? []),
            ...Array.from(element.getElementsByTagName('action')).map((action) => action.getAttributeNS(ANDROID, 'name') ?? ''),
          ]),
          source: earlier?.source ?? source.path,
        });
        if (source === app && earlier) {
          const replaced = (element.getAttributeNS(TOOLS, 'replace') ?? '').split(',').map((a) => a.trim().replace(/^android:/, ''));
          for (const [attribute, value] of attributesOf(element)) {
            const before = earlier.attributes.get(attribute);
            if (attribute !== 'name' && before !== undefined && before !== value && !replaced.includes(attribute)) {
              conflicts.push(`${name}: android:${attribute} is "${before}" in ${earlier.source} and "${value}" in the app without tools:replace`);
            }
          }
        }
      }
    }
  }
  for (const [name, element] of overrides) {
    if (element.getAttributeNS(TOOLS, 'node') === 'remove') components.delete(name);
  }
  for (const name of removedPermissions) permissions.delete(name);
  return { permissions, components: [...components.values()], metaData, conflicts };
}

/** Each foreground-service type's permission (Android 14+); "shortService" needs none. */
export const FOREGROUND_SERVICE_TYPE_PERMISSIONS: Readonly<Record<string, string | null>> = {
  camera: 'FOREGROUND_SERVICE_CAMERA',
  connectedDevice: 'FOREGROUND_SERVICE_CONNECTED_DEVICE',
  dataSync: 'FOREGROUND_SERVICE_DATA_SYNC',
  health: 'FOREGROUND_SERVICE_HEALTH',
  location: 'FOREGROUND_SERVICE_LOCATION',
  mediaPlayback: 'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  mediaProcessing: 'FOREGROUND_SERVICE_MEDIA_PROCESSING',
  mediaProjection: 'FOREGROUND_SERVICE_MEDIA_PROJECTION',
  microphone: 'FOREGROUND_SERVICE_MICROPHONE',
  phoneCall: 'FOREGROUND_SERVICE_PHONE_CALL',
  remoteMessaging: 'FOREGROUND_SERVICE_REMOTE_MESSAGING',
  shortService: null,
  specialUse: 'FOREGROUND_SERVICE_SPECIAL_USE',
  systemExempted: 'FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
};

const permission = (name: string) => `android.permission.${name}`;
const MEDIA_BUTTON = 'android.intent.action.MEDIA_BUTTON';

/**
 * What the merged manifest lacks at this target SDK, as one line per fault:
 * - a foreground service without FOREGROUND_SERVICE (Android 9+) or without the permission of each
 *   of its types (Android 14+: a SecurityException when the service starts);
 * - a component with an intent filter that does not say whether it is exported (Android 12+: the
 *   build fails);
 * - an exported service that no permission guards (any app could start or bind it);
 * - the ads SDK without its app id (it stops the app at start);
 * - a media-playback service without exactly one media-button receiver: the media library builds
 *   the notification's buttons as broadcasts to the app's one receiver, and with none (or several)
 *   they get no intent and do nothing on Android 10 to 12L;
 * - attribute clashes the merger refuses.
 * Notifications: the only notification is the media-session plugin's, a media-style notification
 * of a media session, which Android 13+ shows without POST_NOTIFICATIONS; the app declares and asks
 * for nothing there.
 */
export function manifestProblems(merged: MergedManifest, targetSdk: number, options: { adsSdk: boolean }): string[] {
  const problems = [...merged.conflicts];
  for (const component of merged.components) {
    const types = component.attributes.get('foregroundServiceType');
    if (component.kind === 'service' && types) {
      if (targetSdk >= 28 && !merged.permissions.has(permission('FOREGROUND_SERVICE'))) {
        problems.push(`${component.name}: a foreground service needs android.permission.FOREGROUND_SERVICE`);
      }
      for (const type of types.split('|')) {
        const needed = FOREGROUND_SERVICE_TYPE_PERMISSIONS[type];
        if (needed === undefined) problems.push(`${component.name}: unknown foreground service type "${type}"`);
        else if (needed && targetSdk >= 34 && !merged.permissions.has(permission(needed))) {
          problems.push(`${component.name}: foreground service type ${type} needs ${permission(needed)}`);
        }
      }
    }
    const exported = component.attributes.get('exported');
    if (component.hasIntentFilter && exported === undefined && targetSdk >= 31) {
      problems.push(`${component.name}: has an intent filter but no android:exported (${component.source})`);
    }
    if (component.kind === 'service' && exported === 'true' && !component.attributes.get('permission')) {
      problems.push(`${component.name}: an exported service that no permission guards (${component.source})`);
    }
  }
  const mediaButtonReceivers = merged.components.filter((c) => c.kind === 'receiver' && c.intentActions.has(MEDIA_BUTTON));
  const playback = merged.components.filter((c) => c.kind === 'service' && c.attributes.get('foregroundServiceType')?.split('|').includes('mediaPlayback'));
  if (playback.length > 0 && mediaButtonReceivers.length !== 1) {
    problems.push(
      `${playback.map((c) => c.name).join(', ')}: the media notification's buttons need exactly one media-button receiver, not ${mediaButtonReceivers.length}`,
    );
  }
  if (options.adsSdk && !merged.metaData.get('com.google.android.gms.ads.APPLICATION_ID')) {
    problems.push('the ads SDK needs the meta-data com.google.android.gms.ads.APPLICATION_ID');
  }
  return problems;
}

/** The target SDK of android/variables.gradle. */
export function targetSdkOf(root: string): number {
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  const found = /targetSdkVersion\s*=\s*(\d+)/.exec(variables);
  if (!found) throw new Error('No targetSdkVersion in android/variables.gradle');
  return Number(found[1]);
}
