// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { playerTheme } from '../../config/generated/zorvik-sounds';
import { muiThemeFor } from '../../shell';
import { decodePictureAhead } from '../../platform';
import { ArtworkArea } from './ArtworkArea';

/** Decodes the page asks for, each answered when the test says so. */
let decodes: (() => void)[];

// The document here has neither image decoding nor blob addresses: both are stood in for.
const standIns: [object, string, unknown][] = [
  [HTMLImageElement.prototype, 'decode', () => new Promise<void>((resolve) => decodes.push(resolve))],
  [URL, 'createObjectURL', () => `blob:picture-${Math.random()}`],
  [URL, 'revokeObjectURL', () => {}],
];

beforeEach(() => {
  decodes = [];
  for (const [owner, name, value] of standIns) Object.defineProperty(owner, name, { value, configurable: true, writable: true });
});

afterEach(() => {
  cleanup();
  for (const [owner, name] of standIns) delete (owner as Record<string, unknown>)[name];
});

function draw(picture: Uint8Array) {
  render(
    <ThemeProvider theme={muiThemeFor(playerTheme())}>
      <ArtworkArea
        artwork={{ kind: 'loaded', metadata: { id: 'clip.mp3', picture } }}
        hasCurrent
        failure={null}
        onRetry={() => {}}
        panel={null}
      />
    </ThemeProvider>,
  );
  return screen.getByTestId('artwork-picture');
}

describe('the artwork picture', () => {
  it('decoded ahead, is drawn opaque at once', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 1]);
    decodePictureAhead(picture);
    await act(async () => decodes.shift()!());
    const card = draw(picture);
    expect(card.dataset.state).toBe('shown');
    expect(getComputedStyle(card).opacity).toBe('1');
    expect(decodes).toHaveLength(0);
  });

  it('not there at once, stays transparent until decoded, then fades in', async () => {
    const card = draw(new Uint8Array([0xff, 0xd8, 2]));
    expect(card.dataset.state).toBe('waiting');
    expect(getComputedStyle(card).opacity).toBe('0');
    await act(async () => decodes.shift()!());
    expect(card.dataset.state).toBe('fading');
    expect(getComputedStyle(card).opacity).toBe('1');
  });
});
