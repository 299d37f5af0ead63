package com.rurovodiz.zorvik.sounds.ringtone.logic;

import java.util.Locale;

/**
 * What the app's web view does with a navigation it is asked about. Addresses of the app itself
 * (and data: and blob: documents) load in the view; any other address would be handed to the system
 * as an intent, which may open another app: that happens only for a navigation that came from a
 * user's gesture. A page's script, a meta refresh or a redirect without a tap opens nothing.
 */
public final class NavigationPolicy {

    public enum Decision {
        /** Capacitor's own handling: the app's address loads in the view. */
        LOAD_IN_VIEW,
        /** Capacitor's own handling: the address is handed to the system. */
        HAND_TO_SYSTEM,
        /** Nothing is loaded and nothing is launched. */
        REFUSE,
    }

    private NavigationPolicy() {}

    /** True for the app's own origin (same scheme and host) and for data: and blob: documents. */
    public static boolean isAppAddress(String scheme, String host, String appScheme, String appHost) {
        if (scheme == null) return false;
        String s = scheme.toLowerCase(Locale.ROOT);
        if (s.equals("data") || s.equals("blob")) return true;
        return host != null && s.equals(appScheme.toLowerCase(Locale.ROOT)) && host.equalsIgnoreCase(appHost);
    }

    public static Decision decide(boolean appAddress, boolean hasGesture) {
        if (appAddress) return Decision.LOAD_IN_VIEW;
        return hasGesture ? Decision.HAND_TO_SYSTEM : Decision.REFUSE;
    }
}
