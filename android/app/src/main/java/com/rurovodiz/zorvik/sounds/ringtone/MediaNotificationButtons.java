package com.rurovodiz.zorvik.sounds.ringtone;

import android.app.PendingIntent;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.ServiceConnection;
import android.os.Bundle;
import android.os.IBinder;
import android.support.v4.media.session.MediaSessionCompat;
import android.support.v4.media.session.PlaybackStateCompat;
import android.view.KeyEvent;
import androidx.core.app.NotificationCompat;
import com.capgo.mediasession.MediaSessionPlugin;
import com.capgo.mediasession.MediaSessionService;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginHandle;
import com.rurovodiz.zorvik.sounds.ringtone.logic.MediaButtons;
import java.lang.reflect.Field;
import java.util.Map;

/**
 * Mends the media-session plugin's notification each time its playback service connects:
 * <ul>
 *   <li>Play and Pause get intents of their own: the plugin asks for one key standing for two
 *       actions, gets none, and on Android 10 to 12L those buttons did nothing;
 *   <li>the session offers Stop as a custom action, from which Android 13+ builds the player's
 *       Stop button (it builds its controls from the session, not from the notification's
 *       buttons), and hands it to the page's stop handler.
 * </ul>
 * The plugin keeps all of this private, so it is reached by reflection, on the fields of the
 * installed version (tools/android/mediaSession.test.ts reads them in the plugin's source); should
 * one be missing, the plugin's own notification stays and the log says so.
 */
final class MediaNotificationButtons {

    static final String STOP = "stop";

    private MediaNotificationButtons() {}

    static void install(Context context, Bridge bridge) {
        PluginHandle handle = bridge.getPlugin("MediaSession");
        if (handle == null || !(handle.getInstance() instanceof MediaSessionPlugin)) return;
        MediaSessionPlugin plugin = (MediaSessionPlugin) handle.getInstance();
        Context app = context.getApplicationContext();
        try {
            Field field = MediaSessionPlugin.class.getDeclaredField("serviceConnection");
            field.setAccessible(true);
            ServiceConnection connection = (ServiceConnection) field.get(plugin);
            field.set(
                plugin,
                new ServiceConnection() {
                    @Override
                    public void onServiceConnected(ComponentName name, IBinder binder) {
                        connection.onServiceConnected(name, binder);
                        mend(app, plugin);
                    }

                    @Override
                    public void onServiceDisconnected(ComponentName name) {
                        connection.onServiceDisconnected(name);
                    }
                }
            );
        } catch (ReflectiveOperationException | RuntimeException e) {
            Logger.warn("The media notification keeps the plugin's own buttons: " + e);
        }
    }

    @SuppressWarnings("unchecked")
    private static <T> T read(Object owner, String name) throws ReflectiveOperationException {
        Field field = owner.getClass().getDeclaredField(name);
        field.setAccessible(true);
        return (T) field.get(owner);
    }

    private static void mend(Context context, MediaSessionPlugin plugin) {
        try {
            MediaSessionService service = read(plugin, "service");
            if (service == null) return;
            Map<String, NotificationCompat.Action> buttons = read(service, "notificationActions");
            PlaybackStateCompat.Builder state = read(service, "playbackStateBuilder");
            MediaSessionCompat session = read(service, "mediaSession");
            // The service was not set up (no activity when it connected).
            if (buttons.isEmpty() || state == null || session == null) return;
            for (String action : new String[] { "play", "pause" }) {
                NotificationCompat.Action built = buttons.get(action);
                if (built == null || built.actionIntent != null) continue;
                buttons.put(action, new NotificationCompat.Action(built.getIconCompat(), built.title, keyIntent(context, MediaButtons.keyCodeOfButton(action))));
            }
            state.addCustomAction(new PlaybackStateCompat.CustomAction.Builder(STOP, "Stop", com.capgo.mediasession.R.drawable.ic_baseline_stop_24).build());
            session.setCallback(new Controls(plugin));
            service.updatePossibleActions();
        } catch (ReflectiveOperationException | RuntimeException e) {
            Logger.warn("The media notification keeps the plugin's own buttons: " + e);
        }
    }

    /** A broadcast of this media key to the app's {@link MediaButtonRelay}. */
    private static PendingIntent keyIntent(Context context, int keyCode) {
        Intent intent = new Intent(Intent.ACTION_MEDIA_BUTTON)
            .setComponent(new ComponentName(context, MediaButtonRelay.class))
            .putExtra(Intent.EXTRA_KEY_EVENT, new KeyEvent(KeyEvent.ACTION_DOWN, keyCode));
        return PendingIntent.getBroadcast(context, keyCode, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** The session's commands, each to the page's handler as the plugin's own callback does, and Stop. */
    static final class Controls extends MediaSessionCompat.Callback {

        private final MediaSessionPlugin plugin;

        Controls(MediaSessionPlugin plugin) {
            this.plugin = plugin;
        }

        @Override
        public void onPlay() {
            plugin.actionCallback("play");
        }

        @Override
        public void onPause() {
            plugin.actionCallback("pause");
        }

        @Override
        public void onSeekTo(long pos) {
            JSObject data = new JSObject();
            data.put("seekTime", (double) pos / 1000.0);
            plugin.actionCallback("seekto", data);
        }

        @Override
        public void onRewind() {
            plugin.actionCallback("seekbackward");
        }

        @Override
        public void onFastForward() {
            plugin.actionCallback("seekforward");
        }

        @Override
        public void onSkipToPrevious() {
            plugin.actionCallback("previoustrack");
        }

        @Override
        public void onSkipToNext() {
            plugin.actionCallback("nexttrack");
        }

        @Override
        public void onStop() {
            plugin.actionCallback("stop");
        }

        @Override
        public void onCustomAction(String action, Bundle extras) {
            if (STOP.equals(action)) plugin.actionCallback("stop");
        }
    }
}
