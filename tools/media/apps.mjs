// The media of each app: where the generator writes it (the app's public/ folder), what it is
// made of, and what the check expects of it. Both apps share one shape: two backgrounds, a player
// tile and a privacy tile, link-card pictures, tagged clips with covers, five icons and two
// documents.
import { appPaths } from '../apps/paths.mjs';
import { KAVRO_ARTIST, KAVRO_MEDIA, KAVRO_TRACKS, kavroBellsGroups } from './lib/kavroBells.mjs';
import { ICONS } from './lib/icons.mjs';
import { MEDIA } from './lib/manifest.mjs';
import { zorvikSoundsGroups, zorvikTag } from './lib/zorvikSounds.mjs';

export const MEDIA_OF_APPS = {
  'zorvik-sounds': {
    media: MEDIA,
    icons: ICONS,
    groups: zorvikSoundsGroups,
    /** The tag track N carries. */
    tag: zorvikTag,
    /** What the privacy policy links to (its one web link among them). */
    policyLinks: ['vexlov3://about', 'vexlov3://audioplayer_1618763967_d37cc5a6ea', 'https://policies.google.com/technologies/ads'],
  },
  'kavro-bells': {
    media: KAVRO_MEDIA,
    icons: ICONS,
    groups: kavroBellsGroups,
    tag: (number) => ({ title: KAVRO_TRACKS[number - 1].title, artist: KAVRO_ARTIST }),
    policyLinks: ['vexlov3://about', 'vexlov3://audioplayer_1731400120_9d3f2c6b18', 'https://policies.google.com/technologies/ads'],
  },
};

/** The apps whose media the tools make: all, or those named. */
export function mediaApps(names) {
  const unknown = names.filter((name) => !MEDIA_OF_APPS[name]);
  if (unknown.length) throw new Error(`No media for ${unknown.join(', ')}. Known: ${Object.keys(MEDIA_OF_APPS).join(', ')}`);
  return (names.length ? names : Object.keys(MEDIA_OF_APPS)).map((id) => ({ id, publicDir: appPaths(id).publicDir, ...MEDIA_OF_APPS[id] }));
}
