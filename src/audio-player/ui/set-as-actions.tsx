/*
 * Offers the set-as choices as page actions, each with an app-bar face and an overflow-menu entry.
 * The builder picks either a single ringtone button or a menu of kinds, and both end in the
 * setter's setAs with the context from the binding. The button face and the tile face of the menu
 * share one popup component and one anchor hook, but each mounted face keeps its own open state.
 * Success and failure are reported by the setter through the context's snack bars, so nothing here
 * waits for its promise.
 */
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type MouseEvent } from 'react';
import type { PageAction } from '../../core';
import { useBackButtonClose } from '../../kit/navigator';
import { IconGlyph, type IconData } from '../../platform/icons';
import { RingtoneKind } from '../audio-player-state';
import type { RingtoneSetter, SetAsContext } from './ringtone-setter';

export const setAsMenuLabel = 'Set as...';

const material = (codePoint: number): IconData => ({ codePoint, fontFamily: 'MaterialIcons' });
const setAsMenuIcon = material(0xee3b);

export interface SetAsKinds {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/**
 * One row of the kinds menu; flag names the SetAsKinds field that decides whether the row is
 * offered.
 */
interface KindEntry {
  readonly kind: RingtoneKind;
  readonly flag: keyof SetAsKinds;
  readonly label: string;
  readonly icon: IconData;
}

/**
 * Also supplies the label and icon of the single button and the label of its overflow entry, so an
 * edit here shows in all of them.
 */
const ringtoneEntry: KindEntry = {
  kind: RingtoneKind.ringtone,
  flag: 'ringtone',
  label: 'Set as ringtone',
  icon: material(0xe4a9),
};

/**
 * The order here is the order of the menu rows, because filtering keeps it.
 */
const kindEntries: readonly KindEntry[] = [
  ringtoneEntry,
  {
    kind: RingtoneKind.notification,
    flag: 'notification',
    label: 'Set as notification',
    icon: material(0xee78),
  },
  { kind: RingtoneKind.alarm, flag: 'alarm', label: 'Set as alarm', icon: material(0xe072) },
];

/** How the set-as actions reach the setter and the page they act on. */
export interface SetAsBinding {
  readonly setter: RingtoneSetter;
  readonly context: SetAsContext;
}

/**
 * With ringtone and alarm true and notification false, this gives the ringtone row followed by the
 * alarm row.
 */
function enabledEntries(kinds: SetAsKinds): readonly KindEntry[] {
  return kindEntries.filter((entry) => kinds[entry.flag]);
}

/**
 * Passes no options, so the setter takes the highlighted track and has no menu to close.
 */
function SetAsRingtoneIconButton(props: { binding: SetAsBinding }) {
  const { setter, context } = props.binding;
  return (
    <IconButton
      color="inherit"
      aria-label={ringtoneEntry.label}
      onClick={() => void setter.setAs(context, RingtoneKind.ringtone)}
    >
      <IconGlyph icon={ringtoneEntry.icon} />
    </IconButton>
  );
}

/** The kinds menu; it stays open while a sound is being set and is closed by the setter. */
function KindsMenu(props: {
  anchor: HTMLElement | null;
  onClose: () => void;
  kinds: SetAsKinds;
  binding: SetAsBinding;
}) {
  const entries = enabledEntries(props.kinds);
  // With two or more rows the setter closes the menu once its attempt has ended, also after a
  // failure it has reported. With a single row, close is false and the menu stays until the user
  // dismisses it.
  const close = entries.length >= 2;
  // The row's click handler spreads this context into a new object to add closeMenu, which leaves
  // the shared binding unchanged.
  const { setter, context } = props.binding;
  useBackButtonClose(props.anchor !== null, props.onClose);
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      onClick={(event) => event.stopPropagation()}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.kind} disableGutters sx={{ minHeight: 48, py: 0 }}>
          <ListItemButton
            sx={{ px: '8px' }}
            onClick={() =>
              void setter.setAs({ ...context, closeMenu: props.onClose }, entry.kind, { close })
            }
          >
            <ListItemIcon>
              <IconGlyph icon={entry.icon} />
            </ListItemIcon>
            <ListItemText primary={entry.label} />
          </ListItemButton>
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * The anchor element doubles as the open flag: null means closed, and any element means open and
 * placed at that element.
 */
function useMenuAnchor() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return {
    anchor,
    open: (event: MouseEvent<HTMLElement>) => {
      // Keeps the click from reaching handlers further up, such as those of a menu the tile itself
      // sits in.
      event.stopPropagation();
      // currentTarget is the button that carries the handler, whereas target could be the icon
      // inside it.
      setAnchor(event.currentTarget);
    },
    close: () => setAnchor(null),
  };
}

function SetAsMenuButton(props: { kinds: SetAsKinds; binding: SetAsBinding }) {
  const menu = useMenuAnchor();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={setAsMenuLabel}
        aria-haspopup="menu"
        sx={{ p: '8px' }}
        onClick={menu.open}
      >
        <IconGlyph icon={setAsMenuIcon} />
      </IconButton>
      <KindsMenu
        anchor={menu.anchor}
        onClose={menu.close}
        kinds={props.kinds}
        binding={props.binding}
      />
    </>
  );
}

/** The overflow-menu face of the kinds menu: a tile "Set as..." that opens it. */
function SetAsMenuTile(props: { kinds: SetAsKinds; binding: SetAsBinding }) {
  const menu = useMenuAnchor();
  return (
    <>
      <ListItem component="div" disablePadding sx={{ p: '8px' }}>
        <ListItemButton aria-haspopup="menu" onClick={menu.open}>
          <ListItemText primary={setAsMenuLabel} />
        </ListItemButton>
      </ListItem>
      <KindsMenu
        anchor={menu.anchor}
        onClose={menu.close}
        kinds={props.kinds}
        binding={props.binding}
      />
    </>
  );
}

export function setAsRingtoneAction(binding: SetAsBinding): PageAction {
  return {
    id: 'set-as-ringtone',
    appBar: () => <SetAsRingtoneIconButton binding={binding} />,
    overflowMenu: {
      label: <ListItemText primary={ringtoneEntry.label} />,
      height: 48,
      enabled: true,
      // Picking the overflow entry runs the same call as the app-bar button.
      value: () => void binding.setter.setAs(binding.context, RingtoneKind.ringtone),
    },
  };
}

/**
 * The overflow entry has no value, unlike that of the ringtone action: the tile handles its own
 * click and opens the kinds menu.
 */
export function setAsMenuAction(kinds: SetAsKinds, binding: SetAsBinding): PageAction {
  return {
    id: 'set-as-menu',
    appBar: () => <SetAsMenuButton kinds={kinds} binding={binding} />,
    overflowMenu: {
      label: <SetAsMenuTile kinds={kinds} binding={binding} />,
      height: 48,
      enabled: true,
    },
  };
}

/** The page's set-as actions: one menu when another kind than ringtone is offered, else one button. */
export function buildSetAsActions(
  notificationEnabled: boolean,
  alarmEnabled: boolean,
  binding: SetAsBinding,
): PageAction[] {
  // Ringtone is on in either case, so notification alone gives two rows. Menus built here thus
  // have at least two rows and are closed by the setter.
  if (notificationEnabled || alarmEnabled)
    return [
      setAsMenuAction(
        { ringtone: true, notification: notificationEnabled, alarm: alarmEnabled },
        binding,
      ),
    ];
  return [setAsRingtoneAction(binding)];
}
