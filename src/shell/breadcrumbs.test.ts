// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { BreadcrumbRecord } from '../platform';
import { describeElement, recordNavigation, recordTaps } from './breadcrumbs';
import { Navigator } from './navigator';

describe('the route observer', () => {
  it('records each push, pop and replace from the route on top before to the one after', () => {
    const navigator = new Navigator('/', { useHistory: false });
    const recorded: BreadcrumbRecord[] = [];
    const stop = recordNavigation(navigator.stack, (crumb) => recorded.push(crumb));
    navigator.push('/player');
    navigator.push('/about');
    navigator.popAndPush('/privacy');
    navigator.pop();
    navigator.pop();
    // The first screen is never popped: nothing changed, nothing is recorded.
    navigator.pop();
    stop();
    navigator.push('/about');
    expect(recorded.map(({ message, data }) => `${String(message)} ${data?.from} → ${data?.to}`)).toEqual([
      'push / → /player',
      'push /player → /about',
      'replace /about → /privacy',
      'pop /privacy → /player',
      'pop /player → /',
    ]);
    expect(recorded.every((crumb) => crumb.category === 'navigation')).toBe(true);
  });
});

describe('the tap recorder', () => {
  it('records a tap at once and names the control tapped only when asked', () => {
    document.body.innerHTML = `<div id="root"><div class="screen css-1jbbyjm top extra"><button aria-label="Play"><svg></svg></button></div></div>`;
    const recorded: BreadcrumbRecord[] = [];
    const stop = recordTaps(document, (crumb) => recorded.push(crumb));
    const button = document.querySelector('button')!;
    // A tap on the glyph is a tap on its button.
    document.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.category).toBe('ui.click');
    const message = recorded[0]!.message;
    expect(typeof message).toBe('function');
    button.setAttribute('aria-label', 'Pause');
    // Named when handed on: as it is then.
    expect((message as () => string)()).toBe('div#root > div.screen.top > button[aria-label="Pause"]');
    stop();
    button.click();
    expect(recorded).toHaveLength(1);
    // A tap outside any control names what was tapped.
    const again = recordTaps(document, (crumb) => recorded.push(crumb));
    document.querySelector('div.screen')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect((recorded[1]!.message as () => string)()).toBe('div#root > div.screen.top');
    again();
  });

  it('names the element itself however long, and leaves out the ancestors that pass 80 characters', () => {
    document.body.innerHTML = `<section class="outer-section-with-a-long-name"><div class="inner"><a data-testid="${'x'.repeat(90)}">go</a></div></section>`;
    const link = document.querySelector('a')!;
    expect(describeElement(link)).toBe(`a[data-testid="${'x'.repeat(90)}"]`);
    link.removeAttribute('data-testid');
    expect(describeElement(link)).toBe('section.outer-section-with-a-long-name > div.inner > a');
    // A tapped element that has left the page is named by what is left of it.
    link.remove();
    expect(describeElement(link)).toBe('a');
  });
});
