import { describe, expect, it } from 'vitest';
import { previewPage } from './previewPage.mjs';

describe('the page of every app side by side', () => {
  it('frames each app’s folder at a phone’s size, titled as its definition names it, the title’s markup shown as text', () => {
    const page = previewPage([
      { id: 'zorvik-sounds', title: '"Zorvik Sounds"' },
      { id: 'kavro-bells', title: 'Bells <script>alert(1)</script> & more' },
    ]);
    const frames = [...page.matchAll(/<iframe src="([^"]+)" title="([^"]+)" width="360" height="740"><\/iframe>/g)].map(
      ([, src, title]) => [src, title],
    );
    expect(frames).toEqual([
      ['./zorvik-sounds/', '&quot;Zorvik Sounds&quot;'],
      ['./kavro-bells/', 'Bells &lt;script&gt;alert(1)&lt;/script&gt; &amp; more'],
    ]);
    expect(page).not.toContain('<script');
    // The page runs nothing of its own and frames only the apps beside it.
    expect(page).toContain(`content="default-src 'none'; style-src 'unsafe-inline'; frame-src 'self'"`);
  });
});
