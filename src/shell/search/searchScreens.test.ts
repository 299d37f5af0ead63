import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../../config';
import type { AppDescriptor, ScreenDescriptor, ScreenEntry } from '../../config';
import { buildSearchIndex, searchScreens } from './searchScreens';

const app = zorvikSounds();
const player = app.screens.find((e) => e.kind === 'audioPlayer')!.screen;
const titled = (entry: ScreenEntry, route: string, searchKeywords: readonly string[]): ScreenEntry =>
  ({ ...entry, screen: { ...entry.screen, route, searchKeywords } }) as ScreenEntry;

/** The app's screens plus a few with chosen keyword lists. */
function appWith(...extra: [route: string, keywords: readonly string[]][]): AppDescriptor {
  const base = app.screens.find((e) => e.kind === 'customPage')!;
  return { ...app, screens: [...app.screens, ...extra.map(([route, keywords]) => titled(base, route, keywords))] };
}
const routes = (found: readonly ScreenDescriptor[]) => found.map((s) => s.route);
const filler = (n: number) => 'z'.repeat(n - 1);

describe('searchScreens', () => {
  const twins = appWith(['/twin-a', ['ringtone', 'maker']], ['/other', ['alarm']], ['/twin-b', ['ringtone', 'maker']], ['/silent', []]);
  const far = appWith(['/at-61', [filler(61), 'player']], ['/at-55', [filler(55), 'kazoo']], ['/at-62', [filler(62), 'kazoo']]);

  it.each<[string, AppDescriptor, string, string[]]>([
    ['"player" finds the audio player', app, 'player', [player.route]],
    ['matching ignores case', app, 'PLAYER', [player.route]],
    ['a track title finds the audio player', app, 'zorvik sound 3', [player.route]],
    ['a near miss still matches', app, 'plyer', [player.route]],
    ['nonsense finds nothing', app, 'qwxjk', []],
    ['the empty query finds nothing', app, '', []],
    ['two screens with the same keywords come together in screen order', twins, 'ringtone', ['/twin-a', '/twin-b']],
    ['a screen without keywords is never found', twins, 'privacy', []],
    ['an exact occurrence 61 characters in does not match by itself', far, 'player', [player.route]],
    ['an exact occurrence 55 characters in still matches', far, 'kazoo', ['/at-55']],
    ['a pattern longer than 32 characters is matched in pieces', app, 'audio player zorvik sound 7 zorvik sound 7 plumo', [player.route]],
    ['a long nonsense pattern finds nothing', app, 'qwxjk vbnqw xjkqv bnwqx jkvqb nwxqj', []],
    ['a blank is matched like any other pattern', twins, ' ', [player.route, '/twin-a', '/twin-b']],
  ])('%s', (_name, descriptor, query, expected) => {
    expect(routes(searchScreens(query, descriptor))).toEqual(expected);
  });

  it('orders screens by how well their keyword text matches', () => {
    const ranked = appWith(['/late', [filler(30), 'drum']], ['/early', ['drum', 'kit']], ['/typo', ['drun']]);
    expect(routes(searchScreens('drum', ranked))).toEqual(['/early', '/typo', '/late']);
  });

  it('indexes keyword texts in order of first appearance and skips screens without keywords', () => {
    const index = buildSearchIndex(appWith(['/a', ['x', 'y']], ['/b', []], ['/c', ['x', 'y']]));
    expect([...index.keys()]).toEqual([player.searchKeywords.join(' '), 'x y']);
    expect(index.get('x y')!.map((s) => s.route)).toEqual(['/a', '/c']);
  });

  it('finds nothing when no screen has keywords', () => {
    const bare: AppDescriptor = { ...app, screens: app.screens.filter((e) => e.screen.searchKeywords.length === 0) };
    expect(searchScreens('player', bare)).toEqual([]);
  });

  it('lists a descriptor once even when two entries carry it', () => {
    const shared = titled(
      app.screens.find((e) => e.kind === 'customPage')!,
      '/bells',
      ['bell'],
    );
    expect(routes(searchScreens('bell', { ...app, screens: [shared, shared] }))).toEqual(['/bells']);
  });
});
