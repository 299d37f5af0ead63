// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ControlTooltip } from './ControlTooltip';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderControl() {
  render(<ControlTooltip title="Change playback speed">{(tooltip) => <button {...tooltip}>1.0x</button>}</ControlTooltip>);
  const button = screen.getByRole('button', { name: '1.0x' });
  const tip = screen.getByRole('tooltip', { hidden: true });
  const shown = () => tip.dataset.open === 'true';
  return { button, tip, shown };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('control tooltip', () => {
  beforeEach(() => vi.useFakeTimers());

  it("is the control's description whether shown or not", () => {
    const { button, tip, shown } = renderControl();
    expect(button.getAttribute('aria-describedby')).toBe(tip.id);
    expect(tip.textContent).toBe('Change playback speed');
    expect(shown()).toBe(false);
  });

  it('shows a moment after a mouse comes to rest on the control, and goes as it leaves', async () => {
    const { button, shown } = renderControl();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await wait(50);
    expect(shown()).toBe(false);
    await wait(60);
    expect(shown()).toBe(true);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(shown()).toBe(false);
  });

  it.each([
    ['a long press shows it until a moment after the lift', 800, [true, true, false]],
    ['a tap shows nothing', 100, [false, false, false]],
  ])('%s', async (_, holdMs, [whileHeld, justAfterLift, later]) => {
    const { button, shown } = renderControl();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await wait(holdMs);
    expect(shown()).toBe(whileHeld);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await wait(1000);
    expect(shown()).toBe(justAfterLift);
    await wait(600);
    expect(shown()).toBe(later);
  });

  it('shows while the keyboard focus is on the control, and Escape hides it', async () => {
    const { button, shown } = renderControl();
    const matches = vi.spyOn(button, 'matches').mockImplementation((selector) => selector === ':focus-visible');
    fireEvent.focus(button);
    expect(shown()).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(shown()).toBe(false);
    fireEvent.focus(button);
    fireEvent.blur(button);
    expect(shown()).toBe(false);
    matches.mockReturnValue(false);
    fireEvent.focus(button);
    expect(shown()).toBe(false);
  });
});
