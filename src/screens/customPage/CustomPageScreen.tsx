import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, LinearProgress } from '@mui/material';
import type { CustomPageScreenDescriptor } from '../../config';
import { useStore } from '../../lib';
import { assetUrl, documentPlace } from '../../platform';
import { ScreenFrame, useServices } from '../../shell';
import { DocumentOutside } from './DocumentOutside';
import { ERROR_PAGE, FALLBACK_ERROR_DOCUMENT, decideNavigation, loadPage, navigationMessage, requestedUrl } from './webView';

/**
 * The page's scripts run, but in a frame of its own origin: it cannot reach the app's document,
 * storage or native bridge, navigate the app, or open windows. It speaks to the app only through
 * its link reports, which the app takes from that frame alone.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/** A document from the app's assets in an isolated web view; links to the app's screens open them. */
export function CustomPageScreen({ descriptor }: { descriptor: CustomPageScreenDescriptor }) {
  return (
    <ScreenFrame descriptor={descriptor}>
      <CustomPageContent descriptor={descriptor} />
    </ScreenFrame>
  );
}

/** The custom page's body, inside its frame: the web view with the page's document. */
export function CustomPageContent({ descriptor }: { descriptor: CustomPageScreenDescriptor }) {
  // A web view that cannot keep the frame away from the native bridge shows no document in one.
  const place = useStore(documentPlace());
  if (place !== 'frame') return <DocumentOutside path={descriptor.htmlAssetPath} checking={place === 'checking'} />;
  return <WebView initialUrl={assetUrl(descriptor.htmlAssetPath)} title={descriptor.title} />;
}

interface ViewState {
  readonly loading: boolean;
  /** The document shown, with the number of the load that brought it (a new load, a fresh frame). */
  readonly shown: { readonly document: string; readonly load: number } | null;
}

function WebView({ initialUrl, title }: { initialUrl: string; title: string }) {
  const { app, coordinator, navigator } = useServices();
  const frame = useRef<HTMLIFrameElement>(null);
  const [view, setView] = useState<ViewState>({ loading: true, shown: null });
  /** Counts loads: only the latest one may show its document. */
  const loads = useRef(0);

  const load = useCallback(async (url: string) => {
    const load = ++loads.current;
    setView((current) => ({ ...current, loading: true }));
    let document: string;
    try {
      document = await loadPage(url);
    } catch {
      // A page that fails to load is replaced by the error page.
      document = await loadPage(assetUrl(ERROR_PAGE)).catch(() => FALLBACK_ERROR_DOCUMENT);
    }
    if (load === loads.current) setView({ loading: false, shown: { document, load } });
  }, []);

  useEffect(() => {
    void load(initialUrl);
    const counter = loads;
    return () => {
      // Loads still under way when the page closes show nothing.
      counter.current++;
    };
  }, [initialUrl, load]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = navigationMessage(event.data);
      if (!message) return;
      const decision = decideNavigation(app, requestedUrl(message));
      if (decision.kind === 'allow') void load(decision.url);
      else if (decision.screen) coordinator.openScreen(navigator, decision.screen);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [app, coordinator, navigator, load]);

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
          srcDoc={view.shown.document}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
      {view.loading && (
        <LinearProgress aria-label="Loading page" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} color="secondary" />
      )}
    </Box>
  );
}
