package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WebViewPolicyTest {

    @Test
    public void contentsDebuggingNeverInAReleaseBuild() {
        assertFalse(WebViewPolicy.contentsDebugging(false, true));
        assertFalse(WebViewPolicy.contentsDebugging(false, false));
        assertFalse(WebViewPolicy.contentsDebugging(true, false));
        assertTrue(WebViewPolicy.contentsDebugging(true, true));
    }

    @Test
    public void documentAssetsAreHtmlFilesBelowThePublicFolder() {
        assertEquals(
            "public/downloaded_assets/custompage_1618766598_8f8668737f/index.html",
            WebViewPolicy.documentAsset("downloaded_assets/custompage_1618766598_8f8668737f/index.html")
        );
        assertEquals("public/a/B.HTM", WebViewPolicy.documentAsset("a/B.HTM"));
        String[] refused = {
            null,
            "",
            "/downloaded_assets/x/index.html",
            "../capacitor.config.json",
            "a/../../x.html",
            "a/./x.html",
            "a//x.html",
            "a\\..\\x.html",
            "https://example.com/x.html",
            "downloaded_assets/x/clip.mp3",
            "capacitor.config.json",
            "a/x.html\0.txt",
        };
        for (String path : refused) assertNull(String.valueOf(path), WebViewPolicy.documentAsset(path));
    }
}
