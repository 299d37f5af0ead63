package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class SafeAreaTest {

    private static final float DENSITY = 2.75f;

    private static int[] layout(SafeArea area) {
        return new int[] { area.paddingLeft, area.paddingRight, area.paddingBottom, area.cssTop, area.cssBottom };
    }

    @Test
    public void portraitGoesToThePageTopAndBottom() {
        // Status bar 66 px (24 dp), gesture bar 66 px, Android 14.
        SafeArea area = SafeArea.of(0, 66, 0, 66, 0, false, DENSITY, 34);
        assertEquals("[0, 0, 0, 24, 24]", java.util.Arrays.toString(layout(area)));
        assertTrue(area.script().contains("'--safe-area-inset-top','24px'"));
        assertTrue(area.script().contains("'--safe-area-inset-bottom','24px'"));
        assertTrue(area.script().contains("'--safe-area-inset-left','0px'"));
    }

    @Test
    public void landscapeWithThreeButtonNavigationPadsTheSideOfTheBar() {
        // The navigation bar (132 px) on the right, a cutout (88 px) on the left, Android 15.
        SafeArea area = SafeArea.of(88, 66, 132, 0, 0, false, DENSITY, 35);
        assertEquals("[88, 132, 0, 24, 0]", java.util.Arrays.toString(layout(area)));
    }

    @Test
    public void anOpenKeyboardPadsTheBottomInstead() {
        SafeArea area = SafeArea.of(0, 66, 0, 66, 800, true, DENSITY, 33);
        assertEquals("[0, 0, 800, 24, 0]", java.util.Arrays.toString(layout(area)));
        assertEquals(0, area.bannerShift(true, false));
    }

    @Test
    public void movesTheBannerOffTheBarsBelowAndroid15Only() {
        SafeArea android14 = SafeArea.of(0, 66, 0, 132, 0, false, DENSITY, 34);
        assertEquals(-132, android14.bannerShift(true, false));
        assertEquals(66, android14.bannerShift(false, true));
        assertEquals(0, android14.bannerShift(false, false));
        SafeArea android15 = SafeArea.of(0, 66, 0, 132, 0, false, DENSITY, 35);
        assertEquals(0, android15.bannerShift(true, false));
        assertEquals(0, android15.bannerShift(false, true));
    }
}
