// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { RippleStylesAhead } from './RippleStylesAhead';

afterEach(cleanup);

const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

it("has the press ripple's rules added without a press of anyone's, then takes its button away, leaving focus where it was", async () => {
  const before = document.activeElement;
  const view = render(<RippleStylesAhead />);
  expect(view.container.querySelector('button')).not.toBeNull();
  await waitFor(() => expect(view.container.querySelector('button')).toBeNull());
  expect(styleText()).toMatch(/MuiTouchRipple-rippleVisible/);
  expect(document.activeElement).toBe(before);
});
