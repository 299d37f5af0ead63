// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPopups } from '../shell';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, ServicesContext } from '../shell';
import { testServices } from '../shell/testing/testServices';
import { zorvikSounds } from '../config';
import { clock } from '../lib';
import { preferences } from '../platform';
import { DAY_MS } from './conditions';
import { RATE_PROMPT_PREFIX, RatePromptController } from './RatePromptController';
import { RatePromptDialog } from './RatePromptDialog';

/**
 * The moment each test's faked clock starts at. It lies inside the range parseStoredDate accepts,
 * so T0 - 1 below is read back as stored instead of being replaced by the default.
 */
const T0 = Date.UTC(2026, 4, 2, 18, 0, 0);
const app = zorvikSounds();

/** A started controller whose conditions hold, its dialog mounted as the app root mounts it. */
async function mounted() {
  // Must be stored before start(), which reads it. The days condition holds strictly after this
  // date: T0 > T0 - 1 opens the prompt, while a stored T0 would keep it closed.
  await preferences.set(`${RATE_PROMPT_PREFIX}minimumDate`, String(T0 - 1));
  const launchStore = vi.fn().mockResolvedValue({ result: 1 });
  const controller = new RatePromptController({ preferences, storeLauncher: { launchStore }, now: () => clock.now() });
  // Before this promise settles `ready` is false, and maybeShowPrompt() would return without
  // opening anything.
  await controller.start(app);
  const navigator = new Navigator(app.homeRoute, { useHistory: false });
  render(
    <ServicesContext.Provider value={testServices({ app, navigator, ratePrompt: controller })}>
      <RatePromptDialog controller={controller} />
    </ServicesContext.Provider>,
  );
  return { controller, navigator, launchStore };
}

const showPrompt = (controller: RatePromptController, times = 1) =>
  act(() => {
    // All the checks run inside one act(). The first one opens the dialog, and the later ones stop
    // at the controller's check for an open dialog.
    for (let i = 0; i < times; i++) controller.maybeShowPrompt();
  });

beforeEach(() => {
  // A doNotOpenAgain of "true" left in storage would keep the prompt closed in the tests that
  // follow.
  localStorage.clear();
  // Only Date is faked. Timers stay real, so waitFor can poll and the closing animation can finish
  // by itself.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
});

// The pop-ups' code is fetched ahead, as the app does once its first screen is drawn.
beforeAll(preloadPopups);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RatePromptDialog', () => {
  it('shows one dialog with its title, message and the three answers in order, however often frames check', async () => {
    const { controller } = await mounted();
    expect(screen.queryByRole('dialog')).toBeNull();
    await showPrompt(controller, 4);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText(app.ratePrompt.message).id).toBe(dialog.getAttribute('aria-describedby'));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // The button calls postpone() from its own click handler, while Escape and the backdrop reach it
  // through the dialog's onClose.
  it.each([
    ['"MAYBE LATER"', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s postpones the prompt by 5 days and closes the dialog', async (_way, answer) => {
    const { controller } = await mounted();
    await showPrompt(controller);
    // Three seconds pass before the answer, which shows that the delay counts from the answer and
    // not from the opening: T0 + 3000 + 5 × 86,400,000 = T0 + 432,003,000.
    vi.setSystemTime(T0 + 3000);
    answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await preferences.get(`${RATE_PROMPT_PREFIX}minimumDate`)).toBe(String(T0 + 3000 + 5 * DAY_MS)));
  });

  it('takes the back press while open and postpones; afterwards back reaches the screens again', async () => {
    const { controller, navigator } = await mounted();
    navigator.push('/about');
    await showPrompt(controller);
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog's back handler returned true, so the first press did not pop the screen. Closing
    // removes that handler, and the second press does.
    expect(navigator.top.route).toBe('/about');
    expect(controller.dialog.get().open).toBe(false);
    act(() => navigator.back());
    expect(navigator.top.route).toBe(app.homeRoute);
  });

  it.each([
    ['RATE', 1],
    ['NO THANKS', 0],
  ])('"%s" closes the dialog for good (store asked %i times)', async (label, storeCalls) => {
    const { controller, launchStore } = await mounted();
    await showPrompt(controller);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(launchStore).toHaveBeenCalledTimes(storeCalls));
    // The date and launch conditions still hold here, so only the stored flag keeps the dialog
    // closed.
    await showPrompt(controller, 2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.get(`${RATE_PROMPT_PREFIX}doNotOpenAgain`)).toBe('true');
  });
});
