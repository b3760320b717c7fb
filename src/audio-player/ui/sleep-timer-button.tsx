/*
 * Shows the sleep timer button and, while open, its time picker. The button works on one of two
 * timers: the one held by the running playback, or a local idle one that gives it something to
 * show otherwise. Choices in the picker go straight to that timer, Ok starts its countdown, and a
 * press while it runs cancels it. The button's label and icon come from the timer's own state, so
 * they follow the countdown without help from the player state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useBackButtonClose } from '../../kit/navigator';
import { useProvided, useHolderState } from '../../kit/react';
import { IconGlyph } from '../../platform/icons';
import { AudioPlayerCubit } from '../audio-player-cubit';
import { playerServicesKey } from './player-services';
import { SleepTimerButtonState, sleepTimerLabel } from '../sleep-timer';

export const cancelLabel = 'Cancel';
export const okLabel = 'Ok';

const idleIcon = { codePoint: 58415, fontFamily: 'MaterialIcons' as const };
const runningIcon = { codePoint: 57657, fontFamily: 'MaterialIcons' as const };

/**
 * A column's index is also its place in the picked array, and ms is what one unit adds to the
 * total, so the columns can't be reordered without the dialog's sums following the same order.
 */
const pickerColumns = [
  { unit: 'hours', count: 24, ms: 3_600_000 },
  { unit: 'min', count: 60, ms: 60_000 },
  { unit: 'sec', count: 60, ms: 1000 },
] as const;

/** The sleep timer of the player's bottom row: pick a time, and the player pauses when it runs out. */
export function SleepTimerButton() {
  const cubit = useProvided(AudioPlayerCubit);
  const { clock } = useProvided(playerServicesKey);
  // Rerenders on the player's account only when playback becomes active or inactive; ticks of the
  // countdown arrive through the timer's own subscription below.
  const { isActive } = useHolderState(
    cubit,
    (previous, next) => previous.isActive !== next.isActive,
  );
  // The running playback holds the countdown; a page that owns none shows an idle one.
  const [idle] = useState(() => new SleepTimerButtonState(clock, () => undefined));
  // The idle timer belongs to this component, so it is closed on unmount. The playback's timer is
  // not closed here, since it has to outlive the button.
  useEffect(() => () => void idle.close(), [idle]);
  // Read afresh on each render; without an active page, a holder or a handler it is undefined, and
  // the idle timer steps in.
  const running = isActive ? cubit.handlerHolder?.handler?.sleepTimer : undefined;
  const timer = running ?? idle;
  // Subscribes to whichever timer was chosen, so the hook has to come after that choice.
  const shown = useHolderState(timer);
  const [dialogOpen, setDialogOpen] = useState(false);
  useBackButtonClose(dialogOpen, () => setDialogOpen(false));

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        startIcon={<IconGlyph icon={shown.running ? runningIcon : idleIcon} size={20} />}
        onClick={() => (timer.running ? timer.cancel() : setDialogOpen(true))}
        sx={(theme) => ({
          borderRadius: '3px',
          borderWidth: '0.3px',
          borderColor: alpha(theme.palette.text.primary, 0.5),
          color: 'text.primary',
          whiteSpace: 'nowrap',
        })}
      >
        {shown.label}
      </Button>
      {dialogOpen && (
        <SleepTimerDialog
          timer={timer}
          onClose={() => setDialogOpen(false)}
          onOk={() => {
            // The dialog has already handed each choice to this timer through pick, so the start
            // needs no argument.
            timer.startCountdown();
            setDialogOpen(false);
          }}
        />
      )}
    </>
  );
}

/** The time picker: hours, minutes and seconds, starting at zero each time it opens. */
function SleepTimerDialog(props: {
  timer: SleepTimerButtonState;
  onClose: () => void;
  onOk: () => void;
}) {
  // The parent mounts the dialog only while it is open, so this state is created anew at each
  // opening.
  const [picked, setPicked] = useState<readonly number[]>([0, 0, 0]);
  const choose = (column: number, value: number) => {
    // Builds a new array instead of changing the old one, since React compares state by identity
    // and would skip an array changed in place.
    const next = picked.map((old, index) => (index === column ? value : old));
    setPicked(next);
    // Sums from next, because picked keeps its old value until the following render. 1 hour, 30
    // min and 5 sec give 3,600,000 + 1,800,000 + 5,000 = 5,405,000 ms.
    props.timer.pick(
      next.reduce((total, count, index) => total + count * (pickerColumns[index]?.ms ?? 0), 0),
    );
  };
  return (
    <Dialog
      open
      onClose={props.onClose}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{
        paper: {
          // The sheet has no title of its own to be named by.
          'aria-label': sleepTimerLabel,
          'aria-labelledby': undefined,
          sx: {
            m: 0,
            width: '100%',
            maxWidth: '100%',
            borderRadius: '12px 12px 0 0',
            pb: 'env(safe-area-inset-bottom, 0px)',
            maxHeight: '100%',
            overflowY: 'auto',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 3, px: 2 }}>
        {pickerColumns.map((column, index) => (
          <TextField
            key={column.unit}
            select
            label={column.unit}
            value={picked[index] ?? 0}
            onChange={(event) => choose(index, Number(event.target.value))}
            sx={{ minWidth: 84 }}
            slotProps={{
              select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 280 } } } } },
            }}
          >
            {Array.from({ length: column.count }, (_, value) => (
              <MenuItem key={value} value={value}>
                {value}
              </MenuItem>
            ))}
          </TextField>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
        <Button onClick={props.onClose}>{cancelLabel}</Button>
        <Button onClick={props.onOk}>{okLabel}</Button>
      </Box>
    </Dialog>
  );
}
