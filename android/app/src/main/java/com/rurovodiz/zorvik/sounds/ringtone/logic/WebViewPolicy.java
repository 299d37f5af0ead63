package com.rurovodiz.zorvik.sounds.ringtone.logic;

/** The web view's settings that depend on the build and the device. */
public final class WebViewPolicy {

    private WebViewPolicy() {}

    /**
     * Web contents debugging (the remote inspector) only in a debuggable build, and there only when
     * the configuration asks for it; a release build never has it, whatever the configuration says.
     */
    public static boolean contentsDebugging(boolean debuggableBuild, boolean configured) {
        return debuggableBuild && configured;
    }

    /**
     * The asset that holds a document of the app, for "public/" plus a relative path such as
     * "downloaded_assets/page/index.html"; null for anything else (an absolute path, "..", a
     * backslash, a scheme, or a file that is no HTML document).
     */
    public static String documentAsset(String path) {
        if (path == null || path.isEmpty() || path.startsWith("/") || path.indexOf('\\') >= 0 || path.indexOf(':') >= 0) return null;
        if (path.indexOf('\0') >= 0) return null;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return null;
        }
        String lower = path.toLowerCase(java.util.Locale.ROOT);
        if (!lower.endsWith(".html") && !lower.endsWith(".htm")) return null;
        return "public/" + path;
    }
}
