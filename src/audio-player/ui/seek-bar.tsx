/*
 * Draws the seek bar and its two time labels, and passes a released position on to the player. The
 * section component reads the player state and hands down plain milliseconds, zeros when inactive;
 * the bar itself knows nothing of the player. Only the drag is kept as local state, and it
 * overrides the incoming position until release.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { valueEquals } from '../../kit/equality';
import { useHolderState, useProvided } from '../../kit/react';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerState } from '../audio-player-state';
import { timeLabel } from './time-label';

export const seekBarLabel = 'Seek';

/**
 * Limits rerenders to changes in the four fields compared here; a field newly used by the section
 * must be added, or the bar would miss its changes.
 */
const seekBarChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !valueEquals(previous.mediaItem, next.mediaItem) ||
  previous.duration !== next.duration ||
  previous.position !== next.position ||
  previous.isActive !== next.isActive;

/** The seek bar of the running track; an inactive page shows an empty one. */
export function SeekBarSection() {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, seekBarChanged);
  return (
    <SeekBar
      durationMs={state.isActive ? state.duration : 0}
      positionMs={state.isActive ? state.position : 0}
      onRelease={(positionMs) => void cubit.seek(positionMs)}
    />
  );
}

/** A slider over the track's length, which seeks only when released, with two time labels. */
export function SeekBar(props: {
  durationMs: number;
  positionMs: number;
  onRelease?: (positionMs: number) => void;
}) {
  // While a drag lasts, valueMs wins over the position prop, so playback moving on does not pull
  // the thumb away from the finger.
  const [drag, setDrag] = useState<{ dragging: boolean; valueMs: number | undefined }>({
    dragging: false,
    valueMs: undefined,
  });
  const draggedMs = drag.dragging ? drag.valueMs : undefined;
  const durationMs = Math.max(0, props.durationMs);
  // Keeps the thumb within the range: position 4000 with length 1000 gives 1000, the far end. A
  // drag to 0 counts, since ?? falls back only on undefined.
  const value = Math.min(draggedMs ?? Math.trunc(props.positionMs), durationMs);
  return (
    <Box>
      <Box sx={{ px: '16px' }}>
        <Slider
          aria-label={seekBarLabel}
          min={0}
          // An empty range would place the thumb at NaN %, which leaves it where it was.
          max={durationMs > 0 ? durationMs : 1}
          step={0.1}
          value={value}
          disabled={durationMs === 0}
          onChange={(_, changed) => setDrag({ dragging: true, valueMs: changed as number })}
          onChangeCommitted={(_, released) => {
            // The slider moves in steps of 0.1, so a release at 1234.6 is reported as 1235 whole
            // milliseconds.
            props.onRelease?.(Math.round(released as number));
            setDrag({ dragging: false, valueMs: undefined });
          }}
          getAriaValueText={timeLabel}
          sx={{ py: '13px' }}
        />
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', mt: '-6px' }}
        aria-live="off"
      >
        <Typography variant="caption" data-testid="position-label">
          {timeLabel(props.positionMs)}
        </Typography>
        <Typography variant="caption" data-testid="remaining-label">
          {timeLabel(props.durationMs - props.positionMs)}
        </Typography>
      </Box>
    </Box>
  );
}
