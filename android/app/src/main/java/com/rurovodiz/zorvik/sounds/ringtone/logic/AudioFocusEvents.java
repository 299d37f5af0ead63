package com.rurovodiz.zorvik.sounds.ringtone.logic;

/**
 * The names under which the audio-focus plugin reports Android's audio events to the web layer.
 * The numbers are Android's own (AudioManager's AUDIOFOCUS_* and the "state" extra of
 * ACTION_HEADSET_PLUG); they are part of the platform's public API and never change.
 */
public final class AudioFocusEvents {

    public static final int AUDIOFOCUS_GAIN = 1;
    public static final int AUDIOFOCUS_LOSS = -1;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
    public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
    public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
    public static final int AUDIOFOCUS_REQUEST_DELAYED = 2;

    /** The event "focusChange" carries one of these in "change". */
    public static final String GAIN = "gain";
    public static final String LOSS = "loss";
    public static final String LOSS_TRANSIENT = "lossTransient";
    public static final String LOSS_TRANSIENT_CAN_DUCK = "lossTransientCanDuck";

    private AudioFocusEvents() {}

    /** The name of a focus change, or null for a value Android does not send to a focus holder. */
    public static String changeName(int focusChange) {
        switch (focusChange) {
            case AUDIOFOCUS_GAIN:
                return GAIN;
            case AUDIOFOCUS_LOSS:
                return LOSS;
            case AUDIOFOCUS_LOSS_TRANSIENT:
                return LOSS_TRANSIENT;
            case AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:
                return LOSS_TRANSIENT_CAN_DUCK;
            default:
                return null;
        }
    }

    /** The answer of a focus request: "granted", "delayed" or "failed". */
    public static String requestResultName(int result) {
        switch (result) {
            case AUDIOFOCUS_REQUEST_GRANTED:
                return "granted";
            case AUDIOFOCUS_REQUEST_DELAYED:
                return "delayed";
            default:
                return "failed";
        }
    }

    /**
     * Whether a headset-plug broadcast means "headphones were just plugged in": its state is 1, and
     * it is not the sticky copy that Android hands every new receiver of the last plug (which would
     * resume playback the moment the receiver is registered).
     */
    public static boolean isPlugIn(int state, boolean initialStickyBroadcast) {
        return state == 1 && !initialStickyBroadcast;
    }
}
