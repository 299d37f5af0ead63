// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifestProblems, mergeManifests, pluginFolders, projectManifests, targetSdkOf } from './manifests';
import type { ManifestSource } from './manifests';

const root = join(__dirname, '..', '..');

const manifest = (path: string, namespace: string, body: string): ManifestSource => ({
  path,
  namespace,
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
});

const app = (body: string) => manifest('app', 'com.example.app', body);

const mediaPlugin = manifest(
  'media-plugin',
  'com.example.media',
  `<uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
   <application>
     <service android:name=".PlaybackService" android:exported="true" android:foregroundServiceType="mediaPlayback">
       <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON" /></intent-filter>
     </service>
     <receiver android:name="com.example.media.ButtonReceiver" android:exported="true">
       <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON" /></intent-filter>
     </receiver>
   </application>`,
);

describe('the merged Android manifest', () => {
  it('gives every plugin of the project what it needs at the target SDK', () => {
    const sources = projectManifests(root);
    // Every plugin that cap sync wires in is read, Capacitor's own included.
    expect(sources.map((s) => s.path).some((p) => p.includes('@capgo/capacitor-media-session'))).toBe(true);
    expect(sources).toHaveLength(pluginFolders(readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8')).length + 1);
    const merged = mergeManifests(sources);
    expect(targetSdkOf(root)).toBe(36);
    expect(manifestProblems(merged, targetSdkOf(root), { adsSdk: true })).toEqual([]);
    // The plugin's media-button receiver is gone, its service is the app's alone; the app's own
    // receiver, which no other app can reach, takes media keys in its place.
    expect(merged.components.map((c) => c.name)).not.toContain('androidx.media.session.MediaButtonReceiver');
    const receivers = merged.components.filter((c) => c.intentActions.has('android.intent.action.MEDIA_BUTTON') && c.kind === 'receiver');
    expect(receivers.map((c) => [c.name, c.attributes.get('exported')])).toEqual([['com.rurovodiz.zorvik.sounds.ringtone.MediaButtonRelay', 'false']]);
    expect(merged.components.find((c) => c.name === 'com.capgo.mediasession.MediaSessionService')?.attributes.get('exported')).toBe('false');
  });

  it.each([
    [
      'a plugin foreground service as it comes',
      [app(''), mediaPlugin],
      34,
      [
        'com.example.media.PlaybackService: foreground service type mediaPlayback needs android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'com.example.media.PlaybackService: an exported service that no permission guards (media-plugin)',
      ],
    ],
    ['the same before Android 14, whose services need no type permission', [app(''), mediaPlugin], 33, ['com.example.media.PlaybackService: an exported service that no permission guards (media-plugin)']],
    [
      'the app declaring the permission, closing the service and putting its own receiver in place of the plugin’s',
      [
        app(`<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />
             <application>
               <service android:name="com.example.media.PlaybackService" android:exported="false" tools:replace="android:exported" />
               <receiver android:name="com.example.media.ButtonReceiver" tools:node="remove" />
               <receiver android:name=".Relay" android:exported="false">
                 <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON" /></intent-filter>
               </receiver>
             </application>`),
        mediaPlugin,
      ],
      36,
      [],
    ],
    [
      'the plugin’s receiver removed with none in its place',
      [
        app(`<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />
             <application>
               <service android:name="com.example.media.PlaybackService" android:exported="false" tools:replace="android:exported" />
               <receiver android:name="com.example.media.ButtonReceiver" tools:node="remove" />
             </application>`),
        mediaPlugin,
      ],
      36,
      ["com.example.media.PlaybackService: the media notification's buttons need exactly one media-button receiver, not 0"],
    ],
    [
      'an override the merger refuses, several types, a missing FOREGROUND_SERVICE and a filter without exported',
      [
        app(`<application>
               <service android:name="com.example.media.PlaybackService" android:exported="false" />
               <service android:name=".Sync" android:exported="false" android:foregroundServiceType="dataSync|shortService|teleport" />
               <activity android:name=".Main"><intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter></activity>
             </application>`),
        manifest('plain-plugin', 'p', '<application><service android:name="p.Other" android:exported="true" android:permission="p.BIND" /></application>'),
        manifest('media-plugin', 'com.example.media', mediaPlugin.xml.replace(/<uses-permission[^>]*>/, '').replace(/^<manifest[^>]*>|<\/manifest>$/g, '')),
      ],
      36,
      [
        'com.example.media.PlaybackService: android:exported is "true" in media-plugin and "false" in the app without tools:replace',
        'com.example.media.PlaybackService: a foreground service needs android.permission.FOREGROUND_SERVICE',
        'com.example.media.PlaybackService: foreground service type mediaPlayback needs android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'com.example.app.Main: has an intent filter but no android:exported (app)',
        'com.example.app.Sync: a foreground service needs android.permission.FOREGROUND_SERVICE',
        'com.example.app.Sync: foreground service type dataSync needs android.permission.FOREGROUND_SERVICE_DATA_SYNC',
        'com.example.app.Sync: unknown foreground service type "teleport"',
      ],
    ],
  ])('finds what is missing: %s', (_name, sources, targetSdk, problems) => {
    expect(manifestProblems(mergeManifests(sources), targetSdk, { adsSdk: false })).toEqual(problems);
  });

  it('asks for the ads SDK app id', () => {
    expect(manifestProblems(mergeManifests([app('<application />')]), 36, { adsSdk: true })).toEqual([
      'the ads SDK needs the meta-data com.google.android.gms.ads.APPLICATION_ID',
    ]);
  });
});

describe('the file provider the share sheet sends clips through', () => {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');

  it('has the authority the share plugin asks for and serves the cache folder the app copies clips into', async () => {
    const { SHARED_FOLDER } = await import('../../src/platform/share/native');
    // The plugin builds its file addresses with this authority (SharePlugin.java).
    expect(read('node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java')).toContain(
      'getContext().getPackageName() + ".fileprovider"',
    );
    const provider = mergeManifests(projectManifests(root)).components.find((c) => c.name === 'androidx.core.content.FileProvider');
    expect(Object.fromEntries(provider!.attributes)).toMatchObject({
      authorities: '${applicationId}.fileprovider',
      exported: 'false',
      grantUriPermissions: 'true',
    });
    const paths = new DOMParser().parseFromString(read('android/app/src/main/res/xml/file_paths.xml'), 'application/xml');
    const served = Array.from(paths.documentElement.children, (element) => [element.localName, element.getAttribute('path')]);
    expect(served).toContainEqual(['cache-path', `${SHARED_FOLDER}/`]);
  });
});
