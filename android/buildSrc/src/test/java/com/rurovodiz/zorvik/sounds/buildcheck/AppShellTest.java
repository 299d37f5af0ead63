package com.rurovodiz.zorvik.sounds.buildcheck;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class AppShellTest {

    private static Map<String, Object> definition() {
        Map<String, Object> android = new HashMap<>();
        android.put("appName", "Kavro Bells");
        android.put("admobAppId", "ca-app-pub-3940256099942544~3347511713");
        Map<String, Object> app = new HashMap<>();
        app.put("appTitle", "\"Kavro Bells\"");
        app.put("appVersion", "2.0");
        app.put("buildNumber", 7);
        app.put("packageId", "com.tolvyapps.kavro.bells");
        app.put("android", android);
        return app;
    }

    @Test
    public void takesTheApplicationIdVersionAndNamesFromTheDefinition() {
        AppShell shell = AppShell.of(definition());
        assertEquals("com.tolvyapps.kavro.bells", shell.applicationId);
        assertEquals("2.0", shell.versionName);
        assertEquals(7, shell.versionCode);
        assertEquals("ca-app-pub-3940256099942544~3347511713", shell.admobAppId);
        assertEquals("Kavro Bells", shell.strings.get("app_name"));
        assertEquals("Kavro Bells", shell.strings.get("title_activity_main"));
        assertEquals("\"Kavro Bells\"", shell.strings.get("recents_title"));
        assertEquals("com.tolvyapps.kavro.bells", shell.strings.get("custom_url_scheme"));
    }

    @Test
    public void refusesADefinitionWithoutWhatTheShellNeeds() {
        Map<String, Object> app = definition();
        app.remove("buildNumber");
        assertThrows(IllegalArgumentException.class, () -> AppShell.of(app));
        Map<String, Object> noName = definition();
        ((Map<?, ?>) noName.get("android")).remove("appName");
        assertEquals("The app definition has no appName", assertThrows(IllegalArgumentException.class, () -> AppShell.of(noName)).getMessage());
    }

    @Test
    public void writesTextsAsStringResources() {
        assertEquals("\\\"Zorvik Sounds\\\"", AppShell.resourceText("\"Zorvik Sounds\""));
        assertEquals("It\\'s \\@home\\? a\\\\b", AppShell.resourceText("It's @home? a\\b"));
    }

    @Test
    public void choosesTheAppByPropertyThenEnvironment() {
        assertEquals("kavro-bells", AppShell.selectedApp("kavro-bells", "zorvik-sounds"));
        assertEquals("kavro-bells", AppShell.selectedApp(null, " kavro-bells "));
        assertEquals(AppShell.DEFAULT_APP, AppShell.selectedApp("", null));
    }

    @Test
    public void tellsWebAssetsSyncedForAnotherApp() {
        AppShell shell = AppShell.of(definition());
        assertNull(shell.syncProblem(null));
        assertNull(shell.syncProblem("{ \"appId\": \"com.tolvyapps.kavro.bells\", \"appName\": \"Kavro Bells\" }"));
        assertEquals(
                "The web assets in the Android project were synced for com.rurovodiz.zorvik.sounds.ringtone, not for com.tolvyapps.kavro.bells:"
                        + " build and sync the same app (APP=<id> npm run build && APP=<id> npx cap sync android).",
                shell.syncProblem("{\n  \"appId\": \"com.rurovodiz.zorvik.sounds.ringtone\"\n}"));
    }
}
