// The measuring probe, installed in every benchmark page before the page's own scripts run.
// It only observes: paint and long-task entries, pointer-down times, the `playing` events of media
// elements, canvas picture draws, and (given the tile pictures' addresses) the frame in which the
// last of them is ready on screen. Every time is on the page's clock (0 = navigation start).
//
// `pageProbe` is serialised into the page, so it must not use anything from this module's scope.

export function pageProbe(options) {
  const bench = { fcp: null, tiles: null, takeover: null, longTasks: [], taps: [], playing: [], draws: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // older engines: the default buffer is enough for a start-up
  }
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));

  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('longtask', (entry) => bench.longTasks.push({ start: entry.startTime, duration: entry.duration }));
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  // The app says when it has taken the drawn dashboard over: its start-up ends there.
  if (options?.takeoverEvent) document.addEventListener(options.takeoverEvent, () => (bench.takeover = performance.now()), { once: true });

  // The `playing` event of any media element: those in the document are seen by a capturing
  // listener, detached ones (new Audio()) when their play() is called.
  const seenEvents = new WeakSet();
  const onPlaying = (event) => {
    if (seenEvents.has(event)) return;
    seenEvents.add(event);
    const el = event.target;
    bench.playing.push({ at: event.timeStamp, src: el.currentSrc, bare: el.dataset?.bench === 'bare' });
  };
  const watched = new WeakSet();
  const watch = (el) => {
    if (watched.has(el)) return;
    watched.add(el);
    el.addEventListener('playing', onPlaying);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
  document.addEventListener('playing', onPlaying, true);

  // Pictures drawn onto a canvas (an artwork drawn there rather than as an <img>).
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    bench.draws.push({ at: performance.now(), canvas: this.canvas });
    return drawImage.apply(this, args);
  };

  const backgroundHolder = (url) => {
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      if (style.backgroundImage.includes(url)) return el;
    }
    return null;
  };
  const imgFor = (url) => [...document.images].find((img) => img.isConnected && (img.currentSrc === url || img.src === url)) ?? null;

  // Start-up: the frame after the last tile picture has arrived, is used by an element of the page
  // (an <img> or a CSS background) and is decoded.
  const tileUrls = (options?.tileUrls ?? []).map((u) => new URL(u, location.href).href);
  if (tileUrls.length > 0) {
    const pending = new Set(tileUrls);
    let started = false;
    const ready = async (url) => {
      for (let frame = 0; frame < 600; frame++) {
        const img = imgFor(url);
        if (img) {
          await img.decode().catch(() => {});
          return 'img';
        }
        if (backgroundHolder(url)) {
          const probeImage = new Image();
          probeImage.src = url;
          await probeImage.decode().catch(() => {});
          return 'background';
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return 'unreferenced';
    };
    const allArrived = async () => {
      const arrivedAt = performance.now();
      const methods = await Promise.all(tileUrls.map(ready));
      const at = await twoFrames();
      bench.tiles = { at, arrivedAt, methods };
    };
    observe('resource', (entry) => {
      if (pending.delete(entry.name) && pending.size === 0 && !started) {
        started = true;
        allArrived();
      }
    });
  }

  /**
   * Is `el` drawn where a person sees it: laid out with a size, its centre inside the viewport, not
   * hidden or transparent, and the topmost element at its centre (nothing covers it)?
   */
  const onScreen = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  };

  // Tools the runners call from page.evaluate.
  const tools = {
    twoFrames,
    /**
     * Resolves, two frames after an element of `rootSelector` whose own text is `text` and a button
     * whose accessible name matches `button` are both on screen, with that time (null after `timeoutMs`).
     * Checked every frame: what the user sees, not the frame of the screen.
     */
    contentShown(rootSelector, { text, button }, timeoutMs = 10000) {
      const buttonName = new RegExp(button, 'i');
      const until = performance.now() + timeoutMs;
      const shown = () => {
        const root = document.querySelector(rootSelector);
        if (!root) return false;
        const label = [...root.querySelectorAll('*')].find(
          (el) => el.children.length === 0 && (el.textContent ?? '').trim() === text && onScreen(el),
        );
        if (!label) return false;
        return [...root.querySelectorAll('button, [role="button"]')].some(
          (el) => buttonName.test(el.getAttribute('aria-label') ?? el.textContent ?? '') && onScreen(el),
        );
      };
      return new Promise((resolve) => {
        const check = () => {
          if (shown()) twoFrames().then(resolve);
          else if (performance.now() > until) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    /**
     * Watches `root` for a picture that appears after this call: an <img> added or given a source
     * not shown before, an element given a new background image, or a canvas draw. Resolves with the time two
     * frames after the first one is decoded and on screen, its kind and address (null after `timeoutMs`).
     */
    nextPicture(rootSelector, excludeUrls = [], timeoutMs = 10000) {
      const root = document.querySelector(rootSelector);
      if (!root) return Promise.resolve(null);
      // Pictures already on the screen (the previous track's) do not count when drawn again.
      const exclude = new Set([
        ...excludeUrls.map((u) => new URL(u, location.href).href),
        ...[...root.querySelectorAll('img')].map((img) => img.currentSrc || img.src).filter(Boolean),
        ...[root, ...root.querySelectorAll('*')]
          .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
          .filter(Boolean),
      ]);
      const since = performance.now();
      const drawsBefore = bench.draws.length;
      return new Promise((resolve) => {
        let done = false;
        const finish = (result) => {
          if (done) return;
          done = true;
          observer.disconnect();
          clearInterval(poll);
          clearTimeout(timer);
          resolve(result);
        };
        const visible = (img) =>
          new Promise((resolve) => {
            const check = () => (done || onScreen(img) ? resolve() : requestAnimationFrame(check));
            check();
          });
        const tryImg = (img) => {
          const src = img.currentSrc || img.src;
          if (!src || exclude.has(src)) return;
          const settle = () =>
            img
              .decode()
              .catch(() => {})
              .then(() =>
                img.naturalWidth > 0
                  ? visible(img)
                      .then(twoFrames)
                      .then((at) => finish({ at, kind: 'img', src: src.slice(0, 60) }))
                  : undefined,
              );
          if (img.complete && img.naturalWidth > 0) settle();
          else img.addEventListener('load', settle, { once: true });
        };
        const tryBackground = (el) => {
          const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
          if (!match || exclude.has(match[1])) return;
          const probeImage = new Image();
          probeImage.src = match[1];
          probeImage
            .decode()
            .then(() => twoFrames())
            .then((at) => finish({ at, kind: 'background', src: match[1].slice(0, 60) }))
            .catch(() => {});
        };
        // Background images are read from the computed style in the next frame, which styles the
        // page anyway: read in the observer, they would style it inside the app's own task (the
        // press that changed it) and lengthen that task by the probe's work.
        const backgrounds = new Set();
        const tryBackgroundsInFrame = (elements) => {
          if (backgrounds.size === 0)
            requestAnimationFrame(() => {
              const seen = [...backgrounds];
              backgrounds.clear();
              for (const el of seen) if (!done && el.isConnected) tryBackground(el);
            });
          for (const el of elements) backgrounds.add(el);
        };
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'attributes') {
              const el = record.target;
              if (el instanceof HTMLImageElement) tryImg(el);
              else if (el instanceof HTMLElement) tryBackgroundsInFrame([el]);
            }
            for (const node of record.addedNodes ?? []) {
              if (!(node instanceof Element)) continue;
              const imgs = node instanceof HTMLImageElement ? [node] : [...node.querySelectorAll('img')];
              imgs.forEach(tryImg);
              if (node instanceof HTMLElement) tryBackgroundsInFrame([node, ...node.querySelectorAll('*')]);
            }
          }
        });
        observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'srcset', 'style', 'class'] });
        const poll = setInterval(() => {
          const draw = bench.draws.slice(drawsBefore).find((d) => d.at >= since && root.contains(d.canvas));
          if (draw) twoFrames().then((at) => finish({ at, kind: 'canvas', src: '' }));
        }, 16);
        const timer = setTimeout(() => finish(null), timeoutMs);
      });
    },
  };
  Object.defineProperty(window, '__benchTools', { value: tools });
}
