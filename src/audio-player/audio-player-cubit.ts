/*
 * Holds the state one audio page shows and drives playback for it. Tracks come from a source
 * through a repository; starting a playlist stops whatever handler runs, builds a new one in the
 * media service and puts it into a shared holder. From then on the handler's streams flow back
 * into the state, while the controls call the handler directly. The position stream also detects
 * the end of the last item and resets the playlist. Artwork for the notification is refreshed
 * alongside, once the current item has settled.
 */
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { ActivePlayerCubit, ActivePlayerState, CloudContentSource } from '../core';
import { TimeoutError } from '../kit/async';
import type { Cancelable } from '../kit/clock';
import { valueEquals } from '../kit/equality';
import { StateHolder } from '../kit/state-holder';
import { isSocketFailure } from '../platform/http-client';
import { consolePrint, developerLog } from '../platform/log';
import {
  AudioServiceConfig,
  MediaItem,
  type AudioProcessingState,
} from '../platform/media-session';
import type { AudioHandlerHolder } from './audio-handler-holder';
import {
  ActivePlayerStatus,
  AudioError,
  AudioPlayerState,
  AudioPlayerType,
  QueueSnapshot,
  TracksStatus,
  type AudioPlayerStateChanges,
  type PlayerProcessingState,
} from './audio-player-state';
import type { AudioPlayerServices } from './audio-player-services';
import { audioTexts } from './audio-texts';
import { AudioTrackRepository, type AudioTrackSource } from './audio-track-repository';
import { workerArtworkReader, type ArtworkReader } from './artwork-reader';
import {
  createPlaylistAudioHandler,
  customActions,
  type PlaylistAudioHandler,
} from './playlist-audio-handler';

/** The packaged icon that the notification shows while a track has no picture of its own. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';
const FILE_ADDRESS_PREFIX = 'file:///';
const ASSET_ADDRESS_PREFIX = 'asset:///';
const WEB_ADDRESS_PREFIXES = ['https://', 'http://'];
/** The artwork is refreshed once the current item has stayed this long. */
export const ARTWORK_SETTLE_MS = 1000;
/** A position this close to the end of the last item ends the playlist. */
export const END_OF_PLAYLIST_MARGIN_MS = 200;

export function artworkFileName(title: string): string {
  return `image${title}.jpg`;
}

/** The settings the media-notification service starts with. */
export function audioServiceStartSettings(applicationId: string): AudioServiceConfig {
  return new AudioServiceConfig({
    resumeOnClick: true,
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: undefined,
    notificationColor: undefined,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}

/** A failure that reached the network layer: no answer came, or the request could not go. */
function tracksErrorFor(error: unknown): AudioError {
  if (error instanceof TimeoutError) {
    return new AudioError(audioTexts.networkErrorTitle, audioTexts.tracksTimedOutMessage);
  }
  if (isSocketFailure(error)) {
    return new AudioError(audioTexts.networkErrorTitle, audioTexts.tracksOfflineMessage);
  }
  // Printed because the message shown is generic and the cause would otherwise be lost; the two
  // network cases above are explained by their own texts.
  consolePrint.write(String(error));
  return new AudioError(audioTexts.errorTitle, audioTexts.tracksFailedMessage);
}

/**
 * An error counts as idle, so pressing play after one starts the playlist afresh at the current
 * item instead of resuming the failed handler.
 */
function mirroredProcessingState(state: AudioProcessingState): PlayerProcessingState {
  return state === 'error' ? 'idle' : state;
}

/**
 * Makes the catch callback for calls that are not awaited, so that a rejection ends in the log and
 * not as an unhandled one.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => developerLog.write(`Audio player: ${what} failed: ${String(error)}`);
}

/**
 * The state holder of one audio player page: its track list, the start of its playlist in the
 * media service, and the mirror of the running handler while this page owns it.
 */
export class AudioPlayerCubit<
  S extends AudioTrackSource = AudioTrackSource,
> extends StateHolder<AudioPlayerState> {
  readonly playerType: AudioPlayerType = AudioPlayerType.regular;
  readonly activePlayerCubit: ActivePlayerCubit;
  readonly pageId: string;
  readonly applicationId: string;
  readonly #services: AudioPlayerServices;
  readonly #readArtwork: ArtworkReader;
  readonly #activePlayerSubscription: Subscription;
  #artworkSubscription: Subscription | undefined;
  #durationSubscription: Subscription | undefined;
  #positionSubscription: Subscription | undefined;
  /**
   * Set once this page attaches or starts a playlist. Until then handler is undefined, and play,
   * pause and setSpeed leave the state alone.
   */
  #handlerHolder: AudioHandlerHolder | undefined;
  #queueSubscription: Subscription | undefined;
  #playingSubscription: Subscription | undefined;
  #errorSubscription: Subscription | undefined;
  /**
   * Blocks the end check from the moment the end is found until the handler reports playing again.
   */
  #finished = false;

  constructor(activePlayerCubit: ActivePlayerCubit, pageId: string, services: AudioPlayerServices) {
    super(new AudioPlayerState());
    this.activePlayerCubit = activePlayerCubit;
    this.pageId = pageId;
    this.#services = services;
    this.applicationId = services.applicationId;
    this.#readArtwork = services.readArtwork ?? workerArtworkReader;
    // The page is opened while its own playlist is the active one. A constructor cannot await, so
    // the attach continues in the background and the state fills in as it proceeds.
    if (activePlayerCubit.state.activePlayerId === pageId) {
      this.attachToRunningHandler().catch(logFailure('attach'));
    }
    this.#activePlayerSubscription = activePlayerCubit.stream.subscribe((state) =>
      this.onActivePlayerChanged(state),
    );
  }

  get handlerHolder(): AudioHandlerHolder | undefined {
    return this.#handlerHolder;
  }

  /** The end of the playlist was reached and playing has not started again. */
  get finished(): boolean {
    return this.#finished;
  }

  private get handler(): PlaylistAudioHandler | undefined {
    return this.#handlerHolder?.handler;
  }

  /** Emits a copy; work that ends after the page closed changes nothing. */
  private update(changes: AudioPlayerStateChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  onActivePlayerChanged(state: ActivePlayerState): void {
    this.update({ isActive: state.activePlayerId === this.pageId });
  }

  async loadTracks(source: S): Promise<void> {
    const repository = new AudioTrackRepository(source);
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = (await repository.fetchTracks()).data;
      const first = tracks[0];
      if (first) {
        this.update({
          trackList: tracks,
          selectedTrack: first,
          tracksStatus: TracksStatus.tracksLoaded,
        });
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: new AudioError(audioTexts.noTracksTitle, audioTexts.noTracksMessage),
        });
      }
    } catch (error) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: tracksErrorFor(error) });
    }
  }

  /** Takes over the handler that is still playing this page's playlist. */
  async attachToRunningHandler(): Promise<void> {
    // Comes first because the subscribe methods reach the handler through this field.
    this.#handlerHolder = this.#services.handlerHolder;
    this.subscribeQueueSnapshots();
    this.subscribePlaying();
    // restartArtwork logs its own failures, so a missing picture does not keep the position and
    // duration from being subscribed below.
    await this.restartArtwork();
    await this.subscribePositionAndDuration();
    this.update({ isActive: true });
  }

  /** The play button: starts this page's list, or resumes the running one. */
  async playTrackList(pageId: string, trackList: readonly MediaItem[]): Promise<void> {
    // Three cases: an inactive page starts the given list at the selected track; an active page
    // whose handler is idle restarts its own list at the current track; otherwise the running
    // playlist resumes where it is.
    const state = this.state;
    if (!state.isActive) {
      await this.startPlaylist(pageId, state.selectedIndex, trackList);
    } else if (state.processingState === 'idle') {
      await this.startPlaylist(pageId, state.currentIndex, state.trackList);
    } else {
      this.play();
    }
  }

  async startPlaylist(pageId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    this.activePlayerCubit.setActivePlayer(this.pageId);
    // The old handler's snapshots must stop before the new index and queue are set, or a late one
    // would overwrite them.
    this.cancelQueueSubscription();
    const entry = list[index];
    if (!entry) return;
    const item = new MediaItem({
      id: entry.id,
      title: entry.title,
      album: entry.album,
      artist: entry.artist,
      duration: 0,
      playable: true,
    });
    this.update({ currentIndex: index, speed: 1.0, queue: list, mediaItem: item });
    await this.restartAudioService(pageId, index, list);
  }

  private async restartAudioService(
    pageId: string,
    index: number,
    list: readonly MediaItem[],
  ): Promise<void> {
    const holder = this.#services.handlerHolder;
    // The running handler may be another page's: it is stopped and disposed all the same.
    const running = holder.handler;
    if (running) {
      // Stopped first and disposed second, both before the new handler is built, so the old player
      // is done by the time the next one starts.
      await running.stop();
      await running.handleCustomAction(customActions.dispose);
    }
    let started: PlaylistAudioHandler | undefined;
    try {
      started = await this.startAudioService(index, list);
    } catch (error) {
      developerLog.write(`Audio player: the media service did not start: ${String(error)}`);
      // No return here: the steps below still have to run so that the holder is emptied and the
      // old handler is not kept after a failed start.
      this.onHandlerStartFailed();
    }
    this.#handlerHolder = holder;
    await holder.replace(started);
    // Repeated now that the old handler has stopped, since handlers are given activePlayerCubit as
    // well and can change the active page after the first call.
    this.activePlayerCubit.setActivePlayer(pageId);
    const handler = holder.handler;
    if (!handler) {
      developerLog.write(audioTexts.noHandlerLog);
      return;
    }
    this.subscribeQueueSnapshots();
    await this.subscribePositionAndDuration();
    this.#errorSubscription?.unsubscribe();
    this.#errorSubscription = handler.errors.subscribe((error) => this.onHandlerError(error));
    this.play();
    this.subscribePlaying();
    await this.restartArtwork();
  }

  private startAudioService(index: number, list: readonly MediaItem[]) {
    const services = this.#services;
    return services.audioService.start(
      () => createPlaylistAudioHandler(this.activePlayerCubit, index, list, services),
      audioServiceStartSettings(this.applicationId),
    );
  }

  /**
   * Updates playing at once instead of waiting for the player; subscribePlaying then follows the
   * handler's playback state. Without a handler nothing changes.
   */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.player.play().catch(logFailure('play'));
    this.sendTrackDurationIfMissing();
    this.update({ playing: true });
  }

  pause(): void {
    // Tests the holder, not the handler: after a failed start there is a holder without a handler,
    // and the state is still updated.
    if (!this.#handlerHolder) return;
    this.handler?.player.pause().catch(logFailure('pause'));
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    if (!this.#handlerHolder) return;
    this.handler?.setSpeed(speed).catch(logFailure('speed'));
    this.update({ speed });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    const track = this.state.trackList[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
  }

  /** The loop control: off and one in turn; the whole list never loops from the page. */
  toggleLoopMode(): void {
    const looping = this.state.loopMode !== 'off';
    this.handler?.setRepeatMode(looping ? 'none' : 'one').catch(logFailure('repeat mode'));
    this.update({ loopMode: looping ? 'off' : 'one' });
  }

  /** Tells the handler the length the player learnt, when its current item lacks one. */
  sendTrackDurationIfMissing(): void {
    const handler = this.handler;
    const duration = handler?.player.duration;
    if (!handler || duration === undefined) return;
    const item = handler.mediaItem.value;
    // Just undefined counts as missing; a length of 0 is left as it is. The truncation below sends
    // 10,000.7 as 10,000.
    if (!item || item.duration !== undefined) return;
    handler
      .handleCustomAction(customActions.updateTrackDuration, { duration: Math.trunc(duration) })
      .catch(logFailure('duration update'));
  }

  onHandlerError(error: AudioError): void {
    const handler = this.handler;
    if (handler) {
      handler
        .handleCustomAction(customActions.handleError, { error })
        .catch(logFailure('error handling'));
    }
    // The handler is told first because its latestError, when it has one, is shown in place of the
    // error passed in.
    this.update({ status: ActivePlayerStatus.error, error: handler?.latestError ?? error });
  }

  onHandlerStartFailed(): void {
    this.update({
      status: ActivePlayerStatus.error,
      error: new AudioError(audioTexts.errorTitle, audioTexts.handlerStartFailedMessage),
    });
  }

  /**
   * Answers whether a subscription was running, which lets the end of the playlist trigger its
   * reset only if the mirror was live.
   */
  private cancelQueueSubscription(): boolean {
    const subscription = this.#queueSubscription;
    this.#queueSubscription = undefined;
    subscription?.unsubscribe();
    return subscription !== undefined;
  }

  private subscribeQueueSnapshots(): void {
    const handler = this.handler;
    if (!handler) return;
    this.cancelQueueSubscription();
    // combineLatest waits until the three streams have each given a value and then emits when one
    // of them changes, so a snapshot can pair a new item with the old queue for a moment.
    // onQueueSnapshot drops a snapshot whose item is not in its queue.
    this.#queueSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ])
      .pipe(map(([item, queue, playback]) => new QueueSnapshot(item, queue, playback)))
      .subscribe((snapshot) => this.onQueueSnapshot(snapshot));
  }

  private onQueueSnapshot(snapshot: QueueSnapshot): void {
    const item = snapshot.mediaItem;
    if (!item) return;
    // The item itself, not an equal copy: a republished queue of stale copies is skipped.
    const index = snapshot.queue.indexOf(item);
    if (index < 0) return;
    // Current and selected track move together, so a selection made by hand lasts until the next
    // snapshot.
    this.update({
      processingState: mirroredProcessingState(snapshot.playbackState.processingState),
      queue: snapshot.queue,
      selectedTrack: item,
      mediaItem: item,
      currentIndex: index,
      selectedIndex: index,
    });
  }

  private subscribePlaying(): void {
    const handler = this.handler;
    if (!handler) return;
    this.#playingSubscription?.unsubscribe();
    this.#playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        // Only a start clears the flag; the pause at the end reports false and must leave it set.
        if (playing) this.#finished = false;
        this.update({ playing });
      });
  }

  private async subscribePositionAndDuration(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    this.#durationSubscription?.unsubscribe();
    // An unknown length is stored as 0, which checkEndOfPlaylist takes as a reason not to end.
    this.#durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.update({ duration: duration ?? 0 }),
    );
    this.#positionSubscription?.unsubscribe();
    this.#positionSubscription = handler.player.positionStream.subscribe((position) =>
      this.onPosition(position),
    );
  }

  private onPosition(position: number): void {
    // After the end the position is still mirrored but not checked, so late positions of the last
    // item cannot set off a second reset.
    if (!this.#finished) this.checkEndOfPlaylist(position);
    this.update({ position });
  }

  private checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const at = Math.trunc(position);
    const duration = Math.trunc(state.duration);
    // With a length of 10,000 the limit is 9,800: 9,801 goes on to the next test, 9,799 returns.
    // Length 0 means unknown. Position 0 is excluded because an item of 150 ms has a limit of -50
    // and would end before it began.
    if (at < duration - END_OF_PLAYLIST_MARGIN_MS || duration === 0 || at === 0) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    // Set before the reset, which awaits several steps while positions can keep coming. Cancelling
    // the queue mirror keeps the skip to item 0 from being shown half way; attachToRunningHandler
    // subscribes again.
    this.#finished = true;
    if (this.cancelQueueSubscription()) {
      this.restAtFirstItem().catch(logFailure('reset after the last item'));
    }
  }

  /** A finished playlist rests paused on its first item at normal speed. */
  private async restAtFirstItem(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.attachToRunningHandler();
    // The seek comes last, after the position is subscribed again, so that the state ends at
    // position 0.
    await this.seek(0);
  }

  private async restartArtwork(): Promise<void> {
    this.#artworkSubscription?.unsubscribe();
    this.#artworkSubscription = undefined;
    try {
      await this.loadDefaultArtwork();
      await this.startArtworkRefresh();
    } catch (error) {
      logFailure('artwork')(error);
    }
  }

  /** Puts the packaged music icon into the notification. */
  async loadDefaultArtwork(): Promise<void> {
    // Fetched before the awaits, so the icon goes to the handler that was running when the call
    // began, even if another replaces it meanwhile.
    const handler = this.handler;
    if (!handler) return;
    const bytes = await this.#services.loadAsset(DEFAULT_ARTWORK_ASSET);
    const path = await this.#services.temporaryFiles.writeFile(DEFAULT_ARTWORK_FILE, bytes);
    await handler.handleCustomAction(customActions.loadBackgroundImage, {
      path: FILE_ADDRESS_PREFIX + path,
    });
  }

  /** Refreshes the artwork each time the current item has stayed the same for a second. */
  async startArtworkRefresh(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.handler;
    if (!handler) return;
    const clock = this.#services.clock;
    let countdown: Cancelable | undefined;
    // Each new item puts the refresh off again: changes at 0, 400 and 900 ms lead to one refresh
    // at 1,900 ms. Skipping quickly through the list thus reads no pictures on the way.
    const restartCountdown = () => {
      countdown?.cancel();
      countdown = clock.setTimeout(() => {
        countdown = undefined;
        this.refreshArtwork().catch(logFailure('artwork refresh'));
      }, ARTWORK_SETTLE_MS);
    };
    // Covers the item that is already current, without relying on the stream to emit it.
    restartCountdown();
    // The await above leaves room for another call to have subscribed; without this, two refreshes
    // would run side by side.
    this.#artworkSubscription?.unsubscribe();
    const subscription = handler.mediaItem
      .pipe(distinctUntilChanged(valueEquals))
      .subscribe(() => restartCountdown());
    // Ties the countdown to the subscription, so ending it on close or restart also cancels a
    // refresh that is still waiting.
    subscription.add(() => countdown?.cancel());
    this.#artworkSubscription = subscription;
  }

  async refreshArtwork(): Promise<void> {
    // Read once, so the picture and its file name belong to the same track even if the current
    // item changes during the awaits.
    const item = this.state.mediaItem;
    if (!item) return;
    // Every track starts with the music icon in the notification; a web track keeps it.
    await this.loadDefaultArtwork();
    // For a web track imageError is the normal outcome: its tags are not read, and the status says
    // there is no picture to show.
    if (WEB_ADDRESS_PREFIXES.some((prefix) => item.id.startsWith(prefix))) {
      this.update({ status: ActivePlayerStatus.imageError });
      return;
    }
    this.update({ status: ActivePlayerStatus.imageLoading });
    const picture = await this.readAssetArtwork(item.id);
    if (picture) {
      await this.saveArtworkFile(picture, item.title);
      this.update({ status: ActivePlayerStatus.imageChanged, artwork: picture });
    } else {
      this.update({ status: ActivePlayerStatus.imageError });
    }
  }

  async saveArtworkFile(bytes: Uint8Array, title: string): Promise<void> {
    const path = await this.#services.temporaryFiles.writeFile(artworkFileName(title), bytes);
    await this.sendBackgroundImage(FILE_ADDRESS_PREFIX + path);
  }

  async sendBackgroundImage(path: string): Promise<void> {
    await this.handler?.handleCustomAction(customActions.loadBackgroundImage, { path });
  }

  /** The tag picture of a packaged track; none when it has none or cannot be read. */
  async readAssetArtwork(trackId: string): Promise<Uint8Array | undefined> {
    const key = trackId.replaceAll(ASSET_ADDRESS_PREFIX, '');
    // The try covers both the asset load and the tag parsing; either failure is logged and treated
    // as a track without a picture.
    try {
      const bytes = await this.#services.loadAsset(key);
      return await this.#readArtwork(bytes);
    } catch (error) {
      logFailure('tag picture')(error);
      return undefined;
    }
  }

  protected override async onClose(): Promise<void> {
    // Closing ends the listening but does not stop the handler, so the playlist goes on and a
    // later cubit with the same page id can attach to it.
    this.cancelQueueSubscription();
    this.#activePlayerSubscription.unsubscribe();
    this.#playingSubscription?.unsubscribe();
    this.#durationSubscription?.unsubscribe();
    this.#positionSubscription?.unsubscribe();
    this.#errorSubscription?.unsubscribe();
    this.#artworkSubscription?.unsubscribe();
  }
}

/** The state holder of a page whose tracks come from a cloud storage folder. */
export class FirebaseAudioPlayerCubit extends AudioPlayerCubit<CloudContentSource> {}
