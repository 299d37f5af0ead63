package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SoundFilesTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    private File cache;
    private File sounds;

    @Before
    public void makeCache() throws IOException {
        cache = temp.newFolder("cache");
        sounds = new File(cache, SoundFiles.FOLDER);
        assertTrue(sounds.mkdir());
    }

    private File write(File folder, String name) throws IOException {
        File file = new File(folder, name);
        Files.write(file.toPath(), new byte[] { 1, 2, 3 });
        return file;
    }

    private String refusal(String path) {
        try {
            SoundFiles.soundFileIn(cache, path);
        } catch (IOException refused) {
            return refused.getMessage();
        }
        fail("taken: " + path);
        return null;
    }

    @Test
    public void safeBaseNameKeepsOnlyTheLastSegmentAndNeverADotName() {
        String[][] cases = {
            { "downloaded_assets/audioplayer/Zorvik Sound 7.mp3", "Zorvik Sound 7.mp3" },
            { "https://example.com/a/b/clip.mp3", "clip.mp3" },
            { "..\\..\\evil.mp3", "evil.mp3" },
            { "a/", "sound" },
            { "a/..", "sound" },
            { "...", "sound" },
            { "", "sound" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], SoundFiles.safeBaseName(c[0]));
    }

    @Test
    public void audioTypesByExtensionAnyCaseAndNothingForOtherFiles() {
        assertEquals("audio/mpeg", SoundFiles.audioTypeOf("a.MP3"));
        assertEquals("audio/mp4", SoundFiles.audioTypeOf("x.y.m4a"));
        assertEquals("audio/ogg", SoundFiles.audioTypeOf("a.ogg"));
        assertNull(SoundFiles.audioTypeOf("notes.txt"));
        assertNull(SoundFiles.audioTypeOf("mp3"));
        assertNull(SoundFiles.audioTypeOf(".mp3"));
        assertNull(SoundFiles.audioTypeOf("page.html"));
        assertEquals("Zorvik Sound 7", SoundFiles.titleOf("Zorvik Sound 7.mp3"));
        assertEquals(".hidden", SoundFiles.titleOf(".hidden"));
    }

    @Test
    public void takesAnAudioFileInTheAppsOwnFolder() throws IOException {
        File clip = write(sounds, "Zorvik Sound 7.mp3");
        assertEquals(clip.getCanonicalFile(), SoundFiles.soundFileIn(cache, clip.getPath()));
        // A "." or a ".." that stays inside is resolved, not refused.
        assertEquals(clip.getCanonicalFile(), SoundFiles.soundFileIn(cache, sounds.getPath() + "/./x/../Zorvik Sound 7.mp3"));
    }

    @Test
    public void refusesEverythingOutsideTheFolderAfterResolvingThePath() throws IOException {
        write(cache, "other-component.mp3");
        File sibling = new File(cache.getParentFile(), "cache2");
        assertTrue(sibling.mkdir());
        write(sibling, "a.mp3");
        File siblingFolder = new File(cache, SoundFiles.FOLDER + "2");
        assertTrue(siblingFolder.mkdir());
        write(siblingFolder, "a.mp3");
        write(sounds, "ok.mp3");

        String[] outside = {
            new File(cache, "other-component.mp3").getPath(),
            sounds.getPath() + "/../other-component.mp3",
            sibling.getPath() + "/a.mp3",
            siblingFolder.getPath() + "/a.mp3",
            new File(cache, SoundFiles.FOLDER.toUpperCase()).getPath() + "/ok.mp3",
            cache.getPath().toUpperCase() + "/" + SoundFiles.FOLDER + "/ok.mp3",
            sounds.getPath(),
            "/etc/passwd",
        };
        for (String path : outside) {
            String message = refusal(path);
            assertTrue(path + ": " + message, message.startsWith("The sound file must lie in the app's own sound folder"));
        }
    }

    @Test
    public void refusesALinkInTheFolderThatLeadsOutOfIt() throws IOException {
        File secret = write(cache, "secret.mp3");
        Path link = new File(sounds, "link.mp3").toPath();
        Files.createSymbolicLink(link, secret.toPath());
        Path folderLink = new File(sounds, "dir").toPath();
        Files.createSymbolicLink(folderLink, cache.toPath());
        assertTrue(refusal(link.toString()).startsWith("The sound file must lie"));
        assertTrue(refusal(folderLink + "/secret.mp3").startsWith("The sound file must lie"));
    }

    @Test
    public void refusesMissingFilesFoldersAndFilesThatAreNoAudio() throws IOException {
        write(sounds, "notes.txt");
        assertTrue(new File(sounds, "folder.mp3").mkdir());
        assertEquals("No sound file at " + sounds + "/none.mp3", refusal(sounds + "/none.mp3"));
        assertEquals("No sound file at " + sounds + "/folder.mp3", refusal(sounds + "/folder.mp3"));
        assertEquals("Not an audio file: " + sounds + "/notes.txt", refusal(sounds + "/notes.txt"));
    }

    @Test
    public void checksThePathArgument() {
        assertEquals("No sound file given (\"path\" is missing)", SoundFiles.pathArgumentProblem(null));
        assertEquals("No sound file given (\"path\" is missing)", SoundFiles.pathArgumentProblem(""));
        assertEquals("The sound file's path must be absolute: a.mp3", SoundFiles.pathArgumentProblem("a.mp3"));
        assertEquals("The sound file's path holds a NUL character", SoundFiles.pathArgumentProblem("/a\0.mp3"));
        assertNull(SoundFiles.pathArgumentProblem("/data/user/0/x/cache/set-as-sounds/a.mp3"));
        assertEquals("The sound file's path must be absolute: a.mp3", refusal("a.mp3"));
    }
}
