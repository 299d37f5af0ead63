package com.rurovodiz.zorvik.sounds.ringtone.logic;

/**
 * The media keys of the notification's buttons and of headsets, and where they go: to the live
 * media session, or nowhere. A key that comes while there is no session (the app's process was
 * ended, a headset's Play key arrives later) is dropped: starting the playback service for it would
 * leave a service that never comes to the foreground, and Android ends the app for that.
 */
public final class MediaButtons {

    /** Android's key codes (android.view.KeyEvent) of the keys the notification sends. */
    public static final int KEYCODE_MEDIA_PLAY = 126;

    public static final int KEYCODE_MEDIA_PAUSE = 127;

    private MediaButtons() {}

    /** True when a media-button broadcast is handed to the session. */
    public static boolean forward(boolean mediaButtonAction, boolean hasKeyEvent, boolean liveSession) {
        return mediaButtonAction && hasKeyEvent && liveSession;
    }

    /**
     * The key a notification button of the player sends, for the plugin's action names. The plugin
     * builds Play and Pause from two actions at once (play-pause and play), which no key stands for,
     * so those buttons got no intent; -1 for a button that is left as the plugin builds it.
     */
    public static int keyCodeOfButton(String action) {
        if ("play".equals(action)) return KEYCODE_MEDIA_PLAY;
        if ("pause".equals(action)) return KEYCODE_MEDIA_PAUSE;
        return -1;
    }
}
