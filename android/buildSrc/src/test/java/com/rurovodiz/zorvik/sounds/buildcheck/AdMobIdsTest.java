package com.rurovodiz.zorvik.sounds.buildcheck;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class AdMobIdsTest {

    private static final String TEST_APP = AdMobIds.TEST_APP_ID;
    private static final String REAL_APP = "ca-app-pub-1234567890123456~1234567890";
    private static final String TEST_UNIT = "ca-app-pub-3940256099942544/1033173712";
    private static final String REAL_UNIT = "ca-app-pub-1234567890123456/0987654321";

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void findsTheUnitIdsInTheBundledScripts() throws IOException {
        File assets = temp.newFolder("public");
        File chunks = new File(assets, "assets");
        assertTrue(chunks.mkdir());
        Files.write(new File(chunks, "index-1.js").toPath(), ("a=\"" + REAL_UNIT + "\",b=\"" + TEST_UNIT + "\"").getBytes(StandardCharsets.UTF_8));
        Files.write(new File(chunks, "other.js").toPath(), ("x=\"" + REAL_UNIT + "\"").getBytes(StandardCharsets.UTF_8));
        // Not a unit id (an app id), and a kind of file that holds no settings.
        Files.write(new File(chunks, "c.js").toPath(), TEST_APP.getBytes(StandardCharsets.UTF_8));
        Files.write(new File(chunks, "clip.mp3").toPath(), ("ca-app-pub-1111111111111111/2222222222").getBytes(StandardCharsets.UTF_8));
        assertEquals(Arrays.asList(REAL_UNIT, TEST_UNIT), AdMobIds.unitIdsIn(assets));
        assertEquals(List.of(), AdMobIds.unitIdsIn(new File(assets, "missing")));
    }

    @Test
    public void allowsAReleaseWhoseIdsAgree() {
        assertNull(AdMobIds.releaseProblem(TEST_APP, List.of(TEST_UNIT)));
        assertNull(AdMobIds.releaseProblem(REAL_APP, List.of(REAL_UNIT)));
        // The settings' test defaults may remain in the bundle next to the real units.
        assertNull(AdMobIds.releaseProblem(REAL_APP, List.of(REAL_UNIT, TEST_UNIT)));
    }

    @Test
    public void stopsAReleaseWithAMixAndNamesTheProperty() {
        String[][] cases = {
            { TEST_APP, REAL_UNIT, "is still Google's test app id, but the web bundle has real ad units [" + REAL_UNIT + "]" },
            { REAL_APP, TEST_UNIT, "is a real app id (" + REAL_APP + "), but the web bundle has only Google's test ad units" },
            { "ca-app-pub-123~456", REAL_UNIT, "is not an AdMob app id" },
            { null, REAL_UNIT, "is not an AdMob app id" },
        };
        for (String[] c : cases) {
            String problem = AdMobIds.releaseProblem(c[0], List.of(c[1]));
            assertTrue(problem, problem.startsWith("The build property admobAppId "));
            assertTrue(problem, problem.contains(c[2]));
        }
        assertTrue(AdMobIds.releaseProblem(REAL_APP, List.of()).startsWith("No AdMob unit id found"));
    }
}
