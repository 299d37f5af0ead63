package com.rurovodiz.zorvik.sounds.ringtone;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;

import androidx.annotation.RequiresApi;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.rurovodiz.zorvik.sounds.ringtone.logic.SoundFiles;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The ringtone component ("ringtone_set"): makes a sound file the phone's ringtone, notification
 * sound or alarm sound. It takes only audio files that the app itself wrote into its own folder of
 * the cache directory ({@link SoundFiles}); the checks of the path live there, in plain Java.
 *
 * <p>The file is copied into the shared Ringtones, Notifications or Alarms collection of MediaStore
 * with the matching flag (an entry of the same name that the app made earlier is rewritten, not
 * duplicated), then made the default sound of its kind. Every call answers "success" or fails; when
 * the app may not write system settings, the user is taken to the system screen that grants it and
 * the call fails with the platform's own permission message.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    /** How Android's own refusal ends; the web side reads the same text (WRITE_SETTINGS_DENIED_SUFFIX). */
    static final String WRITE_SETTINGS_DENIED_SUFFIX = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

    enum Kind {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.AudioColumns.IS_RINGTONE),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.AudioColumns.IS_NOTIFICATION),
        ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.AudioColumns.IS_ALARM);

        final int ringtoneType;
        final String directory;
        final String flagColumn;

        Kind(int ringtoneType, String directory, String flagColumn) {
            this.ringtoneType = ringtoneType;
            this.directory = directory;
            this.flagColumn = flagColumn;
        }
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, Kind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, Kind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, Kind.ALARM);
    }

    private void set(PluginCall call, Kind kind) {
        String path = call.getString("path");
        String problem = SoundFiles.pathArgumentProblem(path);
        if (problem != null) {
            call.reject(problem);
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("Android 10 or newer is required");
            return;
        }
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            openWriteSettingsScreen(context);
            call.reject(context.getPackageName() + " " + WRITE_SETTINGS_DENIED_SUFFIX);
            return;
        }
        try {
            File source = SoundFiles.soundFileIn(context.getCacheDir(), path);
            Uri sound = register(context.getContentResolver(), source, kind);
            RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, sound);
            JSObject result = new JSObject();
            result.put("value", "success");
            call.resolve(result);
        } catch (Exception e) {
            // A permission taken back meanwhile arrives here with the platform's own message.
            String message = e.getMessage();
            call.reject(message != null ? message : e.toString(), e);
        }
    }

    /** Leads the user to the system screen where the app may be allowed to change system settings. */
    private void openWriteSettingsScreen(Context context) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        Activity activity = getActivity();
        if (activity == null) {
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        }
        Context starter = activity != null ? activity : context;
        Runnable start = () -> {
            try {
                starter.startActivity(intent);
            } catch (ActivityNotFoundException e) {
                Logger.error(getLogTag(), "No screen to grant the settings permission", e);
            }
        };
        if (activity != null) {
            activity.runOnUiThread(start);
        } else {
            start.run();
        }
    }

    /** Puts the sound into the collection of its kind and returns its content address. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri register(ContentResolver resolver, File source, Kind kind) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String displayName = SoundFiles.safeBaseName(source.getName());
        String relativePath = kind.directory + "/";

        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, displayName);
        values.put(MediaStore.MediaColumns.TITLE, SoundFiles.titleOf(displayName));
        values.put(MediaStore.MediaColumns.MIME_TYPE, SoundFiles.audioTypeOf(displayName));
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        values.put(kind.flagColumn, 1);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, 0);

        Uri existing = find(resolver, collection, displayName, relativePath);
        if (existing != null) {
            copy(resolver, source, existing);
            resolver.update(existing, values, null, null);
            return existing;
        }

        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri inserted = resolver.insert(collection, values);
        if (inserted == null) {
            throw new IOException("MediaStore refused the sound " + displayName);
        }
        try {
            copy(resolver, source, inserted);
            ContentValues published = new ContentValues();
            published.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(inserted, published, null, null);
            return inserted;
        } catch (IOException | RuntimeException e) {
            // A half-written entry would make the next attempt a duplicate "name (1)".
            resolver.delete(inserted, null, null);
            throw e;
        }
    }

    /** The entry of this name in this folder that the app made earlier, if any. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri find(ContentResolver resolver, Uri collection, String displayName, String relativePath) {
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] projection = { MediaStore.MediaColumns._ID };
        try (Cursor cursor = resolver.query(collection, projection, selection, new String[] { displayName, relativePath }, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                return ContentUris.withAppendedId(collection, cursor.getLong(0));
            }
        }
        return null;
    }

    private static void copy(ContentResolver resolver, File source, Uri target) throws IOException {
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(target, "wt")) {
            if (out == null) {
                throw new IOException("Cannot write the sound to " + target);
            }
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
        }
    }
}
