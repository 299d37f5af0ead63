import type { BreadcrumbRecord } from '../platform';
import type { Navigator } from './navigator';

type RecordBreadcrumb = (breadcrumb: BreadcrumbRecord) => void;

/**
 * The route stack's observer: each push, pop and replace as a "navigation" breadcrumb, from the
 * route on top before to the route on top after. Answers its removal.
 */
export function recordNavigation(stack: Navigator['stack'], record: RecordBreadcrumb): () => void {
  let before = stack.get();
  return stack.subscribe((after) => {
    const from = before.at(-1);
    const to = after.at(-1);
    const change = after.length > before.length ? 'push' : after.length < before.length ? 'pop' : from?.key !== to?.key ? 'replace' : null;
    before = after;
    if (change && from && to) record({ category: 'navigation', message: change, data: { from: from.route, to: to.route } });
  });
}

/** What a tap on an element inside a control (a glyph in a button) is a tap on. */
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"]';

/**
 * Each tap (a click by finger, mouse or key) as a "ui.click" breadcrumb naming the control tapped.
 * The name is worked out only when the breadcrumb is handed on, after the tap's frame. Answers its
 * removal.
 */
export function recordTaps(target: Document, record: RecordBreadcrumb): () => void {
  const onClick = (event: Event): void => {
    const element = event.target;
    if (!(element instanceof Element)) return;
    record({ category: 'ui.click', message: () => describeElement(element.closest(CONTROL) ?? element) });
  };
  target.addEventListener('click', onClick, { capture: true, passive: true });
  return () => target.removeEventListener('click', onClick, { capture: true });
}

const DESCRIBED_ANCESTORS = 4;
const DESCRIPTION_MAX_LENGTH = 80;

/** Class names made from a style's hash: they say nothing of what the element is. */
const STYLE_HASH_CLASS = /^css-/;

/** One element as `tag#id.class.class[aria-label="…"]` (its first two named classes, its test id). */
function describeOne(element: Element): string {
  const classes = [...element.classList]
    .filter((name) => !STYLE_HASH_CLASS.test(name))
    .slice(0, 2)
    .map((name) => `.${name}`)
    .join('');
  const label = element.getAttribute('aria-label');
  const testId = element.getAttribute('data-testid');
  return (
    element.localName +
    (element.id ? `#${element.id}` : '') +
    classes +
    (label ? `[aria-label="${label}"]` : '') +
    (testId ? `[data-testid="${testId}"]` : '')
  );
}

/**
 * `element` and up to four of its ancestors, outermost first, as in
 * `div#root > button.MuiButtonBase-root[aria-label="Play"]`; ancestors that would make it longer
 * than 80 characters are left out (the element itself never is).
 */
export function describeElement(element: Element): string {
  let description = describeOne(element);
  let node = element.parentElement;
  for (let i = 0; i < DESCRIBED_ANCESTORS && node && node.localName !== 'body' && node.localName !== 'html'; i++) {
    const longer = `${describeOne(node)} > ${description}`;
    if (longer.length > DESCRIPTION_MAX_LENGTH) break;
    description = longer;
    node = node.parentElement;
  }
  return description;
}
