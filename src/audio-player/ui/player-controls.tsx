/*
 * Draws the row of player controls and the single buttons it is made of. Each button reads the
 * player holder from its provider and redraws only for the state changes its own filter names, so
 * progress updates leave the row alone. Taps go to the holder, except that skips go to the audio
 * handler behind it and the list toggle drives the panel animation it is given. Most controls also
 * depend on whether this page's player is the active one.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useEffect } from 'react';
import { valueEquals } from '../../kit/equality';
import { useHolderState, useProvided } from '../../kit/react';
import type { MediaItem } from '../../platform/media-session';
import { IconGlyph, type IconData } from '../../platform/icons';
import type { AudioPlayerActivityConfig } from '../../core';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerState } from '../audio-player-state';
import type { PanelAnimation } from './panel-animation';

export const playLabel = 'Play';
export const pauseLabel = 'Pause';
export const loopLabel = 'Loop';
export const skipPreviousLabel = 'Previous track';
export const skipNextLabel = 'Next track';
export const trackListToggleLabel = 'Track list';

/**
 * Text-direction matching is off unless asked for; of these glyphs only the track list one turns
 * it on.
 */
const material = (codePoint: number, matchTextDirection = false): IconData => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection,
});
const loopIcon = material(58299);
const skipPreviousIcon = material(58814);
const skipNextIcon = material(58813);
const trackListIcon = material(58040, true);

const skipIconSize = 26;
const toggleIconSize = 22;
const playIconSize = 30;

/** The row of player controls: loop, previous, play or pause, next and the track-list toggle. */
export function PlayerControlsRow(props: {
  panelAnimation: PanelAnimation;
  configuration: AudioPlayerActivityConfig;
  trackList: readonly MediaItem[];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LoopModeButton />
      <SkipButton direction="previous" />
      <PlayPauseButton routePath={props.configuration.routePath} trackList={props.trackList} />
      <SkipButton direction="next" />
      <TrackListToggleButton panelAnimation={props.panelAnimation} />
    </Box>
  );
}

/**
 * Media items are compared by value, so an equal item in a new object causes no redraw.
 */
const playPauseChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !valueEquals(previous.mediaItem, next.mediaItem) ||
  previous.processingState !== next.processingState ||
  previous.playing !== next.playing ||
  previous.isActive !== next.isActive;

export function PlayPauseButton(props: { routePath: string; trackList: readonly MediaItem[] }) {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, playPauseChanged);
  // Playing counts only while this page is the active player. Otherwise the button offers play,
  // even if the state says playing.
  const showsPause = state.isActive && state.playing;
  // A tap without the pause face sends the page's whole track list with its route path, for a
  // paused player as well as for one that is not yet active.
  const onTap = showsPause
    ? () => cubit.pause()
    : () => void cubit.playTrackList(props.routePath, props.trackList);
  return <PlayPauseIcon state={state} showsPause={showsPause} onTap={onTap} size={playIconSize} />;
}

/**
 * The processing states in which the ring spins, provided the player is active.
 */
const spinningStates = new Set<string>(['idle', 'loading', 'buffering']);

/** A progress ring with the play-to-pause icon over it; the ring spins while the track loads. */
export function PlayPauseIcon(props: {
  state: AudioPlayerState;
  showsPause: boolean;
  onTap: () => void;
  size: number;
}) {
  const { state, showsPause } = props;
  // An inactive player keeps a still, full ring: its state may well be idle, and without the first
  // condition it would spin with nothing loading.
  const spinning = state.isActive && spinningStates.has(state.processingState);
  // Shared by both icons, which lie on top of each other. They stay mounted and swap opacity and
  // rotation over 200 ms, which gives the change from one to the other.
  const face = {
    position: 'absolute',
    inset: 0,
    m: 'auto',
    transition: 'opacity 200ms, transform 200ms',
  };
  // Material UI draws the ring in a box 44 units wide, so a thickness of 2 / 50 * 44 = 1.76 units
  // comes out as 2 px at size 50. When not spinning, the value 100 draws a closed circle.
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50 }}>
      <CircularProgress
        thickness={(2 / 50) * 44}
        size={50}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        aria-hidden
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showsPause ? pauseLabel : playLabel}
        onClick={props.onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          color: 'text.primary',
        }}
      >
        <PlayArrow
          sx={{
            ...face,
            fontSize: props.size,
            opacity: showsPause ? 0 : 1,
            transform: showsPause ? 'rotate(90deg) scale(0.6)' : 'none',
          }}
        />
        <Pause
          sx={{
            ...face,
            fontSize: props.size,
            opacity: showsPause ? 1 : 0,
            transform: showsPause ? 'none' : 'rotate(-90deg) scale(0.6)',
          }}
        />
      </IconButton>
    </Box>
  );
}

const loopChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  previous.isActive !== next.isActive || previous.loopMode !== next.loopMode;

export function LoopModeButton() {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, loopChanged);
  // Whatever mode is not off counts as looping, so the button shows one pressed look for all of
  // them.
  const looping = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label={loopLabel}
      aria-pressed={looping}
      disabled={!state.isActive}
      onClick={() => void cubit.toggleLoopMode()}
      sx={(theme) => ({
        color: looping ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.7),
      })}
    >
      <IconGlyph icon={loopIcon} size={skipIconSize} />
    </IconButton>
  );
}

/**
 * Duration is included so that the buttons render again when it changes, which also reruns the
 * effect that asks for a missing duration.
 */
const skipChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !valueEquals(previous.mediaItem, next.mediaItem) ||
  previous.isActive !== next.isActive ||
  previous.duration !== next.duration;

/** Whether the current item may move that way: not past either end of the queue. */
export function canSkip(state: AudioPlayerState, direction: 'previous' | 'next'): boolean {
  const item = state.mediaItem;
  // An inactive player, a missing item or an empty queue allows no move, which also guarantees
  // that the end looked up next exists.
  if (!state.isActive || !item || state.queue.length === 0) return false;
  // In a queue A, B, C with A current, previous compares A with A and is refused, while next
  // compares A with C and is allowed. A queue of one item refuses both. Since items match by
  // value, an item equal to the last one counts as the end wherever it stands.
  const end = direction === 'next' ? state.queue.at(-1) : state.queue[0];
  return !valueEquals(item, end);
}

export function SkipButton(props: { direction: 'previous' | 'next' }) {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, skipChanged);
  const movable = canSkip(state, props.direction);
  // Has no dependency list, so it runs after each render of the button while a move is possible.
  // Both skip buttons do this, so the holder's method gets called repeatedly.
  useEffect(() => {
    if (movable) cubit.sendTrackDurationIfMissing();
  });
  // Undefined when no move is possible or no handler exists yet; either case disables the button.
  const handler = movable ? cubit.handlerHolder?.handler : undefined;
  const next = props.direction === 'next';
  return (
    <IconButton
      aria-label={next ? skipNextLabel : skipPreviousLabel}
      disabled={!handler}
      onClick={() => void (next ? handler?.skipToNext() : handler?.skipToPrevious())}
      sx={{ color: 'text.primary' }}
    >
      <IconGlyph icon={next ? skipNextIcon : skipPreviousIcon} size={skipIconSize} />
    </IconButton>
  );
}

export function TrackListToggleButton(props: { panelAnimation: PanelAnimation }) {
  const { panelAnimation } = props;
  // Redraws only when the panel starts opening or has fully closed. The value held here can
  // therefore lag: it stays at forward after the panel has completed and while it reverses, which
  // keeps the button highlighted until the panel is gone.
  const status = useHolderState(
    panelAnimation,
    (_, next) => next === 'forward' || next === 'dismissed',
  );
  const open = status !== 'dismissed';
  // The tap reads the animation's live state, since the rendered status may lag behind. From
  // completed it closes; from dismissed or reverse it opens, turning a closing panel round; during
  // forward the call changes nothing.
  return (
    <IconButton
      aria-label={trackListToggleLabel}
      aria-expanded={open}
      onClick={() =>
        panelAnimation.state === 'completed' ? panelAnimation.reverse() : panelAnimation.forward()
      }
      sx={(theme) => ({
        borderRadius: '3px',
        color: 'text.primary',
        bgcolor: open ? alpha(theme.palette.primary.main, 0.24) : 'transparent',
        transition: 'background-color 200ms',
      })}
    >
      <IconGlyph icon={trackListIcon} size={toggleIconSize} />
    </IconButton>
  );
}
