import { useContext, useRef } from 'react';
import { ListItemText, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../config';
import type { TitleBarActionProps } from '../config';
import type { EnginePlayer } from '../audio';
import { readAsset, soundSharing } from '../platform';
import { IconButton, MaterialIcon, ServicesContext, useNotices } from '../shell';
import { shareTrack } from './shareFlow';
import type { ShareServices } from './shareFlow';

const SHARE_GLYPH = 0xe80d;
const SHARE_LABEL = 'Share';

/** The player the action shares from: it shares the current track. */
export type SharePlayer = Pick<EnginePlayer, 'current'>;

/** Starts a share of the current track; a second tap while one is under way does nothing. */
function useShare(player: SharePlayer, services: Omit<ShareServices, 'recordBreadcrumb'> | undefined) {
  const notices = useNotices();
  const app = useContext(ServicesContext);
  const busy = useRef(false);
  return () => {
    const track = player.current.value?.track;
    if (!track || !app || busy.current) return;
    busy.current = true;
    const platform = services ?? { sharing: soundSharing(), readClip: readAsset, reportError: (error: unknown) => reportError(error) };
    void shareTrack(track, app.app, notices, { ...platform, recordBreadcrumb: app.recordBreadcrumb }).finally(() => {
      busy.current = false;
    });
  };
}

interface ShareFormProps {
  readonly player: SharePlayer;
  readonly services?: Omit<ShareServices, 'recordBreadcrumb'>;
}

function ShareButton({ player, services }: ShareFormProps) {
  const app = useTheme().app;
  const icons = app.titleBar.actionsIconTheme ?? app.primaryIconTheme;
  const share = useShare(player, services);
  return (
    <IconButton aria-label={SHARE_LABEL} onClick={share} sx={{ color: cssColor(icons.color) }}>
      <MaterialIcon codePoint={SHARE_GLYPH} size={icons.size} />
    </IconButton>
  );
}

function ShareEntry({ player, services, closeMenu }: ShareFormProps & TitleBarActionProps) {
  const share = useShare(player, services);
  return (
    <MenuItem
      sx={{ height: 48 }}
      onClick={() => {
        closeMenu();
        share();
      }}
    >
      <ListItemText>{SHARE_LABEL}</ListItemText>
    </MenuItem>
  );
}

export interface ShareFormOfProps extends ShareFormProps {
  readonly form: 'icon' | 'menuEntry';
  readonly closeMenu?: () => void;
}

/**
 * One form of the share action of a screen with a sound: shares the current track's clip as a
 * file. `services` replaces the platform's sharing (tests).
 */
export function ShareForm({ form, closeMenu = () => {}, ...props }: ShareFormOfProps) {
  return form === 'icon' ? <ShareButton {...props} /> : <ShareEntry {...props} closeMenu={closeMenu} />;
}
