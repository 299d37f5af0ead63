// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ButtonBase } from '@mui/material';
import { mountRipplesIn } from './ripples';

afterEach(cleanup);

it('mounts the ripple of each button that has none, outside inert parts, with nothing pressed, clicked or drawn in it', async () => {
  const onClick = vi.fn();
  const view = render(
    <>
      <ButtonBase onClick={onClick}>one</ButtonBase>
      <ButtonBase component="a" href="#two" onClick={onClick}>
        two
      </ButtonBase>
      <ButtonBase disableRipple>plain</ButtonBase>
      <div inert>
        <ButtonBase>covered</ButtonBase>
      </div>
    </>,
  );
  const [one, two, plain, covered] = [...view.container.querySelectorAll('.MuiButtonBase-root')];
  const rippleOf = (button: Element | undefined) => button?.querySelector(':scope > .MuiTouchRipple-root') ?? null;
  expect(rippleOf(one)).toBeNull();
  await act(async () => mountRipplesIn(document));
  expect([rippleOf(one), rippleOf(two)]).not.toContain(null);
  expect([rippleOf(plain), rippleOf(covered)]).toEqual([null, null]);
  expect(view.container.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(0);
  expect(onClick).not.toHaveBeenCalled();
});

it('mounts a few at a time when asked to, and answers whether more remain, never asking a button twice', async () => {
  const view = render(
    <>
      {['a', 'b', 'c'].map((name) => (
        <ButtonBase key={name}>{name}</ButtonBase>
      ))}
      <ButtonBase disableRipple>plain</ButtonBase>
    </>,
  );
  const mounted = () => view.container.querySelectorAll('.MuiTouchRipple-root').length;
  const asked: string[] = [];
  view.container.addEventListener('dragleave', (event) => asked.push((event.target as HTMLElement).textContent ?? ''));
  let more = true;
  await act(async () => void (more = mountRipplesIn(view.container, 2)));
  expect([more, mounted()]).toEqual([true, 2]);
  await act(async () => void (more = mountRipplesIn(view.container, 2)));
  expect([more, mounted()]).toEqual([false, 3]);
  await act(async () => void (more = mountRipplesIn(view.container, 2)));
  expect(more).toBe(false);
  expect(asked).toEqual(['a', 'b', 'c', 'plain']);
});
