import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, withOpacity } from '../../config';
import { MaterialIcon, textCss } from '../../shell';
import type { ArtworkState } from '../../audio';
import { heldAddressOf, isPictureDecoded, pictureAddress } from '../../platform';
import { PLAYER_ARTWORK } from './layout';

/** Resolves once the image is decoded (where the browser cannot say so, once it has loaded). */
const decoded = (image: HTMLImageElement): Promise<void> =>
  typeof image.decode === 'function'
    ? image.decode()
    : new Promise((resolve, reject) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => reject(new Error('The picture could not be shown')), { once: true });
      });

/**
 * The embedded picture, covering its rounded card. A picture decoded ahead (a track either side of
 * the one before) shows at once; any other is decoded off the main thread before it is shown, then
 * fades in (it was not there at once: it had to be read).
 */
function ArtworkPicture({ id, picture }: { id: string; picture: Uint8Array }) {
  const theme = useTheme().app;
  // An address of the page's own for the bytes, held while the picture is drawn. A picture decoded
  // ahead has one already: it is drawn with it in the first pass, and holding it re-renders nothing.
  const [address, setAddress] = useState<string | null>(() => heldAddressOf(picture) ?? null);
  useLayoutEffect(() => {
    const made = pictureAddress(picture);
    setAddress(made.url);
    return () => made.release();
  }, [picture]);
  // 'shown': there at once, drawn opaque from the start.
  const [shown, setShown] = useState<'shown' | 'waiting' | 'fading' | 'failed'>(() => (isPictureDecoded(picture) ? 'shown' : 'waiting'));
  const image = useRef<HTMLImageElement>(null);
  const waiting = shown === 'waiting';
  useEffect(() => {
    const element = image.current;
    if (!address || !element || !waiting) return;
    let live = true;
    decoded(element).then(
      () => live && setShown('fading'),
      () => live && setShown('failed'),
    );
    return () => {
      live = false;
    };
  }, [address, waiting]);
  // Styled in place: a style rule made for each state would be added to the page's sheet as the
  // picture arrives, and every rule added has the whole page styled again.
  return (
    <div
      data-testid="artwork-picture"
      data-track={id}
      data-state={shown}
      style={{
        position: 'absolute',
        inset: 24,
        borderRadius: theme.cardShape.cornerRadius,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        opacity: shown === 'waiting' ? 0 : 1,
        transition: 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)',
        display: shown === 'failed' ? 'none' : 'block',
      }}
    >
      {address && (
        <img
          ref={image}
          src={address}
          alt="Track artwork"
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

interface ErrorCardProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** The failure of the track list, dialog-styled, over the artwork area. */
function ErrorCard({ title, message, onRetry }: ErrorCardProps) {
  const theme = useTheme().app;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="track-list-error-title"
        aria-describedby="track-list-error-message"
        elevation={24}
        sx={{ backgroundColor: cssColor(theme.dialogBackgroundColor), backgroundImage: 'none', p: 3, maxWidth: 320, borderRadius: 1 }}
      >
        <Typography id="track-list-error-title" component="h2" sx={{ ...textCss(theme.textTheme.headline6), mb: 2 }}>
          {title}
        </Typography>
        <Typography id="track-list-error-message" sx={{ ...textCss(theme.textTheme.subtitle1), whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry} sx={{ color: cssColor(theme.accentColor) }}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

interface ArtworkAreaProps {
  /** The artwork state as last drawn (see the redraw rule in the player body). */
  readonly artwork: ArtworkState;
  readonly hasCurrent: boolean;
  readonly failure: { readonly title: string; readonly message: string } | null;
  readonly onRetry: () => void;
  /** The track list panel, over the picture. */
  readonly panel: ReactNode;
}

// Styled in place, as the area is re-rendered with every new track.
// Its size is the player layout's (see layout.ts).
const AREA: CSSProperties = { position: 'relative', minHeight: 0, minWidth: 0, overflow: 'hidden' };
const PLACEHOLDER: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** Placeholder glyph, picture, track list panel and error card, later layers on top. */
export const ArtworkArea = memo(function ArtworkArea({ artwork, hasCurrent, failure, onRetry, panel }: ArtworkAreaProps) {
  const theme = useTheme().app;
  return (
    <div data-testid="artwork-area" {...{ [PLAYER_ARTWORK]: '' }} style={AREA}>
      <div style={PLACEHOLDER}>
        <MaterialIcon codePoint={0xe897} size={100} color={cssColor(withOpacity(theme.colorScheme.onBackground, 0.54))} />
      </div>
      {hasCurrent && artwork.kind === 'loaded' && (
        <ArtworkPicture key={artwork.metadata.id} id={artwork.metadata.id} picture={artwork.metadata.picture} />
      )}
      {hasCurrent && panel}
      {failure && <ErrorCard title={failure.title} message={failure.message} onRetry={onRetry} />}
    </div>
  );
});
