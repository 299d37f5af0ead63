import type { MouseEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, withOpacity } from '../../config';
import type { AppTheme, DashboardTile, TextStyle } from '../../config';
import { picturePath } from '../../platform';
import { scaledTextSize, textCss, useClickOnTap } from '../../shell';

/** A tile's title style: its own, else the theme's Headline 6 in the on-surface colour. */
export const titleStyleOf = (tile: DashboardTile, theme: AppTheme): TextStyle =>
  tile.titleStyle ?? { ...theme.textTheme.headline6, color: theme.colorScheme.onSurface };

/** A tile's subtitle style: its own, else the theme's Subtitle 2 in the on-surface colour. */
export const subtitleStyleOf = (tile: DashboardTile, theme: AppTheme): TextStyle =>
  tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: theme.colorScheme.onSurface };

/** The phone width the tiles' captions are made for. */
const DESIGN_WIDTH = 360;
/** The caption's padding either side. */
const CAPTION_PADDING = 16;

/** How a tile's caption text is as wide as on a 360 px wide phone: its share of the screen's width, less its fixed edges. */
interface CaptionWidth {
  /** The tile's share of the screen's width (its columns of the grid's). */
  readonly share: number;
  /** The card's margins, borders and the caption's padding, together. */
  readonly edges: number;
}

/**
 * CSS of a caption style; a style without letter spacing has none (nothing is inherited). On a
 * tile narrower than on a 360 px wide phone the text shrinks with the tile, so that it wraps as it
 * does there and stays inside the card; on one as wide or wider it keeps its size. The tile's
 * width follows the screen's, so the text is sized by the viewport's width: a container query on
 * every card would make each a layout container, which the start-up's first layout pays for.
 */
const captionCss = (style: TextStyle, { share, edges }: CaptionWidth) => {
  const css = textCss(style);
  const designTextWidth = DESIGN_WIDTH * share - edges;
  const shrunk = `calc((100vw * ${share} - ${edges}px) * ${style.fontSize / designTextWidth} + 0.01px)`;
  return { ...css, fontSize: `min(${scaledTextSize(style.fontSize)}, ${shrunk})`, letterSpacing: `${style.letterSpacing ?? 0}px` };
};

/** Caption lines: titles wrap tight, subtitles keep room for their descenders. */
const TITLE_LINE_HEIGHT = 1.15;
const SUBTITLE_LINE_HEIGHT = 1.25;

interface TileCardProps {
  readonly tile: DashboardTile;
  readonly columnCount: number;
  readonly onTap: () => void;
  /** Pictures of the first tiles load at once, the others as they come near. */
  readonly eager: boolean;
  /** False while the caption fonts are still on their way: the caption waits instead of re-wrapping. */
  readonly captionShown: boolean;
}

/**
 * One dashboard tile in its grid cell: a card with the tile's margin (inside the cell), colour and
 * rounded white-bordered shape, the picture covering it, ink feedback on press and the caption at
 * the bottom. A link card is a link (it opens an address outside the app); a screen tile a button.
 */
export function TileCard({ tile, columnCount, onTap, eager, captionShown }: TileCardProps) {
  const theme = useTheme().app;
  const span = Math.max(1, Math.min(tile.columnSpan, columnCount));
  const { margin, shape } = tile;
  const titleStyle = titleStyleOf(tile, theme);
  const subtitleStyle = subtitleStyleOf(tile, theme);
  const captionWidth = { share: span / columnCount, edges: margin.left + margin.right + 2 * shape.borderWidth + 2 * CAPTION_PADDING };
  const shadow = `0 0 ${tile.shadow.blurRadius / 2}px ${cssColor(withOpacity(tile.shadow.color, tile.shadow.opacity * 0.55))}`;
  const link =
    tile.kind === 'linkCard' ? { component: 'a' as const, href: tile.linkUrl, target: '_blank', rel: 'noopener noreferrer' } : {};
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    onTap();
  };
  // A finger's tap opens the tile as it lifts.
  const clickOnTap = useClickOnTap();
  return (
    <Box
      data-testid="tile-cell"
      sx={{
        gridColumn: `span ${span}`,
        aspectRatio: `${span} / ${tile.relativeHeight}`,
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <Box
        data-testid="tile-card"
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: `${shape.cornerRadius}px`,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          backgroundColor: cssColor(tile.backgroundColor),
          overflow: 'hidden',
          // Keeps the rounded clip smooth while the ripple animates.
          isolation: 'isolate',
        }}
      >
        <img
          src={picturePath(tile.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <ButtonBase
          {...link}
          {...clickOnTap}
          onClick={onClick}
          focusRipple
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-start',
            color: '#ffffff',
            textAlign: 'start',
            '&.Mui-focusVisible': {
              boxShadow: `inset 0 0 0 3px ${cssColor(theme.accentColor)}`,
              backgroundColor: 'rgba(255, 255, 255, 0.12)',
            },
            '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.06)' } },
          }}
        >
          <Box
            data-testid="tile-caption"
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              px: `${CAPTION_PADDING}px`,
              pb: '12px',
              backgroundColor: cssColor(tile.captionBandColor),
              opacity: captionShown ? 1 : 0,
              transition: 'opacity 120ms linear',
            }}
          >
            <Box
              data-testid="tile-title"
              sx={{
                ...captionCss(titleStyle, captionWidth),
                lineHeight: TITLE_LINE_HEIGHT,
                textShadow: shadow,
                overflowWrap: 'anywhere',
              }}
            >
              {tile.title}
            </Box>
            <Box
              data-testid="tile-subtitle"
              sx={{
                ...captionCss(subtitleStyle, captionWidth),
                lineHeight: SUBTITLE_LINE_HEIGHT,
                // An empty subtitle still takes its line.
                minHeight: `${SUBTITLE_LINE_HEIGHT}em`,
                textShadow: shadow,
                overflowWrap: 'anywhere',
              }}
            >
              {tile.subtitle}
            </Box>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
