// The media of "Zorvik Sounds" by group, as [asset path, bytes] pairs: what the generator writes
// into apps/zorvik-sounds/public/ (the scenes, clips, icons and documents of the other modules here).
import { COVER_SCENES, COVER_SIZE } from './covers.mjs';
import { errorPageHtml, privacyPolicyHtml } from './documents.mjs';
import { ICONS, iconSvg } from './icons.mjs';
import { MEDIA } from './manifest.mjs';
import { LINK_CARD_SCENES, SIZES, audioTile, dashboardBackground, playerBackground, privacyTile } from './pictures.mjs';
import { TRACKS } from './tracks.mjs';

/** The ID3 tag of track N. */
export const zorvikTag = (number) => ({ title: `Zorvik Sound ${number}`, artist: 'Plumo Apps' });

/** `encodeTrack` turns a track's samples and tag (with its cover) into its mp3 file. */
export const zorvikSoundsGroups = (renderer, encodeTrack) => ({
  async *pictures() {
    const [tw, th] = SIZES.tile;
    const [bw, bh] = SIZES.background;
    yield [MEDIA.dashboardBackground, await renderer.jpeg(dashboardBackground(), bw, bh, 80)];
    yield [MEDIA.playerBackground, await renderer.jpeg(playerBackground(), bw, bh, 80)];
    yield [MEDIA.audioTile, await renderer.jpeg(audioTile(), tw, th, 80)];
    yield [MEDIA.privacyTile, await renderer.jpeg(privacyTile(), tw, th, 80)];
    for (const [i, scene] of LINK_CARD_SCENES.entries()) yield [MEDIA.linkCards[i].image, await renderer.jpeg(scene(), tw, th, 80)];
  },
  async *sounds() {
    for (const track of TRACKS) {
      const cover = await renderer.jpeg(COVER_SCENES[track.number - 1](), COVER_SIZE, COVER_SIZE, 92);
      yield [MEDIA.tracks[track.number - 1], encodeTrack(track.render(), { ...zorvikTag(track.number), coverJpeg: cover })];
    }
  },
  async *icons() {
    for (const icon of ICONS) yield [icon.path, await renderer.png(iconSvg(icon.size, icon.kind), icon.size, icon.size)];
  },
  async *documents() {
    yield [MEDIA.privacyPolicy, privacyPolicyHtml()];
    yield [MEDIA.errorPage, errorPageHtml()];
  },
});
