// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPopups } from './popups';
import { Store } from '../lib';
import { UPDATE_NOTICE_DURATION_MS, UPDATE_NOTICE_TEXT, UpdateNotice } from './UpdateNotice';

// The pop-ups' code is fetched ahead, as the app does once its first screen is drawn.
beforeAll(preloadPopups);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('UpdateNotice', () => {
  it('appears while a new version waits and reloads into it only on "Reload"', () => {
    const updates = { waiting: new Store(false), reloadIntoUpdate: vi.fn() };
    render(<UpdateNotice updates={updates} />);
    expect(screen.queryByText(UPDATE_NOTICE_TEXT)).toBeNull();

    act(() => updates.waiting.set(true));
    expect(screen.getByRole('status').textContent).toContain(UPDATE_NOTICE_TEXT);
    expect(updates.reloadIntoUpdate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.reloadIntoUpdate).toHaveBeenCalledTimes(1);
  });

  it('goes after its time without reloading', () => {
    vi.useFakeTimers();
    const updates = { waiting: new Store(true), reloadIntoUpdate: vi.fn() };
    render(<UpdateNotice updates={updates} />);
    expect(screen.getByText(UPDATE_NOTICE_TEXT)).toBeTruthy();
    act(() => vi.advanceTimersByTime(UPDATE_NOTICE_DURATION_MS));
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByText(UPDATE_NOTICE_TEXT)).toBeNull();
    expect(updates.reloadIntoUpdate).not.toHaveBeenCalled();
  });
});
