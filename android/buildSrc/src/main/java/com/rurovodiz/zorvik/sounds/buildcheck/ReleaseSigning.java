package com.rurovodiz.zorvik.sounds.buildcheck;

import java.io.File;
import java.io.IOException;
import java.util.Map;

/**
 * The upload key of a release: a keystore outside the repository with its passwords, given as Gradle
 * properties (best in ~/.gradle/gradle.properties, never the project's) or environment variables
 * (CI secrets); a property wins over its variable. A release build without them, or with a
 * keystore inside the project, stops naming the missing settings; the values themselves are never
 * written to the build's output.
 */
public final class ReleaseSigning {

    /** Each setting as a Gradle property and as an environment variable. */
    enum Setting {
        STORE_FILE("releaseStoreFile", "RELEASE_STORE_FILE"),
        STORE_PASSWORD("releaseStorePassword", "RELEASE_STORE_PASSWORD"),
        KEY_ALIAS("releaseKeyAlias", "RELEASE_KEY_ALIAS"),
        KEY_PASSWORD("releaseKeyPassword", "RELEASE_KEY_PASSWORD");

        final String property;
        final String variable;

        Setting(String property, String variable) {
            this.property = property;
            this.variable = variable;
        }
    }

    public final File storeFile;
    public final String storePassword;
    public final String keyAlias;
    public final String keyPassword;
    /** Why a release cannot be signed with these settings; null when it can. */
    public final String problem;

    private ReleaseSigning(File storeFile, String storePassword, String keyAlias, String keyPassword, String problem) {
        this.storeFile = storeFile;
        this.storePassword = storePassword;
        this.keyAlias = keyAlias;
        this.keyPassword = keyPassword;
        this.problem = problem;
    }

    private static String value(Setting setting, Map<String, ?> properties, Map<String, String> environment) {
        Object property = properties.get(setting.property);
        String text = property != null ? property.toString() : environment.get(setting.variable);
        return text == null || text.trim().isEmpty() ? null : text.trim();
    }

    /** The settings as Gradle and the environment give them; {@code projectDir} is the repository's root. */
    public static ReleaseSigning of(Map<String, ?> properties, Map<String, String> environment, File projectDir) {
        StringBuilder missing = new StringBuilder();
        for (Setting setting : Setting.values()) {
            if (value(setting, properties, environment) == null) {
                missing.append(missing.length() == 0 ? "" : ", ").append(setting.property).append(" (or ").append(setting.variable).append(')');
            }
        }
        String path = value(Setting.STORE_FILE, properties, environment);
        File store = path == null ? null : new File(path).getAbsoluteFile();
        String problem = null;
        if (missing.length() > 0) {
            problem = "A release is signed with the upload key: set " + missing + " (see the README's Android release).";
        } else if (!store.isFile()) {
            problem = "The keystore of releaseStoreFile does not exist: " + store;
        } else if (inside(store, projectDir)) {
            problem = "The keystore of releaseStoreFile lies inside the project, where it could be committed: keep it outside " + projectDir;
        }
        return new ReleaseSigning(
            store,
            value(Setting.STORE_PASSWORD, properties, environment),
            value(Setting.KEY_ALIAS, properties, environment),
            value(Setting.KEY_PASSWORD, properties, environment),
            problem
        );
    }

    private static boolean inside(File file, File folder) {
        try {
            return file.getCanonicalFile().toPath().startsWith(folder.getCanonicalFile().toPath());
        } catch (IOException e) {
            return true;
        }
    }
}
