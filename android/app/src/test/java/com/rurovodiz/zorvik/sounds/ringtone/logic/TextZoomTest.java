package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TextZoomTest {

    @Test
    public void followsTheSystemFontSize() {
        assertEquals(130, TextZoom.after(100, 1.0f, 1.3f));
        assertEquals(85, TextZoom.after(115, 1.15f, 0.85f));
        // The largest size of Android 14 (200 %), and back.
        assertEquals(200, TextZoom.after(100, 1.0f, 2.0f));
        assertEquals(100, TextZoom.after(200, 2.0f, 1.0f));
    }

    @Test
    public void keepsAZoomSetOtherwise() {
        assertEquals(120, TextZoom.after(120, 1.0f, 1.3f));
    }
}
