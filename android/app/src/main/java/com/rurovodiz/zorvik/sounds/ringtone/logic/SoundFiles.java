package com.rurovodiz.zorvik.sounds.ringtone.logic;

import java.io.File;
import java.io.IOException;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * The sound files the ringtone component takes: audio files that the app itself wrote into its own
 * folder of the cache directory (the web layer prepares them there), and nothing else. Other parts
 * of the app (the web view, the crash reporter, the ads SDK) keep their files elsewhere in the cache
 * directory; none of those is ever registered as a system sound.
 *
 * <p>Needs no Android class, so that it runs under JUnit on the JVM.
 */
public final class SoundFiles {

    /** The app's own folder of the cache directory; the web layer writes the sounds into it. */
    public static final String FOLDER = "set-as-sounds";

    /** The name used when a path gives none that can be a file name. */
    public static final String FALLBACK_NAME = "sound";

    /** The audio types a sound file may have, by its name's extension (lower case). */
    private static final Map<String, String> AUDIO_TYPES = new HashMap<>();

    static {
        AUDIO_TYPES.put("mp3", "audio/mpeg");
        AUDIO_TYPES.put("m4a", "audio/mp4");
        AUDIO_TYPES.put("aac", "audio/aac");
        AUDIO_TYPES.put("ogg", "audio/ogg");
        AUDIO_TYPES.put("oga", "audio/ogg");
        AUDIO_TYPES.put("opus", "audio/opus");
        AUDIO_TYPES.put("wav", "audio/x-wav");
        AUDIO_TYPES.put("flac", "audio/flac");
        AUDIO_TYPES.put("amr", "audio/amr");
        AUDIO_TYPES.put("mid", "audio/midi");
        AUDIO_TYPES.put("midi", "audio/midi");
    }

    private SoundFiles() {}

    /**
     * A file name that stays inside its folder: the part after the last "/" or "\", and never empty,
     * "." or "..".
     */
    public static String safeBaseName(String name) {
        String base = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
        return base.isEmpty() || base.matches("\\.+") ? FALLBACK_NAME : base;
    }

    /** The name without its extension, for the title of the system's entry. */
    public static String titleOf(String name) {
        int dot = name.lastIndexOf('.');
        return dot > 0 ? name.substring(0, dot) : name;
    }

    /** The audio type of a file name by its extension, or null when it names no audio file. */
    public static String audioTypeOf(String name) {
        int dot = name.lastIndexOf('.');
        if (dot <= 0) return null;
        return AUDIO_TYPES.get(name.substring(dot + 1).toLowerCase(Locale.ROOT));
    }

    /** Why a request's "path" argument cannot name a sound file, or null when it can. */
    public static String pathArgumentProblem(String path) {
        if (path == null || path.isEmpty()) return "No sound file given (\"path\" is missing)";
        if (path.indexOf('\0') >= 0) return "The sound file's path holds a NUL character";
        if (!path.startsWith("/")) return "The sound file's path must be absolute: " + path;
        return null;
    }

    /**
     * The sound file named by {@code path}, after every link and "..", when it is a regular audio
     * file inside the app's own folder of {@code cacheDir}; otherwise an IOException says why.
     * The comparison is of resolved paths, exactly (a differently cased path is another file, and a
     * sibling such as "cache2" or "set-as-sounds2" is not inside).
     */
    public static File soundFileIn(File cacheDir, String path) throws IOException {
        String problem = pathArgumentProblem(path);
        if (problem != null) throw new IOException(problem);
        File folder = new File(cacheDir, FOLDER).getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        if (!isInside(folder, file)) {
            throw new IOException("The sound file must lie in the app's own sound folder: " + path);
        }
        if (!file.isFile()) {
            throw new IOException("No sound file at " + path);
        }
        if (audioTypeOf(file.getName()) == null) {
            throw new IOException("Not an audio file: " + path);
        }
        return file;
    }

    /** True when {@code file} lies below {@code folder} (both resolved). */
    static boolean isInside(File folder, File file) {
        String prefix = folder.getPath().endsWith(File.separator) ? folder.getPath() : folder.getPath() + File.separator;
        return file.getPath().startsWith(prefix) && file.getPath().length() > prefix.length();
    }
}
