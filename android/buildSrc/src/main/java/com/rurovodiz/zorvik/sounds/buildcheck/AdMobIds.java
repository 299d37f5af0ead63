package com.rurovodiz.zorvik.sounds.buildcheck;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

/**
 * The release check of the AdMob ids. The app id is the build property {@code admobAppId} (in the
 * manifest); the unit ids are settings of the web build and so stand in the bundled web assets. Ads
 * are served only when both are real or both are Google's test ids: real units under the test app
 * id earn nothing, and test units under the real app id show test ads to the users. A release build
 * with such a mix stops.
 */
public final class AdMobIds {

    /** The property that carries the app id. */
    public static final String APP_ID_PROPERTY = "admobAppId";

    /** Google's publisher number of its documented test app id and test units. */
    public static final String TEST_PUBLISHER = "3940256099942544";

    /** Google's documented test app id, the default of {@code admobAppId}. */
    public static final String TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

    private static final Pattern APP_ID = Pattern.compile("ca-app-pub-(\\d{16})~(\\d{10})");
    private static final Pattern UNIT_ID = Pattern.compile("ca-app-pub-(\\d{16})/(\\d{10})");

    private AdMobIds() {}

    public static boolean isTestId(String id) {
        return id.startsWith("ca-app-pub-" + TEST_PUBLISHER);
    }

    /** The unit ids that stand in the files below {@code folder} (sorted, each once). */
    public static List<String> unitIdsIn(File folder) throws IOException {
        TreeSet<String> ids = new TreeSet<>();
        if (!folder.isDirectory()) return new ArrayList<>(ids);
        try (Stream<Path> files = Files.walk(folder.toPath())) {
            for (Path file : (Iterable<Path>) files.filter(Files::isRegularFile)::iterator) {
                String name = file.getFileName().toString();
                if (!name.endsWith(".js") && !name.endsWith(".html") && !name.endsWith(".json")) continue;
                Matcher unit = UNIT_ID.matcher(new String(Files.readAllBytes(file), StandardCharsets.UTF_8));
                while (unit.find()) ids.add(unit.group());
            }
        }
        return new ArrayList<>(ids);
    }

    /**
     * Why a release build must not be made with this app id and these unit ids, naming the property;
     * null when they agree. A bundle may still hold the test units as the settings' defaults next to
     * the real ones, so it counts as real as soon as it holds one real unit.
     */
    public static String releaseProblem(String appId, List<String> unitIds) {
        if (appId == null || !APP_ID.matcher(appId).matches()) {
            return "The build property " + APP_ID_PROPERTY + " is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): " + appId;
        }
        if (unitIds.isEmpty()) {
            return "No AdMob unit id found in the bundled web assets: build the web bundle and run `cap sync android` before assembleRelease";
        }
        List<String> real = new ArrayList<>();
        List<String> test = new ArrayList<>();
        for (String unit : unitIds) (isTestId(unit) ? test : real).add(unit);
        if (isTestId(appId) && !real.isEmpty()) {
            return "The build property " + APP_ID_PROPERTY + " is still Google's test app id, but the web bundle has real ad units "
                + real + ": pass the app's AdMob app id, e.g. ./gradlew assembleRelease -P" + APP_ID_PROPERTY + "=ca-app-pub-…~…";
        }
        if (!isTestId(appId) && real.isEmpty()) {
            return "The build property " + APP_ID_PROPERTY + " is a real app id (" + appId + "), but the web bundle has only Google's test ad units "
                + test + ": build the web bundle with the real unit ids (VITE_ADMOB_INTERSTITIAL_UNIT_ID, VITE_ADMOB_BANNER_UNIT_ID)";
        }
        return null;
    }
}
