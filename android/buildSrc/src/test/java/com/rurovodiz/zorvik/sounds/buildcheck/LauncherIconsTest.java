package com.rurovodiz.zorvik.sounds.buildcheck;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.HashMap;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class LauncherIconsTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    private Map<String, Object> stamp(String app, File res, String path) throws IOException {
        Map<String, Object> resources = new HashMap<>();
        resources.put(path, LauncherIcons.sha256(new File(res, path)));
        Map<String, Object> stamp = new HashMap<>();
        stamp.put("app", app);
        stamp.put("resources", resources);
        return stamp;
    }

    @Test
    public void acceptsTheSelectedAppsResourcesAndNothingElse() throws IOException {
        File res = temp.newFolder("res");
        File icon = new File(res, "mipmap-mdpi/ic_launcher.png");
        assertTrue(icon.getParentFile().mkdirs());
        Files.write(icon.toPath(), "zorvik".getBytes(StandardCharsets.UTF_8));
        Map<String, Object> zorvik = stamp("zorvik-sounds", res, "mipmap-mdpi/ic_launcher.png");
        assertNull(LauncherIcons.problem(zorvik, "zorvik-sounds", res));
        assertEquals(
            "The launcher icons and splash are zorvik-sounds's, not kavro-bells's: run `APP=kavro-bells node tools/android/launcherIcons.mjs` (npx cap sync android does it too)",
            LauncherIcons.problem(zorvik, "kavro-bells", res)
        );
        assertTrue(LauncherIcons.problem(null, "zorvik-sounds", res).startsWith("The launcher icons were never made"));
        // A file put back from the template, or edited by hand.
        Files.write(icon.toPath(), "placeholder".getBytes(StandardCharsets.UTF_8));
        assertTrue(LauncherIcons.problem(zorvik, "zorvik-sounds", res).contains("is not the one made for zorvik-sounds"));
    }
}
