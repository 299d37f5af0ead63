package com.rurovodiz.zorvik.sounds.buildcheck;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.util.HashMap;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ReleaseSigningTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    private Map<String, Object> properties(File store) {
        Map<String, Object> properties = new HashMap<>();
        properties.put("releaseStoreFile", store.getPath());
        properties.put("releaseStorePassword", "store secret");
        properties.put("releaseKeyAlias", "upload");
        properties.put("releaseKeyPassword", "key secret");
        return properties;
    }

    @Test
    public void takesTheKeyFromGradlePropertiesBeforeTheEnvironment() throws IOException {
        File store = temp.newFile("upload.jks");
        File project = temp.newFolder("project");
        Map<String, String> environment = new HashMap<>();
        environment.put("RELEASE_KEY_ALIAS", "from the environment");
        ReleaseSigning signing = ReleaseSigning.of(properties(store), environment, project);
        assertNull(signing.problem);
        assertEquals(store.getAbsoluteFile(), signing.storeFile);
        assertEquals("upload", signing.keyAlias);
        assertEquals("store secret", signing.storePassword);
        assertEquals("key secret", signing.keyPassword);
    }

    @Test
    public void takesTheKeyFromTheEnvironmentAlone() throws IOException {
        File store = temp.newFile("ci.jks");
        Map<String, String> environment = new HashMap<>();
        environment.put("RELEASE_STORE_FILE", store.getPath());
        environment.put("RELEASE_STORE_PASSWORD", "a");
        environment.put("RELEASE_KEY_ALIAS", "b");
        environment.put("RELEASE_KEY_PASSWORD", "c");
        ReleaseSigning signing = ReleaseSigning.of(new HashMap<>(), environment, temp.newFolder("project"));
        assertNull(signing.problem);
        assertEquals("b", signing.keyAlias);
    }

    @Test
    public void namesWhatIsMissingWithoutShowingAnySecret() throws IOException {
        Map<String, Object> properties = properties(temp.newFile("upload.jks"));
        properties.remove("releaseKeyAlias");
        properties.put("releaseKeyPassword", "  ");
        String problem = ReleaseSigning.of(properties, new HashMap<>(), temp.newFolder("project")).problem;
        assertEquals(
            "A release is signed with the upload key: set releaseKeyAlias (or RELEASE_KEY_ALIAS), releaseKeyPassword (or RELEASE_KEY_PASSWORD) (see the README's Android release).",
            problem
        );
        assertFalse(problem.contains("store secret"));
    }

    @Test
    public void refusesAMissingKeystoreOrOneInsideTheProject() throws IOException {
        File project = temp.newFolder("project");
        File missing = new File(temp.getRoot(), "nowhere.jks");
        assertTrue(ReleaseSigning.of(properties(missing), new HashMap<>(), project).problem.startsWith("The keystore of releaseStoreFile does not exist"));
        File committed = new File(project, "android/upload.jks");
        assertTrue(committed.getParentFile().mkdirs() && committed.createNewFile());
        assertTrue(ReleaseSigning.of(properties(committed), new HashMap<>(), project).problem.contains("lies inside the project"));
    }
}
