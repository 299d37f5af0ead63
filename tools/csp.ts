// The page's Content-Security-Policy, written into the built index.html (so it holds in a browser,
// in the Android web view, and in the custom page's frame, whose document inherits it and adds a
// policy of its own that runs nothing but the link reporter). Scripts come only from the app: its
// files, and its inline scripts by hash (the page's start-up script, and the link reporter the
// custom page puts into every document it shows). Connections go only to
// the app, the builder's telemetry host and the crash-report host of the app's configuration (both
// settings of the build). Sound comes from the app and from the hosts of the app's network tracks.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { importSource } from './apps/source.js';

export interface PolicySources {
  /** The texts of the inline scripts of the page and of the documents its frames show. */
  readonly inlineScripts: readonly string[];
  /** The telemetry server's base address: requests go to its host, always over https. */
  readonly telemetryBaseUrl: string;
  /** The crash-report DSN: reports go to its scheme, host and port. */
  readonly crashReportDsn: string;
  /** The web addresses of the app's network tracks: sound may come from their scheme, host and port. */
  readonly networkTracks: readonly string[];
}

/** The CSP source expression of a script's text. */
export const scriptHash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * A host the policy may name: a domain name or an IP address, and a port. The address parser lets
 * through characters such as ";" and "'" that would end the source list or start a new directive.
 */
const SAFE_HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d+)?$/;

const originOf = (url: string, httpsHostOnly: boolean): string | null => {
  try {
    const parsed = new URL(url);
    if (!parsed.hostname || !SAFE_HOST.test(parsed.host)) return null;
    return httpsHostOnly ? `https://${parsed.hostname}` : `${parsed.protocol}//${parsed.host}`;
  } catch {
    // A malformed setting gets no connection: whatever would use it cannot reach anything.
    return null;
  }
};

/**
 * The policy. Styles may be inline (the page is drawn with inline critical styles and style
 * attributes, and the UI toolkit inserts its styles as it runs); pictures may also be data: and
 * blob: addresses (artwork, media-session pictures); frames may navigate nowhere (the custom page's
 * frame shows documents the app hands it; one it does not hand it never loads).
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const scripts = [...new Set(sources.inlineScripts.map(scriptHash))];
  const connections = [
    ...new Set([originOf(sources.telemetryBaseUrl, true), originOf(sources.crashReportDsn, false)].filter((o): o is string => o !== null)),
  ];
  const media = [
    ...new Set(
      sources.networkTracks
        .filter((url) => /^https?:/i.test(url))
        .map((url) => originOf(url, false))
        .filter((o): o is string => o !== null),
    ),
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `media-src 'self' ${media.join(' ')}`.trim(),
    `connect-src 'self' ${connections.join(' ')}`.trim(),
    "worker-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

/** The texts of the page's inline scripts (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? '')).map(([, , text]) => text!);
}

/**
 * The page with its policy: a meta element right after the charset, ahead of everything the page
 * loads or runs (a policy given by a meta element holds only for what follows it). Capacitor's
 * Android shell, where it cannot add its bridge as a document-start script, writes the bridge as
 * an inline script right after `<head>`: that is before the policy, so it still runs.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length);
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('csp: index.html has no <head>');
  return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
}

/** The Vite plugin: runs last on the built page, when its inline scripts are final. */
export function securityPolicy(mode: string): Plugin {
  return {
    name: 'security-policy',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const [config, reporter] = await Promise.all([
          importSource<typeof import('../src/config')>('src/config/index.ts', mode),
          importSource<typeof import('../src/screens/customPage/linkReporter')>('src/screens/customPage/linkReporter.ts', mode),
        ]);
        const app = config.selectedApp();
        const policy = contentSecurityPolicy({
          inlineScripts: [...inlineScripts(html), reporter.LINK_REPORTER],
          telemetryBaseUrl: app.telemetry.baseUrl,
          crashReportDsn: app.crashReport.dsn,
          networkTracks: app.screens.flatMap((entry) =>
            entry.kind === 'audioPlayer'
              ? entry.screen.playlist.filter((t) => t.sourceKind === 'AudioSourceType.network').map((t) => t.path)
              : [],
          ),
        });
        return withPolicy(html, policy);
      },
    },
  };
}
