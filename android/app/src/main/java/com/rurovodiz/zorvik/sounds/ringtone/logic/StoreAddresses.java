package com.rurovodiz.zorvik.sounds.ringtone.logic;

import java.util.regex.Pattern;

/** The addresses "launchStore" opens for an app id, and the check of that id. */
public final class StoreAddresses {

    /** An Android package id: two or more dot-separated names, each a letter then letters, digits or "_". */
    private static final Pattern PACKAGE_ID = Pattern.compile("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+");

    private StoreAddresses() {}

    public static boolean isPackageId(String appId) {
        return appId != null && appId.length() <= 255 && PACKAGE_ID.matcher(appId).matches();
    }

    /** The app's entry in the Play store app. */
    public static String storeAddress(String appId) {
        return "market://details?id=" + appId;
    }

    /** The app's page on the store's web site. */
    public static String webAddress(String appId) {
        return "https://play.google.com/store/apps/details?id=" + appId;
    }
}
