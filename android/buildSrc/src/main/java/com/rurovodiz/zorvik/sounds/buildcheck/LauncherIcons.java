package com.rurovodiz.zorvik.sounds.buildcheck;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Map;

/**
 * The release check of the launcher icons and splash: they are made per app by
 * tools/android/launcherIcons.mjs, which records for which app and each file's SHA-256 digest in
 * app/launcher-icons.json. A release stops when that record is missing, is another app's, or a
 * file differs from it.
 */
public final class LauncherIcons {

    private LauncherIcons() {}

    /** Why the resources below {@code res} are not app {@code app}'s; null when they are. */
    public static String problem(Map<?, ?> stamp, String app, File res) throws IOException {
        String remake = "run `APP=" + app + " node tools/android/launcherIcons.mjs` (npx cap sync android does it too)";
        if (stamp == null) return "The launcher icons were never made for an app: " + remake;
        if (!app.equals(stamp.get("app"))) return "The launcher icons and splash are " + stamp.get("app") + "'s, not " + app + "'s: " + remake;
        Object resources = stamp.get("resources");
        if (!(resources instanceof Map) || ((Map<?, ?>) resources).isEmpty()) return "The launcher icons' record names no file: " + remake;
        for (Map.Entry<?, ?> entry : ((Map<?, ?>) resources).entrySet()) {
            File file = new File(res, entry.getKey().toString());
            if (!file.isFile() || !sha256(file).equals(entry.getValue())) return file + " is not the one made for " + app + ": " + remake;
        }
        return null;
    }

    static String sha256(File file) throws IOException {
        try {
            StringBuilder hex = new StringBuilder();
            for (byte b : MessageDigest.getInstance("SHA-256").digest(Files.readAllBytes(file.toPath()))) hex.append(String.format("%02x", b));
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }
}
