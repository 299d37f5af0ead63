package com.rurovodiz.zorvik.sounds.ringtone.logic;

import java.util.Locale;

/**
 * How the system bars' insets are applied, from the insets of the bars and the display cutout (in
 * pixels) and the keyboard's. The app is drawn edge to edge on every Android it runs on:
 * <ul>
 *   <li>top and bottom go to the page as the CSS values --safe-area-inset-top and -bottom (in CSS
 *       pixels), so the title bar's colour reaches under the status bar and the page's end clears
 *       the navigation bar;
 *   <li>left and right (a navigation bar or cutout at the side in landscape) pad the web view, so
 *       nothing of the page, the title bar's actions included, lies under them; the page's own
 *       left and right values stay 0;
 *   <li>an open keyboard pads the bottom instead (the page then needs no bottom value);
 *   <li>the banner, drawn by the ads plugin over the page, is moved off the bar at its edge; the
 *       plugin does so itself from Android 15 on.
 * </ul>
 */
public final class SafeArea {

    /** The ads plugin moves its banner off the system bars itself from this level on (Android 15). */
    public static final int BANNER_LIFTED_BY_ADS_SDK = 35;

    public final int paddingLeft;
    public final int paddingRight;
    public final int paddingBottom;
    /** CSS pixels. */
    public final int cssTop;

    public final int cssBottom;
    private final int top;
    private final int bottom;
    private final boolean liftBanner;

    private SafeArea(int left, int top, int right, int bottom, int keyboardBottom, boolean keyboard, float density, int sdk) {
        this.paddingLeft = left;
        this.paddingRight = right;
        this.paddingBottom = keyboard ? keyboardBottom : 0;
        this.cssTop = (int) (top / density);
        this.cssBottom = keyboard ? 0 : (int) (bottom / density);
        this.top = top;
        this.bottom = keyboard ? 0 : bottom;
        this.liftBanner = sdk < BANNER_LIFTED_BY_ADS_SDK;
    }

    public static SafeArea of(int left, int top, int right, int bottom, int keyboardBottom, boolean keyboard, float density, int sdk) {
        return new SafeArea(left, top, right, bottom, keyboardBottom, keyboard, density, sdk);
    }

    /**
     * How far (pixels, down positive) a view drawn over the page at this vertical gravity is moved
     * off the system bars: the banner at the bottom goes up by the bottom inset, one at the top
     * down by the top inset; nothing where the ads plugin does it.
     */
    public int bannerShift(boolean atBottom, boolean atTop) {
        if (!liftBanner) return 0;
        if (atBottom) return -bottom;
        if (atTop) return top;
        return 0;
    }

    /** The page's script that sets the four values. */
    public String script() {
        return String.format(
            Locale.ROOT,
            "(function(s){s.setProperty('--safe-area-inset-top','%dpx');s.setProperty('--safe-area-inset-right','0px');" +
            "s.setProperty('--safe-area-inset-bottom','%dpx');s.setProperty('--safe-area-inset-left','0px');})(document.documentElement.style);",
            cssTop,
            cssBottom
        );
    }
}
