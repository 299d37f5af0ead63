// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../lib';
import type { DocumentPlace } from '../../platform';
import { zorvikSounds } from '../../config';
import type { CustomPageScreenDescriptor } from '../../config';

const platform = vi.hoisted(() => ({ place: null as unknown, openDocumentOutside: vi.fn(async (_path: string) => true) }));
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  documentPlace: () => platform.place,
  openDocumentOutside: platform.openDocumentOutside,
}));

const { CustomPageContent } = await import('./CustomPageScreen');

const app = zorvikSounds();
const page = app.screens.find((e) => e.kind === 'customPage')!.screen as CustomPageScreenDescriptor;

afterEach(cleanup);

describe('a web view that cannot isolate the frame', () => {
  it('opens the document outside the app once the answer is in, and never draws the frame', async () => {
    const place = new Store<DocumentPlace>('checking');
    platform.place = place;
    platform.openDocumentOutside.mockClear();
    render(<CustomPageContent descriptor={page} />);
    expect(platform.openDocumentOutside).not.toHaveBeenCalled();
    await act(async () => place.set('outside'));
    expect(platform.openDocumentOutside.mock.calls).toEqual([['downloaded_assets/custompage_1618766598_8f8668737f/index.html']]);
    expect(screen.getByRole('status').textContent).toBe('The page opens in your browser.');
    expect(document.querySelector('iframe')).toBeNull();
    platform.openDocumentOutside.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open the page' })));
    expect(screen.getByRole('status').textContent).toBe('The page could not be opened.');
  });
});
