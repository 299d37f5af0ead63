package com.rurovodiz.zorvik.sounds.ringtone.logic;

/**
 * The web view's text zoom after the system's font size changed while the app ran. The web view
 * takes the font scale once, when it is made, as its text zoom (percent); the activity handles the
 * change itself (rebuilding it would stop the sound), so the zoom follows the new scale here,
 * unless something else had set it to another value.
 */
public final class TextZoom {

    private TextZoom() {}

    public static int percent(float fontScale) {
        return Math.round(fontScale * 100);
    }

    public static int after(int currentZoom, float oldFontScale, float newFontScale) {
        return currentZoom == percent(oldFontScale) ? percent(newFontScale) : currentZoom;
    }
}
