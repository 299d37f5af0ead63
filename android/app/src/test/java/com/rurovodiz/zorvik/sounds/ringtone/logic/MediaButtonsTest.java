package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MediaButtonsTest {

    @Test
    public void handsAKeyToTheLiveSessionOnly() {
        assertTrue(MediaButtons.forward(true, true, true));
        // No session: the process was ended and started again for this broadcast.
        assertFalse(MediaButtons.forward(true, true, false));
        // Not a media button, or one without its key.
        assertFalse(MediaButtons.forward(false, true, true));
        assertFalse(MediaButtons.forward(true, false, true));
    }

    @Test
    public void givesPlayAndPauseTheirOwnKeys() {
        assertEquals(126, MediaButtons.keyCodeOfButton("play"));
        assertEquals(127, MediaButtons.keyCodeOfButton("pause"));
        for (String left : new String[] { "previoustrack", "nexttrack", "stop", "seekto", "" }) {
            assertEquals(left, -1, MediaButtons.keyCodeOfButton(left));
        }
    }
}
