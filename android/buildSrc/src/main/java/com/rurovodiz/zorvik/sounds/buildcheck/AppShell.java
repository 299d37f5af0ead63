package com.rurovodiz.zorvik.sounds.buildcheck;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What the Android shell takes from the definition of the app it is built for
 * ({@code apps/<id>/app.json}, read by app/build.gradle): the application id, the version name
 * and code, the AdMob app id, the launcher label and the task switcher's title. The Java package
 * of the shell's own code stays what it is; only the application id follows the app.
 */
public final class AppShell {

    /** The app a build is for when neither the {@code app} property nor {@code APP} names one. */
    public static final String DEFAULT_APP = "zorvik-sounds";

    public final String applicationId;
    public final String versionName;
    public final int versionCode;
    public final String admobAppId;
    /** The string resources the shell's manifest and activity read, by name, as they stand in the definition. */
    public final Map<String, String> strings;

    private AppShell(Map<String, ?> definition) {
        applicationId = text(definition, "packageId");
        versionName = text(definition, "appVersion");
        Object buildNumber = definition.get("buildNumber");
        if (!(buildNumber instanceof Number)) throw new IllegalArgumentException("The app definition has no buildNumber");
        versionCode = ((Number) buildNumber).intValue();
        Object android = definition.get("android");
        if (!(android instanceof Map)) throw new IllegalArgumentException("The app definition has no android block");
        @SuppressWarnings("unchecked")
        Map<String, ?> shell = (Map<String, ?>) android;
        admobAppId = text(shell, "admobAppId");
        strings = new LinkedHashMap<>();
        strings.put("app_name", text(shell, "appName"));
        strings.put("title_activity_main", text(shell, "appName"));
        // The task switcher shows appTitle as is (in Zorvik Sounds with its pair of double quotes).
        strings.put("recents_title", text(definition, "appTitle"));
        strings.put("package_name", applicationId);
        strings.put("custom_url_scheme", applicationId);
    }

    /** The shell's values from a parsed app definition. */
    public static AppShell of(Map<String, ?> definition) {
        return new AppShell(definition);
    }

    /** The app a build is for: the {@code app} build property, else the environment's {@code APP}, else the default. */
    public static String selectedApp(Object property, String environment) {
        if (property != null && !property.toString().trim().isEmpty()) return property.toString().trim();
        if (environment != null && !environment.trim().isEmpty()) return environment.trim();
        return DEFAULT_APP;
    }

    /** A text as an Android string resource writes it: quotes, apostrophes, @, ? and backslashes escaped. */
    public static String resourceText(String text) {
        return text.replaceAll("([\\\\\"'@?])", "\\\\$1");
    }

    private static final Pattern SYNCED_APP_ID = Pattern.compile("\"appId\"\\s*:\\s*\"([^\"]*)\"");

    /**
     * Why the web assets copied into the shell (their capacitor.config.json) do not belong to this
     * app, naming what to run; null when they do or when nothing has been copied yet.
     */
    public String syncProblem(String syncedConfig) {
        if (syncedConfig == null) return null;
        Matcher found = SYNCED_APP_ID.matcher(syncedConfig);
        if (!found.find() || found.group(1).equals(applicationId)) return null;
        return "The web assets in the Android project were synced for " + found.group(1) + ", not for " + applicationId
                + ": build and sync the same app (APP=<id> npm run build && APP=<id> npx cap sync android).";
    }

    private static String text(Map<String, ?> map, String key) {
        Object value = map.get(key);
        if (!(value instanceof String) || ((String) value).isEmpty()) {
            throw new IllegalArgumentException("The app definition has no " + key);
        }
        return (String) value;
    }
}
