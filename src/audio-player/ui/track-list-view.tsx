/*
 * Shows the tracks in a panel that unfolds over the artwork, and turns a click on a row into a
 * player command. The rows and the highlighted index both come from shownTracks, so they follow
 * the player state as it switches between the running queue and the page's own tracks. The panel's
 * status comes from a separate animation holder and decides whether it is unfolded and can be
 * used.
 */
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef } from 'react';
import { valueEquals } from '../../kit/equality';
import { useHolderState, useProvided } from '../../kit/react';
import type { MediaItem } from '../../platform/media-session';
import { AudioPlayerCubit } from '../audio-player-cubit';
import { type AudioPlayerState, shownTracks } from '../audio-player-state';
import type { PanelAnimation } from './panel-animation';

export const trackListLabel = 'Tracks';
/** The list opens scrolled down by one row's height. */
export const initialTrackListOffset = 56;

const panelCurve = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/**
 * Leaves out position and duration, so playback progress does not redraw the list. The queue is
 * compared by value, so an equal copy causes no redraw either.
 */
const trackListChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  previous.currentIndex !== next.currentIndex ||
  previous.selectedIndex !== next.selectedIndex ||
  !valueEquals(previous.queue, next.queue) ||
  previous.isActive !== next.isActive;

/**
 * A missing or empty artist gives the title alone, without a trailing dash.
 */
export function trackText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The track-list panel over the artwork: the running queue, or the page's own tracks. */
export function TrackListView(props: { panelAnimation: PanelAnimation }) {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, trackListChanged);
  const status = useHolderState(props.panelAnimation);
  // Any other status folds the panel to zero height and makes it inert. The rows stay mounted
  // then, so without inert they could still take keyboard focus.
  const opening = status === 'forward' || status === 'completed';
  const list = useRef<HTMLUListElement>(null);
  // Runs once on mount and before the browser paints, so the list is not seen jumping. Later
  // folding and unfolding leaves the user's scroll position alone.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialTrackListOffset;
  }, []);

  const { tracks: items, highlighted } = shownTracks(state);
  const choose = (index: number) => {
    // During playback, play waits for the skip to finish, so that it starts the chosen track. On
    // an inactive page the click only marks the row, and nothing starts to play.
    if (state.isActive) void cubit.skipToQueueItem(index).then(() => cubit.play());
    else cubit.selectTrack(index);
  };

  return (
    <Paper
      square
      elevation={0}
      aria-hidden={!opening}
      inert={!opening}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.paper',
        transform: opening ? 'scaleY(1)' : 'scaleY(0)',
        transformOrigin: 'center',
        transition: `transform ${props.panelAnimation.durationMs}ms ${panelCurve}`,
        overflow: 'hidden',
      }}
    >
      <List
        ref={list}
        aria-label={trackListLabel}
        sx={{ height: '100%', overflowY: 'auto', py: 0 }}
      >
        {items.map((item, index) => (
          <li key={`${index}:${item.id}`}>
            {index > 0 && <Divider sx={{ mx: '16px' }} />}
            <ListItemButton
              selected={index === highlighted}
              aria-current={index === highlighted ? 'true' : undefined}
              onClick={() => choose(index)}
              sx={{ minHeight: 56, color: 'text.primary' }}
            >
              <ListItemText
                primary={trackText(item)}
                slotProps={{
                  primary: {
                    noWrap: true,
                    sx: { color: index === highlighted ? 'secondary.main' : 'inherit' },
                  },
                }}
              />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Paper>
  );
}
