import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts, scriptHash, withPolicy } from './csp';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the security policy', () => {
  const sources = {
    inlineScripts: ['a()', 'b()', 'a()'],
    telemetryBaseUrl: 'https://t.example/',
    crashReportDsn: 'https://k@c.example/1',
    networkTracks: [],
  };

  it('names each inline script once by its hash', () => {
    expect(scriptHash('a()')).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(directive(contentSecurityPolicy(sources), 'script-src')).toBe(`'self' ${scriptHash('a()')} ${scriptHash('b()')}`);
  });

  it.each([
    // Telemetry requests always go out over https to the host; the crash SDK keeps the DSN's scheme and port.
    ['http://t.example:8080/v3/', 'https://k@c.example:9000/1', "'self' https://t.example https://c.example:9000"],
    ['https://same.example/', 'https://k@same.example/1', "'self' https://same.example"],
    // A malformed setting opens no connection.
    ['not an address', 'https://k@/1', "'self'"],
  ])('connects to the app, the telemetry host of %s and the crash-report host of %s', (telemetryBaseUrl, crashReportDsn, expected) => {
    expect(directive(contentSecurityPolicy({ ...sources, telemetryBaseUrl, crashReportDsn }), 'connect-src')).toBe(expected);
  });

  it.each([
    ['no network track', [], "'self'"],
    // Each host once, with its scheme and port, in the order of the playlists.
    [
      'tracks on two hosts',
      ['https://cdn.example/a.mp3', 'http://radio.example:8000/live', 'https://CDN.example/b.mp3?x=1'],
      "'self' https://cdn.example http://radio.example:8000",
    ],
    // A host that would end the source list or add a directive, or a scheme no audio element
    // streams from, opens nothing.
    [
      'unsafe hosts',
      ['https://a;script-src *.example/x.mp3', "https://a'unsafe-inline'.example/", 'data:audio/mp3,x', 'javascript:alert(1)'],
      "'self'",
    ],
  ])('plays sound from the app and the hosts of its network tracks: %s', (_case, networkTracks, expected) => {
    const policy = contentSecurityPolicy({ ...sources, networkTracks });
    expect(directive(policy, 'media-src')).toBe(expected);
    expect(directive(policy, 'script-src')).toBe(`'self' ${scriptHash('a()')} ${scriptHash('b()')}`);
  });
});

describe('the page with its policy', () => {
  const page =
    '<!doctype html><html><head><meta charset="UTF-8" /><script>x()</script><script type="module" src="./a.js"></script></head></html>';

  it('reads the inline scripts, not those loaded from a file', () => {
    expect(inlineScripts(page)).toEqual(['x()']);
  });

  it('puts the policy right after the charset, its quotes escaped', () => {
    expect(withPolicy(page, `script-src 'self' "x"`)).toBe(
      '<!doctype html><html><head><meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\' &quot;x&quot;">' +
        '<script>x()</script><script type="module" src="./a.js"></script></head></html>',
    );
    expect(withPolicy('<head><title>t</title></head>', 'p')).toBe(
      '<head><meta http-equiv="Content-Security-Policy" content="p"><title>t</title></head>',
    );
  });
});
