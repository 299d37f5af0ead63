import { useContext, useMemo, useState } from 'react';
import { ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../config';
import type { TitleBarAction, TitleBarActionProps } from '../config';
import { IconButton, MaterialIcon, Menu, ServicesContext, useNotices } from '../shell';
import type { RingtoneKind } from './kinds';
import { platformSetAsServices, requestSetAs } from './setAsFlow';
import type { SetAsPage, SetAsPlayer, SetAsServices } from './setAsFlow';
import { openSetAsDialog } from './SetAsDialogView';

/** The glyph of the menu variant's button. */
const SET_AS_MENU_GLYPH = 0xe016;

/** Each kind's glyph (the ringtone glyph is also the single variant's button) and entry label. */
const KIND_GLYPHS: Readonly<Record<RingtoneKind, number>> = { ringtone: 0xe916, notification: 0xe044, alarm: 0xe58e };
const KIND_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** The label of the menu variant (its button's name and its overflow-menu entry). */
const SET_AS_MENU_LABEL = 'Set as...';

/** The kinds offered, in order: ringtone always, then notification and alarm by their switches. */
function offeredKinds(notificationEnabled: boolean, alarmEnabled: boolean): readonly RingtoneKind[] {
  return ['ringtone', ...(notificationEnabled ? (['notification'] as const) : []), ...(alarmEnabled ? (['alarm'] as const) : [])];
}

/** The screen's notice bar and a dialog above the screen, as the flow sees them. */
function useSetAsPage(): SetAsPage {
  const notices = useNotices();
  const theme = useTheme();
  const services = useContext(ServicesContext);
  return useMemo(
    () => ({
      showNotice: (text, options) => notices.show(text, options),
      showDialog: (dialog) =>
        openSetAsDialog(dialog, theme, services ? (handler) => services.navigator.addBackHandler(handler) : undefined),
    }),
    [notices, theme, services],
  );
}

function useActionIconStyle(): { size: number; color: string } {
  const app = useTheme().app;
  const icons = app.titleBar.actionsIconTheme ?? app.primaryIconTheme;
  return { size: icons.size, color: cssColor(icons.color) };
}

interface KindMenuProps {
  readonly anchor: HTMLElement | null;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
  readonly onPick: (kind: RingtoneKind) => void;
}

/** The pop-up list of kinds, each entry with its glyph before its label. */
function KindMenu({ anchor, kinds, onClose, onPick }: KindMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // A list opened from an overflow-menu entry keeps its clicks and keys to itself.
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} sx={{ minHeight: 48 }} onClick={() => onPick(kind)}>
          <ListItemIcon>
            <MaterialIcon codePoint={KIND_GLYPHS[kind]} />
          </ListItemIcon>
          <ListItemText>{KIND_LABELS[kind]}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** What the set-as controls act with: the player whose track they set, the kinds offered and the platform. */
interface SetAsInputs {
  readonly player: SetAsPlayer;
  readonly kinds: readonly RingtoneKind[];
  readonly services: SetAsServices;
}

/**
 * The list of kinds a control opens: a pick closes it, runs `onPicked` (an overflow menu closes
 * too) and sets the picked kind.
 */
function useKindMenu({ player, kinds, services }: SetAsInputs, onPicked?: () => void) {
  const page = useSetAsPage();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menu = (
    <KindMenu
      anchor={anchor}
      kinds={kinds}
      onClose={() => setAnchor(null)}
      onPick={(kind) => {
        setAnchor(null);
        onPicked?.();
        void requestSetAs(page, player, kind, services);
      }}
    />
  );
  return { open: setAnchor, menu };
}

/** The menu variant's icon form: a button opening the list of kinds. */
function SetAsMenuButton(inputs: SetAsInputs) {
  const icon = useActionIconStyle();
  const { open, menu } = useKindMenu(inputs);
  return (
    <>
      <IconButton aria-label={SET_AS_MENU_LABEL} aria-haspopup="menu" onClick={(e) => open(e.currentTarget)} sx={{ color: icon.color }}>
        <MaterialIcon codePoint={SET_AS_MENU_GLYPH} size={icon.size} />
      </IconButton>
      {menu}
    </>
  );
}

/** The menu variant's overflow-menu form: "Set as..." opening the same list; the entry itself sets nothing. */
function SetAsMenuEntry({ closeMenu, ...inputs }: SetAsInputs & TitleBarActionProps) {
  const { open, menu } = useKindMenu(inputs, closeMenu);
  return (
    <>
      <MenuItem sx={{ height: 48 }} aria-haspopup="menu" onClick={(e) => open(e.currentTarget)}>
        <ListItemText>{SET_AS_MENU_LABEL}</ListItemText>
      </MenuItem>
      {menu}
    </>
  );
}

/** The single variant's icon form: a button that sets the ringtone at once. */
function SetRingtoneButton({ player, services }: SetAsInputs) {
  const page = useSetAsPage();
  const icon = useActionIconStyle();
  return (
    <IconButton
      aria-label={KIND_LABELS.ringtone}
      onClick={() => void requestSetAs(page, player, 'ringtone', services)}
      sx={{ color: icon.color }}
    >
      <MaterialIcon codePoint={KIND_GLYPHS.ringtone} size={icon.size} />
    </IconButton>
  );
}

/** The single variant's overflow-menu form: "Set as ringtone". */
function SetRingtoneEntry({ player, services, closeMenu }: SetAsInputs & TitleBarActionProps) {
  const page = useSetAsPage();
  return (
    <MenuItem
      sx={{ height: 48 }}
      onClick={() => {
        closeMenu();
        void requestSetAs(page, player, 'ringtone', services);
      }}
    >
      <ListItemText>{KIND_LABELS.ringtone}</ListItemText>
    </MenuItem>
  );
}

/**
 * The player's set-as action. With the notification or the alarm switch on it is a menu of the kinds
 * offered; otherwise a single button that sets the ringtone. It reads the player's track when used.
 * Its forms are the same components however often the title bar is rebuilt, so an open menu stays open.
 */
export function buildSetAsAction(
  player: SetAsPlayer,
  notificationEnabled: boolean,
  alarmEnabled: boolean,
  services: SetAsServices = platformSetAsServices,
): TitleBarAction {
  const inputs: SetAsInputs = { player, kinds: offeredKinds(notificationEnabled, alarmEnabled), services };
  if (notificationEnabled || alarmEnabled) {
    return {
      kind: 'custom',
      id: 'setAs',
      icon: () => <SetAsMenuButton {...inputs} />,
      menuEntry: ({ closeMenu }) => <SetAsMenuEntry {...inputs} closeMenu={closeMenu} />,
    };
  }
  return {
    kind: 'custom',
    id: 'setAs',
    icon: () => <SetRingtoneButton {...inputs} />,
    menuEntry: ({ closeMenu }) => <SetRingtoneEntry {...inputs} closeMenu={closeMenu} />,
  };
}

export interface SetAsFormProps {
  readonly form: 'icon' | 'menuEntry';
  readonly player: SetAsPlayer;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly closeMenu?: () => void;
}

/** One form of the set-as action, for the title bar that draws it on demand. */
export function SetAsForm({ form, player, notificationEnabled, alarmEnabled, closeMenu = () => {} }: SetAsFormProps) {
  const action = useMemo(() => buildSetAsAction(player, notificationEnabled, alarmEnabled), [player, notificationEnabled, alarmEnabled]);
  if (action.kind !== 'custom') return null;
  return form === 'icon' ? action.icon({ closeMenu }) : action.menuEntry({ closeMenu });
}
