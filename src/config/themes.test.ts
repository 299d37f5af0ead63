/*
 * Checks the themes of the generated app against literal colours, sizes and shapes, so a change in
 * the colour scheme, in the derivation or in a screen's overrides shows up here. Each test calls
 * the theme factories itself, then reads the resulting theme directly or through `titleBarColor`.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_ROLES, estimateBrightness, titleBarColor } from '.';
import { appTheme, customPageTheme, dashboardTheme, playerTheme } from './generated/zorvik-sounds';

describe('themes', () => {
  it('derives the app theme colours from the dark scheme', () => {
    const t = appTheme();
    // The scheme is dark, so the primary colour is its surface colour and equals the card and
    // bottom-bar colours. The divider is white at opacity 0.12: 0.12 × 255 = 30.6, which rounds to
    // 31, the 0x1f in front.
    expect(t).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      primaryColorBrightness: 'dark',
      scaffoldBackgroundColor: 0xff233830,
      canvasColor: 0xff233830,
      dialogBackgroundColor: 0xff233830,
      accentColor: 0xff35be40,
      accentColorBrightness: 'light',
      cardColor: 0xff161f1d,
      bottomAppBarColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: true,
    });
    expect(t.cardShape).toEqual({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect([t.iconTheme, t.primaryIconTheme]).toEqual([
      { color: 0xffffffff, size: 20, opacity: 1 },
      { color: 0xffffffff, size: 20, opacity: 1 },
    ]);
  });

  it('sets all thirteen roles in Roboto 300: text and primary white, accent black', () => {
    const t = appTheme();
    for (const role of TEXT_ROLES) {
      for (const [theme, color] of [
        [t.textTheme, 0xffffffff],
        [t.primaryTextTheme, 0xffffffff],
        [t.accentTextTheme, 0xff000000],
      ] as const) {
        expect(theme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color });
      }
    }
    // The values stand in the order of TEXT_ROLES, so moving a role there fails here even if its
    // size stays the same.
    expect(TEXT_ROLES.map((r) => t.textTheme[r].fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    expect(TEXT_ROLES.map((r) => t.textTheme[r].letterSpacing)).toEqual([
      -1.5, -0.5, 0, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 0.4, 1.25, 1.5,
    ]);
  });

  it.each([
    ['dashboard', dashboardTheme, 0xff67260b, { fontFamily: 'Lato', fontSize: 30, fontWeight: 400 }],
    ['player', playerTheme, 0xff67260b, { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 }],
    ['custom page', customPageTheme, 0xff161f1d, { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 }],
    ['app (About)', appTheme, 0xff161f1d, { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 }],
  ])('gives the %s title bar its colour and title style', (_name, theme, colour, title) => {
    const t = theme();
    expect(titleBarColor(t)).toBe(colour);
    expect(t.titleBar.titleStyle ?? t.primaryTextTheme.headline6).toMatchObject({ ...title, color: 0xffffffff });
    // A title bar's own background leaves the primary colour alone: the dashboard and player bars
    // are 0xff67260b, their primary colour is still 0xff161f1d.
    expect(t.primaryColor).toBe(0xff161f1d);
  });

  it('gives the player and custom-page cards a 30 px radius and a 4 px white border', () => {
    expect(playerTheme().cardShape).toEqual({ cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 });
    expect(customPageTheme().cardShape).toEqual({ cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 });
    // Identity, not equality: the dashboard theme has to carry the app theme's own card shape
    // object.
    expect(dashboardTheme().cardShape).toBe(appTheme().cardShape);
    expect(dashboardTheme().titleBar.iconTheme).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
  });

  // The last three are the app's accent, primary and dashboard title-bar colours; the accent
  // counts as light even though the theme is dark.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff35be40, 'light'],
    [0xff161f1d, 'dark'],
    [0xff67260b, 'dark'],
  ] as const)('estimates the brightness of %s as %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });
});
