import { startTransition } from 'react';
import type { ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { rootErrorOptions } from './errorZone';
import type { AppServiceSet } from './startup';
import { PRERENDERED_ATTRIBUTE, announceTakeover } from './takeover';
import { findScreen } from '../config';
import { debugPrint, yieldToBrowser } from '../lib';
import { AppErrorBoundary, muiThemeFor, screenThemeOf } from '../shell';

// The screens' code (React, the UI toolkit, the screens) as start-up attaches it: a chunk of its
// own, fetched while the earlier start-up steps run and evaluated as a task of its own.

/**
 * Attaches the root. The built page already shows the app's own dashboard, drawn at build time:
 * the root takes that markup over (the same elements, nothing redrawn). Without that markup (the
 * development server) it draws afresh. Once the root's first frame is in place the root loses its mark of drawn markup and
 * the page's held tap, if any, is made.
 */
export async function attachRoot(services: AppServiceSet, container = document.getElementById('root')!): Promise<void> {
  // The UI toolkit's themes of the app and of the first screen are made first, each in a task of
  // its own: made inside the first render, they would lengthen one of its slices past a frame.
  const { descriptor } = services;
  const home = findScreen(descriptor, descriptor.homeRoute);
  for (const theme of new Set([descriptor.appTheme, ...(home ? [screenThemeOf(home, descriptor.appTheme)] : [])])) {
    muiThemeFor(theme);
    await yieldToBrowser();
  }
  const onShown = () => {
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    announceTakeover();
  };
  const app: ReactElement = (
    <AppErrorBoundary theme={services.descriptor.appTheme}>
      <AppRoot services={services} onShown={onShown} />
    </AppErrorBoundary>
  );
  if (container.hasAttribute(PRERENDERED_ATTRIBUTE)) {
    // As a transition the take-over works in short slices between frames: the drawn screen stays
    // responsive (scrolling) and no long task holds the page up. Taps wait in the page's script.
    startTransition(() => {
      hydrateRoot(container, app, {
        ...rootErrorOptions,
        // A screen that cannot take the drawn markup over (the services differ from the build's,
        // e.g. no banner below Android 5) is drawn afresh by React; that is expected, not a crash.
        onRecoverableError: (error) => debugPrint(`Start-up screen drawn afresh: ${String(error)}`),
      });
    });
    return;
  }
  container.replaceChildren();
  createRoot(container, rootErrorOptions).render(app);
}
