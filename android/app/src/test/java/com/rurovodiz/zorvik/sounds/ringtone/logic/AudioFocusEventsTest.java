package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class AudioFocusEventsTest {

    @Test
    public void namesEveryFocusChangeAFocusHolderReceives() {
        assertEquals("gain", AudioFocusEvents.changeName(1));
        assertEquals("loss", AudioFocusEvents.changeName(-1));
        assertEquals("lossTransient", AudioFocusEvents.changeName(-2));
        assertEquals("lossTransientCanDuck", AudioFocusEvents.changeName(-3));
        // The GAIN_TRANSIENT* values are what a requester asks for, not what a holder is sent.
        assertNull(AudioFocusEvents.changeName(2));
        assertNull(AudioFocusEvents.changeName(0));
    }

    @Test
    public void namesTheAnswersOfARequest() {
        assertEquals("granted", AudioFocusEvents.requestResultName(1));
        assertEquals("delayed", AudioFocusEvents.requestResultName(2));
        assertEquals("failed", AudioFocusEvents.requestResultName(0));
        assertEquals("failed", AudioFocusEvents.requestResultName(7));
    }

    @Test
    public void onlyAFreshPlugInCountsAsPluggedIn() {
        assertTrue(AudioFocusEvents.isPlugIn(1, false));
        assertFalse("the sticky copy on registering", AudioFocusEvents.isPlugIn(1, true));
        assertFalse("unplugged", AudioFocusEvents.isPlugIn(0, false));
    }
}
