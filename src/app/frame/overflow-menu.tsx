/*
 * Shows a button that opens a menu with one item per action passed in. The anchor element is the
 * only state: it both places the menu and says whether it is open. Choosing an item closes the
 * menu and then runs the action's `value` with the context from the props.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import type { ActionContext, PageAction } from '../../core';

/** The overflow menu button holding the actions that do not fit the app bar. */
export default function OverflowMenu(props: {
  actions: readonly PageAction[];
  context: ActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        sx={{ p: '8px' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
      >
        {props.actions.map((action) => {
          const entry = action.overflowMenu;
          // An entry is disabled only by an explicit false, so leaving `enabled` out keeps it
          // usable. A missing height becomes 48.
          return (
            <MenuItem
              key={action.id}
              disabled={entry.enabled === false}
              sx={{ minHeight: entry.height ?? 48 }}
              onClick={() => {
                // The order is `onTap`, close, `value`: the menu is told to close before `value`
                // runs, which may navigate away. Both callbacks are optional.
                entry.onTap?.();
                close();
                entry.value?.(props.context);
              }}
            >
              {entry.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
