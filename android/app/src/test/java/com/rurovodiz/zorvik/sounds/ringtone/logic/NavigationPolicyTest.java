package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static com.rurovodiz.zorvik.sounds.ringtone.logic.NavigationPolicy.Decision.HAND_TO_SYSTEM;
import static com.rurovodiz.zorvik.sounds.ringtone.logic.NavigationPolicy.Decision.LOAD_IN_VIEW;
import static com.rurovodiz.zorvik.sounds.ringtone.logic.NavigationPolicy.Decision.REFUSE;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class NavigationPolicyTest {

    private static boolean app(String scheme, String host) {
        return NavigationPolicy.isAppAddress(scheme, host, "https", "localhost");
    }

    @Test
    public void tellsTheAppsOwnAddressesFromOthers() {
        Object[][] cases = {
            { "https", "localhost", true },
            { "HTTPS", "LocalHost", true },
            { "data", null, true },
            { "blob", null, true },
            { "http", "localhost", false },
            { "https", "localhost.evil.example", false },
            { "https", "example.com", false },
            { "intent", null, false },
            { "vexlov3", "about", false },
            { "market", "details", false },
            { null, null, false },
        };
        for (Object[] c : cases) assertEquals(c[0] + "://" + c[1], c[2], app((String) c[0], (String) c[1]));
    }

    @Test
    public void launchesNothingForANavigationWithoutAGesture() {
        assertEquals(LOAD_IN_VIEW, NavigationPolicy.decide(true, false));
        assertEquals(LOAD_IN_VIEW, NavigationPolicy.decide(true, true));
        assertEquals(HAND_TO_SYSTEM, NavigationPolicy.decide(false, true));
        assertEquals(REFUSE, NavigationPolicy.decide(false, false));
    }
}
