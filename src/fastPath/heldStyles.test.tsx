// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { Box } from '@mui/material';
import { StylesHeldFrom, StylesHeldUntil, useHeldStylesAdded } from './heldStyles';

/** Every style rule the page has, however the style library added it. */
const pageCss = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n') +
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

/** A screen host: `ahead`, its parts' rules are held; beside it, a part of a shown screen. */
function Host({ ahead, colour }: { ahead: boolean; colour: number }) {
  useHeldStylesAdded(!ahead);
  return (
    <>
      {ahead && <StylesHeldFrom />}
      <Box sx={{ color: `rgb(${colour}, 1, 1)` }}>drawn ahead</Box>
      <Box sx={{ outlineColor: `rgb(${colour}, 2, 2)` }}>and its second part</Box>
      {ahead && <StylesHeldUntil />}
      <Box sx={{ color: `rgb(${colour}, 9, 9)` }}>shown beside it</Box>
    </>
  );
}

afterEach(cleanup);

describe('the style rules of a screen drawn ahead', () => {
  it('are held from the commit that draws it and added in later tasks; the shown screen beside it is styled at once', async () => {
    render(<Host ahead colour={11} />);
    expect(pageCss()).toContain('rgb(11, 9, 9)');
    expect(pageCss()).not.toContain('rgb(11, 1, 1)');
    expect(pageCss()).not.toContain('rgb(11, 2, 2)');
    await waitFor(() => expect(pageCss()).toContain('rgb(11, 2, 2)'));
    expect(pageCss()).toContain('rgb(11, 1, 1)');
  });

  it('are added at once for a shown screen that asks for the same rule meanwhile', () => {
    render(<Host ahead colour={33} />);
    expect(pageCss()).not.toContain('rgb(33, 1, 1)');
    render(<Box sx={{ color: 'rgb(33, 1, 1)' }}>a later part of the shown screen</Box>);
    expect(pageCss()).toContain('rgb(33, 1, 1)');
  });

  it('still held when the screen is shown, are added before it is styled', () => {
    const view = render(<Host ahead colour={22} />);
    expect(pageCss()).not.toContain('rgb(22, 1, 1)');
    view.rerender(<Host ahead={false} colour={22} />);
    expect(pageCss()).toContain('rgb(22, 1, 1)');
    expect(pageCss()).toContain('rgb(22, 2, 2)');
  });
});
