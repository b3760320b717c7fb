/*
 * Shows the current playback speed on a button and opens a menu of fixed speeds to choose from.
 * Both the button text and the menu come from the player holder's state, and a choice goes back to
 * that holder, whose next state redraws the button.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useBackButtonClose } from '../../kit/navigator';
import { useHolderState, useProvided } from '../../kit/react';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerState } from '../audio-player-state';

export const changeSpeedTooltip = 'Change playback speed';

/**
 * The labels are fixed text, apart from what the button shows: the last row reads 2x, while the
 * button reads 2.0x for the same value.
 */
export const playbackSpeeds: readonly { label: string; value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** A speed as the button shows it: its decimal text and "x", so 2 reads 2.0x. */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Activity counts as well as speed, because the menu rows are disabled while this player is not
 * the active one.
 */
const speedChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  previous.speed !== next.speed || previous.isActive !== next.isActive;

export function PlaybackSpeedButton() {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, speedChanged);
  // The element the menu hangs from doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the menu is open, the back button closes it.
  useBackButtonClose(anchor !== null, () => setAnchor(null));
  return (
    <>
      {/* The button is named by the speed it shows; the tooltip describes it. */}
      <Tooltip title={changeSpeedTooltip} describeChild>
        <Button
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: '8px', minWidth: 48, color: 'text.primary' }}
        >
          {speedText(state.speed)}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {playbackSpeeds.map((speed) => (
          <MenuItem
            key={speed.label}
            disabled={!state.isActive}
            selected={speed.value === state.speed}
            onClick={() => {
              // Closes the menu, then hands the speed to the player. The highlighted row is found
              // by exact equality, so a speed outside the list, such as 1.1, highlights none.
              setAnchor(null);
              cubit.setSpeed(speed.value);
            }}
          >
            {speed.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
