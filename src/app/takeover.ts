/**
 * The hand-over from the dashboard drawn into `index.html` at build time to the running app.
 *
 * The built page shows the dashboard from HTML and CSS alone. A small inline script (the function
 * `loadAppAfterFirstPaint`, written into the page as text) starts loading the app's scripts only
 * once the dashboard has been painted, and holds on to taps on the page's buttons and links until
 * the app has taken over the markup; the app then announces itself (`announceTakeover`) and the
 * last held tap is made again, so a tile tapped early still opens its screen.
 */

/** Marks the root element whose content was drawn at build time. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** The event the app sends on `document` once it has taken over the drawn markup. */
export const TAKEOVER_EVENT = 'app-takeover';

/** What the inline script loads: the entry module and the modules it imports. */
export interface AppScripts {
  readonly entry: string;
  readonly preloads: readonly string[];
  /**
   * The web app manifest, named with the app's code rather than in the page: the browser fetches
   * it and its icons as soon as it is named, and on a slow network those bytes would compete with
   * the drawn screen's pictures.
   */
  readonly manifest?: string;
  /**
   * The style elements held out of force until the app's code loads (`media="not all"`): the font
   * faces no drawn text uses, which would only lengthen the drawn screen's first style pass.
   */
  readonly laterStyles?: string;
}

/** However the drawn screen fares (a picture that never arrives), the app starts this long after the first frames. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * The inline script of the built page. It is serialised into the page, so it uses nothing from
 * this module's scope: every name it needs arrives as an argument.
 */
export function loadAppAfterFirstPaint(scripts: AppScripts, takeoverEvent: string, waitMs: number): void {
  const root = document.getElementById('root');
  const tappable = 'button, a[href], [role="button"]';
  let held: Element | null = null;
  let heldIndex = -1;
  const hold = (event: Event): void => {
    const target = event.target instanceof Element ? event.target.closest(tappable) : null;
    if (!root || !target || !root.contains(target)) return;
    // The drawn page has no handlers yet: the tap waits for the app instead of following a link.
    event.preventDefault();
    event.stopImmediatePropagation();
    held = target;
    heldIndex = Array.prototype.indexOf.call(root.querySelectorAll(tappable), target);
  };
  document.addEventListener('click', hold, true);
  document.addEventListener(
    takeoverEvent,
    () => {
      document.removeEventListener('click', hold, true);
      // The app normally keeps the drawn elements; if it drew its own, the same place is tapped.
      const target = held && held.isConnected ? held : heldIndex >= 0 && root ? root.querySelectorAll(tappable)[heldIndex] : null;
      held = null;
      if (target instanceof HTMLElement) target.click();
    },
    { once: true },
  );

  let started = false;
  /** `beforePictures`: the drawn screen's pictures are still arriving; the app's code must not compete with them. */
  const start = (beforePictures: boolean): void => {
    if (started) return;
    started = true;
    if (scripts.laterStyles)
      Array.prototype.forEach.call(document.querySelectorAll(scripts.laterStyles), (style: Element) => style.removeAttribute('media'));
    const add = (element: HTMLLinkElement | HTMLScriptElement): void => {
      element.crossOrigin = '';
      if (beforePictures) element.fetchPriority = 'low';
      document.head.appendChild(element);
    };
    for (const href of scripts.preloads) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      add(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.src = scripts.entry;
    // On a first visit the network may go before the app's code has arrived (later visits have
    // it stored): the page starts again once the network is back.
    script.addEventListener('error', () => addEventListener('online', () => location.reload(), { once: true }));
    add(script);
    if (scripts.manifest) {
      const manifest = document.createElement('link');
      manifest.rel = 'manifest';
      manifest.href = scripts.manifest;
      document.head.appendChild(manifest);
    }
  };
  // The app's work must not hold up the frames that show the drawn screen: it starts once the
  // first contentful paint is reported and the pictures of the drawn screen are decoded and
  // painted; where the browser reports no paints, after the first frames; and in any case a
  // moment after the first frames (on a slow network, at low priority: behind the pictures).
  const afterFrames = (then: () => void): void => {
    requestAnimationFrame(() => requestAnimationFrame(() => then()));
  };
  afterFrames(() => setTimeout(() => start(true), waitMs));
  const paints = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!paints) {
    afterFrames(() => start(false));
    return;
  }
  const pictures = Array.prototype.map.call(root ? root.querySelectorAll('img') : [], (img: HTMLImageElement) =>
    img.loading === 'lazy' || typeof img.decode !== 'function' ? undefined : img.decode().catch(() => undefined),
  ) as (Promise<void> | undefined)[];
  const firstPaint = new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  void Promise.all([firstPaint, ...pictures]).then(() => afterFrames(() => start(false)));
}

/** The inline script's text for the built page. */
export function takeoverScript(scripts: AppScripts): string {
  return `(${loadAppAfterFirstPaint.toString()})(${JSON.stringify(scripts)}, ${JSON.stringify(TAKEOVER_EVENT)}, ${FIRST_PAINT_WAIT_MS});`;
}

/** Tells the page's inline script that the app has taken over (a held tap is made now). */
export function announceTakeover(target: Document = document): void {
  target.dispatchEvent(new Event(TAKEOVER_EVENT));
}
