/*
 * Draws the body of the player page and chooses between the player, an error with a retry and a
 * spinner by the state of the track list. The loaded player lays a music icon, the artwork and the
 * track list over one another, with the title, the seek bar and the controls below. The artwork
 * and title views take the cubit from the context and listen to it with a filter of their own, so
 * a state change that matters to neither does not rebuild them. Picture bytes pass from the state
 * through an object URL to an image that may fade in.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../core';
import { ErrorRetryView } from '../../kit/error-retry-view';
import { valueEquals } from '../../kit/equality';
import { useHolderState, useProvided } from '../../kit/react';
import { IconGlyph } from '../../platform/icons';
import { AudioPlayerCubit } from '../audio-player-cubit';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from '../audio-player-state';
import type { PanelAnimation } from './panel-animation';
import { PlaybackSpeedButton } from './playback-speed-button';
import { PlayerControlsRow } from './player-controls';
import { SeekBarSection } from './seek-bar';
import { SleepTimerButton } from './sleep-timer-button';
import { TrackListView } from './track-list-view';

const musicIcon = { codePoint: 58389, fontFamily: 'MaterialIcons' as const };
/** The artwork's side against the screen width. */
const artworkShare = 1 / 1.3;
/** Room for three and a half track rows. */
const trackListMinHeight = 196;
const artworkFade = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

/** The screen's width, kept up to date as the window turns or resizes. */
function useScreenWidth(): number {
  // The initializer runs on the first render only, and the 0 stands in where there is no window to
  // measure.
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 0);
  // The empty dependency list adds the listener once per mount. The cleanup must be given the same
  // `update` function, or the listener would outlive the component.
  useEffect(() => {
    const update = () => setWidth(globalThis.innerWidth);
    globalThis.addEventListener?.('resize', update);
    return () => globalThis.removeEventListener?.('resize', update);
  }, []);
  return width;
}

/** The body of the player page: the player once the tracks are loaded, else an error or a spinner. */
export function AudioPlayerBody(props: {
  state: AudioPlayerState;
  panelAnimation: PanelAnimation;
  configuration: AudioPlayerActivityConfig;
}) {
  const { state, configuration } = props;
  const cubit = useProvided(AudioPlayerCubit);
  // The loaded case comes first, then the two failures. A status that is none of these falls
  // through to the spinner at the end.
  if (state.tracksStatus === TracksStatus.tracksLoaded) {
    return (
      <LoadedPlayer
        state={state}
        panelAnimation={props.panelAnimation}
        configuration={configuration}
      />
    );
  }
  if (
    state.tracksStatus === TracksStatus.tracksError ||
    state.tracksStatus === TracksStatus.tracksEmpty
  ) {
    // An empty list is treated like a failed load: both take their texts from `state.error`, and a
    // retry loads the page's content source again.
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <ErrorRetryView
          title={state.error.title}
          message={state.error.message}
          onRetry={() => void cubit.loadTracks(configuration.contentSource)}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={(4 / 40) * 44} aria-label="Loading tracks" />
    </Box>
  );
}

/**
 * Lays out the player from top to bottom. In the upper area the layers are painted in source
 * order, so the artwork covers the music icon and the track list lies above both. The icon needs
 * no condition of its own: it shows through whenever no picture is drawn over it.
 */
function LoadedPlayer(props: {
  state: AudioPlayerState;
  panelAnimation: PanelAnimation;
  configuration: AudioPlayerActivityConfig;
}) {
  const { state } = props;
  const screenWidth = useScreenWidth();
  return (
    // On a short screen (a phone turned sideways) the controls would leave the artwork and the
    // track list no room: the list keeps a few rows and the page scrolls instead.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box
        sx={{ flex: 1, minHeight: trackListMinHeight, position: 'relative', overflow: 'hidden' }}
      >
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Box
            sx={(theme) => ({ color: alpha(theme.palette.text.primary, 0.54), display: 'flex' })}
          >
            <IconGlyph icon={musicIcon} size={100} />
          </Box>
        </Box>
        <ArtworkArea screenWidth={screenWidth} />
        <TrackListView panelAnimation={props.panelAnimation} />
      </Box>
      <Box sx={{ height: 16 }} />
      <TrackTitleView />
      <Box sx={{ height: 24 }} />
      <SeekBarSection />
      <Box sx={{ height: 20 }} />
      <Box sx={{ px: '12px' }}>
        <PlayerControlsRow
          panelAnimation={props.panelAnimation}
          configuration={props.configuration}
          trackList={state.trackList}
        />
      </Box>
      <Box sx={{ height: 25 }} />
      <Box
        sx={{
          px: '12px',
          pb: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}

/**
 * Lets the artwork area rebuild when the page gains or loses the running player, and not on other
 * changes such as the position.
 */
const activeChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  previous.isActive !== next.isActive;

/** The artwork's place in the stack, there only while this page owns the running player. */
function ArtworkArea(props: { screenWidth: number }) {
  const cubit = useProvided(AudioPlayerCubit);
  const { isActive } = useHolderState(cubit, activeChanged);
  // Leaving out the whole area also unmounts the artwork view, so an inactive page shows the plain
  // icon.
  if (!isActive) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Box
        sx={{
          boxSizing: 'content-box',
          height: props.screenWidth * artworkShare,
          maxHeight: 'calc(100% - 96px)',
          p: '48px',
        }}
      >
        <ArtworkView screenWidth={props.screenWidth} />
      </Box>
    </Box>
  );
}

/**
 * The statuses that report a step in reading the picture. An emit with one of them passes the
 * filter below even when the item and the bytes stay the same, as when loading begins or fails.
 */
const artworkStatuses = new Set<string>([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

/**
 * The bytes are compared by reference, which spares a walk through a whole picture on each emit.
 * An emit with another status and the same item and bytes does not pass, so a play or pause does
 * not by itself take the picture down.
 */
const artworkChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !valueEquals(previous.mediaItem, next.mediaItem) ||
  previous.artwork !== next.artwork ||
  artworkStatuses.has(next.status);

/** The current track's picture, read from its tags, with a spinner while it is being read. */
export function ArtworkView(props: { screenWidth: number }) {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, artworkChanged);
  if (state.status === ActivePlayerStatus.imageLoading && state.isActive) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={100} aria-label="Loading artwork" />
      </Box>
    );
  }
  // All three conditions are needed: the status says that a picture was read, the page must own
  // the player, and the bytes may be missing from the state.
  if (state.status === ActivePlayerStatus.imageChanged && state.isActive && state.artwork) {
    return (
      <Box sx={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: props.screenWidth * artworkShare, maxWidth: '100%', height: '100%' }}>
          <ArtworkImage bytes={state.artwork} />
        </Box>
      </Box>
    );
  }
  // An image error ends here too, which leaves the music icon visible behind.
  return null;
}

/** A picture from memory, covering its box. */
export function ArtworkImage(props: { bytes: Uint8Array }) {
  // The address is tied to this one byte array, so a render with the same array keeps it and the
  // picture is not loaded again.
  const address = useMemo(
    () => URL.createObjectURL(new Blob([props.bytes as BlobPart])),
    [props.bytes],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup does that for the old
  // address when the bytes change, and for the last one on unmount.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  // The key makes a new address mount a new image, so its fade starts from "waiting" and not from
  // the end state of the picture before.
  return <FadingImage key={address} address={address} />;
}

/** Fades in when the picture arrives after the first build; a picture ready at once just shows. */
function FadingImage(props: { address: string }) {
  // The state leaves "waiting" once, for whichever comes first: "atOnce" if the picture is ready
  // when the element is attached, "fadingIn" if it loads later. Neither is left again.
  const [shown, setShown] = useState<'waiting' | 'atOnce' | 'fadingIn'>('waiting');
  return (
    <Box
      component="img"
      src={props.address}
      alt=""
      ref={(image: HTMLImageElement | null) => {
        // A broken image counts as complete as well, so its natural width of 0 has to be ruled
        // out. This inline ref runs again after each render; testing for "waiting" keeps it from
        // turning a running fade into "atOnce".
        if (image?.complete && image.naturalWidth > 0)
          setShown((now) => (now === 'waiting' ? 'atOnce' : now));
      }}
      onLoad={() => setShown((now) => (now === 'waiting' ? 'fadingIn' : now))}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        bgcolor: 'transparent',
        opacity: shown === 'waiting' ? 0 : 1,
        transition: shown === 'fadingIn' ? artworkFade : 'none',
      }}
    />
  );
}

/**
 * The subtitle is compared on its own, so that a change in it alone rebuilds the title whether or
 * not the equality of the items takes it into account.
 */
const titleChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !valueEquals(previous.mediaItem, next.mediaItem) ||
  !valueEquals(previous.selectedTrack, next.selectedTrack) ||
  previous.mediaItem?.displaySubtitle !== next.mediaItem?.displaySubtitle ||
  previous.isActive !== next.isActive;

/** The shown track's title, with its artist (or the running item's subtitle) below. */
export function TrackTitleView() {
  const cubit = useProvided(AudioPlayerCubit);
  const state = useHolderState(cubit, titleChanged);
  // An active page shows what the player is running, an inactive one its own selection. Either may
  // be undefined, and the title is then an empty line.
  const shown = state.isActive ? state.mediaItem : state.selectedTrack;
  // An empty artist text counts as none, so the subtitle line takes its place. That line is
  // rendered even with nothing to show.
  return (
    <Box sx={{ textAlign: 'center', px: '16px' }}>
      <Typography variant="h6" component="p" noWrap data-testid="track-title">
        {shown?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {shown?.artist ? (
        <Typography variant="subtitle1" noWrap color="text.secondary">
          {shown.artist}
        </Typography>
      ) : (
        <Typography variant="body2" noWrap color="text.secondary">
          {state.mediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
