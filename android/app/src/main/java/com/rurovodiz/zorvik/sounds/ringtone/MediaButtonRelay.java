package com.rurovodiz.zorvik.sounds.ringtone;

import android.app.Notification;
import android.app.NotificationManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.media.session.MediaController;
import android.media.session.MediaSession;
import android.os.Parcelable;
import android.service.notification.StatusBarNotification;
import android.view.KeyEvent;
import com.rurovodiz.zorvik.sounds.ringtone.logic.MediaButtons;

/**
 * The app's one media-button receiver: the media notification's buttons (Android 10 to 12L build
 * them as broadcasts to it) and a headset's keys reach it. It hands the key to the live media
 * session, the one of the media notification on show, and drops it when there is none
 * ({@link MediaButtons}); it never starts the playback service.
 */
public class MediaButtonRelay extends BroadcastReceiver {

    @Override
    @SuppressWarnings("deprecation")
    public void onReceive(Context context, Intent intent) {
        KeyEvent key = intent.getParcelableExtra(Intent.EXTRA_KEY_EVENT);
        MediaSession.Token session = liveSession(context);
        if (!MediaButtons.forward(Intent.ACTION_MEDIA_BUTTON.equals(intent.getAction()), key != null, session != null)) return;
        new MediaController(context, session).dispatchMediaButtonEvent(key);
    }

    /** The session of the app's media notification, if one is on show. */
    @SuppressWarnings("deprecation")
    static MediaSession.Token liveSession(Context context) {
        NotificationManager notifications = context.getSystemService(NotificationManager.class);
        if (notifications == null) return null;
        for (StatusBarNotification shown : notifications.getActiveNotifications()) {
            Parcelable token = shown.getNotification().extras.getParcelable(Notification.EXTRA_MEDIA_SESSION);
            if (token instanceof MediaSession.Token) return (MediaSession.Token) token;
        }
        return null;
    }
}
