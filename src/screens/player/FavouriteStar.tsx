import { memo } from 'react';
import { cssColor } from '../../config';
import type { Argb } from '../../config';
import type { Favourites } from '../../favourites';
import { IconButton, MaterialIcon } from '../../shell';

const STAR = 0xe838;
const STAR_OUTLINE = 0xe83a;

interface FavouriteStarProps {
  readonly favourites: Favourites;
  /** The clip's path. */
  readonly clip: string;
  readonly title: string;
  readonly starred: boolean;
  readonly color: Argb;
  readonly size?: number;
}

/**
 * The star of one track: a toggle button whose name says what it does ("Favourite" and the title)
 * and whose pressed state says whether the track is a favourite.
 */
export const FavouriteStar = memo(function FavouriteStar({ favourites, clip, title, starred, color, size = 24 }: FavouriteStarProps) {
  return (
    <IconButton
      aria-label={`Favourite ${title}`.trim()}
      aria-pressed={starred}
      data-testid="favourite-star"
      onClick={() => favourites.toggle(clip)}
      sx={{ color: cssColor(color) }}
    >
      <MaterialIcon codePoint={starred ? STAR : STAR_OUTLINE} size={size} />
    </IconButton>
  );
});
