/*
 * Builds the page of an audio player activity: it provides the player services, an overlay holder
 * and a player holder that begins loading tracks on creation, then draws the content below them.
 * Player state flows two ways from there: a filtered listener updates the app bar actions and
 * raises error snack bars, while a filtered builder redraws the body. The holders are keyed by a
 * number that rises when the content source changes by value, so a new source gets new holders and
 * a new load. Timers of the panel and the snack bars share one clock.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../core';
import {
  ActivePlayerCubit,
  ActivityKind,
  AppConfig,
  appPlatformKey,
  type CloudContentSource,
  defaultAudioPlayerFlags,
  PageFrames,
} from '../../core';
import { systemClock } from '../../kit/clock';
import { valueEquals } from '../../kit/equality';
import {
  HolderBuilder,
  Provide,
  ProvideHolder,
  useHolderListener,
  useProvided,
} from '../../kit/react';
import { SnackBarHost, SnackBarMessenger } from '../../kit/snack-bar';
import { openRingtoneService, openStoragePermission } from '../../platform/ringtone-service';
import { AudioPlayerCubit, FirebaseAudioPlayerCubit } from '../audio-player-cubit';
import {
  audioPlayerServicesKey,
  browserAudioPlayerServices,
  type AudioPlayerServices,
} from '../audio-player-services';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from '../audio-player-state';
import { AudioPlayerBody } from './audio-player-body';
import { PageOverlayCubit } from './page-overlay-cubit';
import { PanelAnimation } from './panel-animation';
import { playerServicesKey, type PlayerServices } from './player-services';
import { errorSnackBar, RingtoneSetter } from './ringtone-setter';
import { buildSetAsActions } from './set-as-actions';

export const errorSnackBarMs = 4000;

/** What the page may be given instead of the app's own services (tests, a native wrapper). */
export interface AudioPlayerPageServices extends Partial<PlayerServices> {
  /**
   * When absent, the page uses the audio services kept once per platform, so several pages share
   * them.
   */
  readonly audio?: AudioPlayerServices;
}

/** The page's state holder: it starts loading the tracks at once. */
export function createPlayerCubit(
  configuration: AudioPlayerActivityConfig,
  activePlayerCubit: ActivePlayerCubit,
  services: AudioPlayerServices,
): FirebaseAudioPlayerCubit {
  const cubit = new FirebaseAudioPlayerCubit(activePlayerCubit, configuration.routePath, services);
  // The load is not awaited: the holder is returned while tracks are still loading, and the page
  // learns the outcome from state changes.
  void cubit.loadTracks(configuration.contentSource);
  return cubit;
}

/** A number that changes only when the content source changes by value. */
function useSourceGeneration(source: CloudContentSource): number {
  const [seen, setSeen] = useState({ source, generation: 0 });
  // Compares by value, so a rebuilt but equal configuration keeps its number and the running
  // player.
  if (valueEquals(seen.source, source)) return seen.generation;
  // Setting state during rendering makes React render again at once with the new record. This pass
  // already returns the raised number, 0 becoming 1 for instance, so both passes agree. The value
  // check above stops the repeat from looping.
  setSeen({ source, generation: seen.generation + 1 });
  return seen.generation + 1;
}

/** The page of an audio player activity. */
export function AudioPlayerPage(props: {
  configuration: AudioPlayerActivityConfig;
  services?: AudioPlayerPageServices;
}) {
  const { configuration, services } = props;
  const activePlayer = useProvided(ActivePlayerCubit);
  const appConfig = useProvided(AppConfig);
  const platform = useProvided(appPlatformKey);
  // Made once by the state initializer, so the clock and the setter keep their identity for the
  // page's life; later changes to these props have no effect.
  const [playerServices] = useState<PlayerServices>(() => ({
    clock: services?.clock ?? systemClock,
    ringtoneSetter:
      services?.ringtoneSetter ??
      new RingtoneSetter(openRingtoneService(), openStoragePermission()),
  }));
  // Used as the key of the overlay provider. A new number makes React discard that provider with
  // the player holder and content below it and build them afresh.
  const generation = useSourceGeneration(configuration.contentSource);
  return (
    <Provide of={playerServicesKey} value={playerServices}>
      <ProvideHolder key={generation} of={PageOverlayCubit} create={() => new PageOverlayCubit()}>
        <ProvideHolder
          of={AudioPlayerCubit}
          create={() =>
            createPlayerCubit(
              configuration,
              activePlayer,
              services?.audio ??
                platform.madeOnce.get(audioPlayerServicesKey, () =>
                  browserAudioPlayerServices(platform, appConfig.identity.applicationId),
                ),
            )
          }
        >
          <AudioPlayerPageContent configuration={configuration} />
        </ProvideHolder>
      </ProvideHolder>
    </Provide>
  );
}

/**
 * Lets the listener run only when the player status or the load status changes. Position, speed
 * and the like pass by, and a second error while the status is still error raises no new bar.
 */
const loadOrStatusChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  previous.status !== next.status || previous.tracksStatus !== next.tracksStatus;

/** A change of ownership alone leaves the body as it is: its own views follow it. */
const bodyChanged = (previous: AudioPlayerState, next: AudioPlayerState) =>
  !(previous.isActive !== next.isActive && previous.tracksStatus === next.tracksStatus);

/**
 * Creates the object on the first render and closes it when the component unmounts. The object
 * must be closable; a promise returned by its close is not awaited.
 */
function useClosing<T extends { close(): void | Promise<void> }>(create: () => T): T {
  const [made] = useState(create);
  useEffect(() => () => void made.close(), [made]);
  return made;
}

function AudioPlayerPageContent(props: { configuration: AudioPlayerActivityConfig }) {
  const { configuration } = props;
  const { ActivityScaffold } = useProvided(PageFrames);
  useProvided(PageOverlayCubit);
  const cubit = useProvided(AudioPlayerCubit);
  const { clock, ringtoneSetter } = useProvided(playerServicesKey);
  const panelAnimation = useClosing(() => new PanelAnimation(clock));
  const snackBars = useClosing(() => new SnackBarMessenger(clock));
  // Reads the starting value from the holder, because the listener reports changes and would miss
  // a load that had finished before this component mounted.
  const [tracksLoaded, setTracksLoaded] = useState(
    () => cubit.state.tracksStatus === TracksStatus.tracksLoaded,
  );

  const onStateChanged = (state: AudioPlayerState) => {
    setTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
    if (state.status === ActivePlayerStatus.error) {
      // Takes down the bar now on show first, so the error replaces it instead of coming after it.
      snackBars.hideCurrent();
      snackBars.show(errorSnackBar(state.error.message, errorSnackBarMs));
    }
  };
  useHolderListener(cubit, onStateChanged, loadOrStatusChanged);

  // Kept between renders so that the scaffold gets a new activity only when one of the listed
  // inputs changes.
  const frame = useMemo(() => {
    // The set-as actions need a track to act on, so there are none until the tracks are loaded,
    // and they go away again if the load status leaves that value.
    const setAsActions = tracksLoaded
      ? buildSetAsActions(configuration.setAsNotificationEnabled, configuration.setAsAlarmEnabled, {
          setter: ringtoneSetter,
          context: { player: cubit, snackBars },
        })
      : [];
    // This copy goes to the scaffold alone. Its flags are reset to the defaults, while the body
    // below still receives the configuration with its own flags.
    return configuration.copyWith({
      pageActions: [...setAsActions, ...configuration.pageActions],
      playerFlags: defaultAudioPlayerFlags,
    });
  }, [tracksLoaded, configuration, ringtoneSetter, cubit, snackBars]);

  return (
    <ActivityScaffold
      activity={frame}
      kind={ActivityKind.audioPlayer}
      body={
        <HolderBuilder
          holder={cubit}
          buildWhen={bodyChanged}
          builder={(state) => (
            <AudioPlayerBody
              state={state}
              panelAnimation={panelAnimation}
              configuration={configuration}
            />
          )}
        />
      }
      overlay={<SnackBarHost messenger={snackBars} />}
    />
  );
}
