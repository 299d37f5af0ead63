import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, LinearProgress } from '@mui/material';
import type { CustomPageScreenDescriptor } from '../../config';
import { useStore } from '../../lib';
import { assetUrl, documentPlace } from '../../platform';
import { useScreenEntry, useServices } from '../../shell';
import { openExternalUrl } from '../openExternalUrl';
import { DocumentOutside } from './DocumentOutside';
import { TOKEN_TYPE } from './linkReporter';
import {
  ERROR_PAGE,
  acceptedReport,
  decideNavigation,
  fallbackErrorPage,
  frameDocument,
  loadPage,
  newToken,
  opensOutside,
  requestedUrl,
} from './webView';
import type { FrameDocument, PreparedPage } from './webView';

/**
 * The document is shown in a frame of its own origin: a script in it cannot reach the app's
 * document, storage or native bridge, navigate the app, or open windows. It speaks to the app only
 * through its link reports, which the app takes from that frame alone, each report token once. The
 * document's own security policy runs no script in it but the link reporter; the page's, which the
 * frame inherits, lets the frame itself navigate nowhere: it shows what the app gives it.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/** The custom page's body, inside its frame: the web view with the page's document. */
export function CustomPageContent({ descriptor }: { descriptor: CustomPageScreenDescriptor }) {
  // A web view that cannot keep the frame away from the native bridge shows no document in one.
  const place = useStore(documentPlace());
  if (place !== 'frame') return <DocumentOutside path={descriptor.htmlAssetPath} checking={place === 'checking'} />;
  return <WebView initialUrl={assetUrl(descriptor.htmlAssetPath)} title={descriptor.title} />;
}

interface ViewState {
  readonly loading: boolean;
  /**
   * The document shown, as the frame shows it, with the number of the load that brought it (a new
   * load, a fresh frame) and whether it is shown again after the frame was taken from it.
   */
  readonly shown: Shown | null;
}

interface Shown {
  readonly page: PreparedPage;
  readonly document: FrameDocument;
  readonly load: number;
  readonly again: boolean;
}

const show = (page: PreparedPage, load: number, again = false): Shown => ({ page, document: frameDocument(page), load, again });

function WebView({ initialUrl, title }: { initialUrl: string; title: string }) {
  const { app, coordinator, navigator } = useServices();
  const { entry } = useScreenEntry();
  const frame = useRef<HTMLIFrameElement>(null);
  const [view, setView] = useState<ViewState>({ loading: true, shown: null });
  /** Counts loads: only the latest one may show its document. */
  const loads = useRef(0);
  const shown = useRef(view.shown);
  shown.current = view.shown;

  const showErrorPage = useCallback(async (load: number) => {
    const errorUrl = assetUrl(ERROR_PAGE);
    const page = await loadPage(errorUrl).catch(() => fallbackErrorPage(errorUrl));
    if (load === loads.current) setView({ loading: false, shown: show(page, load) });
  }, []);

  const load = useCallback(
    async (url: string) => {
      const load = ++loads.current;
      setView((current) => ({ ...current, loading: true }));
      try {
        const page = await loadPage(url);
        if (load === loads.current) setView({ loading: false, shown: show(page, load) });
      } catch {
        // A page that fails to load is replaced by the error page.
        await showErrorPage(load);
      }
    },
    [showErrorPage],
  );

  useEffect(() => {
    void load(initialUrl);
    const counter = loads;
    return () => {
      // Loads still under way when the page closes show nothing.
      counter.current++;
    };
  }, [initialUrl, load]);

  /** The token the shown document may report with next: each one is accepted once. */
  const reportToken = useRef({ load: -1, token: '' });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const current = shown.current;
      const view = frame.current?.contentWindow;
      if (!current || !view || event.source !== view) return;
      if (reportToken.current.load !== current.load) reportToken.current = { load: current.load, token: current.document.token };
      const report = acceptedReport(event.data, {
        token: reportToken.current.token,
        isTop: navigator.top.key === entry.key,
        userActivated: globalThis.navigator.userActivation?.isActive ?? true,
      });
      if (!report) return;
      // Spent: the document's reporter alone gets the next one, for the next tap.
      const next = newToken();
      reportToken.current = { load: current.load, token: next };
      view.postMessage({ type: TOKEN_TYPE, token: next }, '*');
      const page = current.page;
      const decision = decideNavigation(app, requestedUrl(report, page.url));
      if (decision.kind === 'cancel') {
        if (decision.screen) coordinator.openScreen(navigator, decision.screen);
      } else if (opensOutside(decision.url)) {
        // A site the view cannot read opens outside the app; where nothing takes it, that fails as a load.
        const load = loads.current;
        openExternalUrl(decision.url).catch(() => showErrorPage(load));
      } else {
        void load(decision.url);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [app, coordinator, navigator, entry, load, showErrorPage]);

  /**
   * The frame loads only what the app gives it. When it loads anything more (the browser refused
   * a navigation the page started by itself, and shows that in its place), the document is shown
   * again, once; a document that keeps leaving gives way to the error page.
   */
  const frameLoads = useRef({ load: -1, count: 0 });
  const onFrameLoad = () => {
    const current = shown.current;
    if (!current) return;
    if (frameLoads.current.load !== current.load) frameLoads.current = { load: current.load, count: 0 };
    if (++frameLoads.current.count === 1) return;
    if (current.again) void showErrorPage(++loads.current);
    else setView({ loading: false, shown: show(current.page, ++loads.current, true) });
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff' }}>
      {view.shown && (
        <iframe
          key={view.shown.load}
          ref={frame}
          data-testid="web-view"
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          allow="autoplay"
          referrerPolicy="no-referrer"
          srcDoc={view.shown.document.html}
          onLoad={onFrameLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
      {view.loading && (
        <LinearProgress aria-label="Loading page" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} color="secondary" />
      )}
    </Box>
  );
}
