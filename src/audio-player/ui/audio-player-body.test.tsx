// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { project } from '../../app/config/project.test-support';
import { ActivePlayerCubit, type AudioPlayerActivityConfig } from '../../core';
import { FakeClock } from '../../kit/clock.test-support';
import { Provide, ProvideHolder } from '../../kit/react';
import { MediaItem } from '../../platform/media-session';
import { RecordingRingtoneService } from '../../platform/ringtone-service.test-support';
import { AudioHandlerHolder } from '../audio-handler-holder';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerServices } from '../audio-player-services';
import { AudioError, TracksStatus, type AudioPlayerStateChanges } from '../audio-player-state';
import type { PlaylistAudioHandler } from '../playlist-audio-handler';
import { AudioPlayerBody } from './audio-player-body';
import { PanelAnimation } from './panel-animation';
import { playerServicesKey } from './player-services';
import { RingtoneSetter } from './ringtone-setter';
import { SeekBar } from './seek-bar';

// Unmounts what a test rendered; leftovers would give the next test's single-element queries two
// matches.
afterEach(cleanup);

/**
 * Takes the first audio player page of the project's own configuration. The cast hides the case of
 * no match: without such a page this is undefined, and reading its route path fails.
 */
const ringtonePage = project
  .activityEntries()
  .map((entry) => entry.activity)
  .find(
    (activity) => activity.typeName === 'AudioPlayerActivityConfig',
  ) as AudioPlayerActivityConfig;

const tracks = ['Chime', 'Rain', 'Bells'].map(
  (title) => new MediaItem({ id: `https://store.example/${title}.mp3`, title }),
);

/** A player state holder whose state the test sets; its intents are only recorded. */
class ScriptedCubit extends AudioPlayerCubit {
  runningHandler: PlaylistAudioHandler | undefined;

  /**
   * Just three services are filled in, and the cast silences the type check for the others. A test
   * that leads the real cubit code to another service finds undefined there.
   */
  constructor() {
    super(new ActivePlayerCubit(() => {}), ringtonePage.routePath, {
      applicationId: 'test',
      readArtwork: () => Promise.resolve(undefined),
      handlerHolder: new AudioHandlerHolder(),
    } as unknown as AudioPlayerServices);
  }

  /**
   * Emits a copy of the current state with the given fields replaced, so successive calls build on
   * one another.
   */
  show(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Answers a holder only once a test has set `runningHandler`. Setting that field emits nothing,
   * so a `show` has to follow before the widgets look again.
   */
  override get handlerHolder(): AudioHandlerHolder | undefined {
    const handler = this.runningHandler;
    return handler ? ({ handler } as AudioHandlerHolder) : undefined;
  }
}

/**
 * Renders the body around a scripted cubit that already holds the wanted state. The given changes
 * are spread last and so win over the default track list and selection. `selectTrack` and
 * `sendTrackDurationIfMissing` are watched but still run for real, while the other spied intents
 * are replaced and change no state.
 */
function renderBody(changes: AudioPlayerStateChanges) {
  const cubit = new ScriptedCubit();
  cubit.show({ trackList: tracks, selectedTrack: tracks[0], ...changes });
  const intents = {
    playTrackList: vi.spyOn(cubit, 'playTrackList').mockResolvedValue(),
    selectTrack: vi.spyOn(cubit, 'selectTrack'),
    skipToQueueItem: vi.spyOn(cubit, 'skipToQueueItem').mockResolvedValue(),
    play: vi.spyOn(cubit, 'play').mockImplementation(() => {}),
    setSpeed: vi.spyOn(cubit, 'setSpeed').mockImplementation(() => {}),
    sendTrackDurationIfMissing: vi.spyOn(cubit, 'sendTrackDurationIfMissing'),
  };
  // One clock serves both the provided services and the panel animation, so they share the same
  // time.
  const clock = new FakeClock();
  const recording = new RecordingRingtoneService();
  render(
    <Provide
      of={playerServicesKey}
      value={{ clock, ringtoneSetter: new RingtoneSetter(recording, recording) }}
    >
      <ProvideHolder of={AudioPlayerCubit} create={() => cubit}>
        <Body cubit={cubit} animation={new PanelAnimation(clock)} />
      </ProvideHolder>
    </Provide>,
  );
  return { cubit, intents };
}

/**
 * Reads the state while rendering and does not subscribe to it. What a test emits later reaches
 * the screen through the inner views that listen to the cubit themselves.
 */
function Body(props: { cubit: ScriptedCubit; animation: PanelAnimation }) {
  return (
    <AudioPlayerBody
      state={props.cubit.state}
      panelAnimation={props.animation}
      configuration={ringtonePage}
    />
  );
}

/**
 * `hidden: true` also matches elements kept out of the accessibility tree, so the lookup does not
 * depend on whether a panel or an open menu hides them at that moment.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
const rows = () =>
  within(screen.getByRole('list', { name: 'Tracks', hidden: true })).getAllByRole('button', {
    hidden: true,
  });

describe('AudioPlayerBody', () => {
  it('on an inactive page shows its own list with the selected track, and disables the controls', () => {
    const { cubit, intents } = renderBody({
      tracksStatus: TracksStatus.tracksLoaded,
      selectedIndex: 1,
      selectedTrack: tracks[1],
      position: 65_000,
      duration: 180_000,
    });
    expect(rows().map((row) => row.textContent)).toEqual(['Chime', 'Rain', 'Bells']);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('track-title')).toHaveTextContent('Rain');
    // The state holds a position of 65,000 ms, but that belongs to the running player, which this
    // page does not own, so both labels stay at zero.
    expect(screen.getByTestId('position-label')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('00:00');
    for (const name of ['Loop', 'Previous track', 'Next track', 'Sleep timer'])
      expect(button(name)).toBeDisabled();

    // On an inactive page a tap just moves the selection. The real `selectTrack` runs here, which
    // is why the row becomes the current one without another `show`.
    fireEvent.click(rows()[2]!);
    expect(intents.selectTrack).toHaveBeenCalledWith(2);
    expect(intents.skipToQueueItem).not.toHaveBeenCalled();
    expect(rows()[2]).toHaveAttribute('aria-current', 'true');

    fireEvent.click(button('Play'));
    // Play hands over the page's route and its whole list.
    expect(intents.playTrackList).toHaveBeenCalledWith(ringtonePage.routePath, tracks);

    fireEvent.click(button('1.0x'));
    // The speed menu still opens on an inactive page, but its entries cannot be chosen.
    expect(screen.getByRole('menuitem', { name: '1.5x' })).toHaveAttribute('aria-disabled', 'true');
    expect(cubit.state.isActive).toBe(false);
  });

  it('on the active page shows the running queue, its times, and skips then plays on a row tap', async () => {
    const { cubit, intents } = renderBody({
      tracksStatus: TracksStatus.tracksLoaded,
      isActive: true,
      queue: tracks,
      mediaItem: tracks[2],
      currentIndex: 2,
      position: 65_000,
      duration: 180_000,
      playing: true,
      processingState: 'ready',
    });
    // 65,000 ms reads 01:05, and the 180,000 - 65,000 = 115,000 ms that remain read 01:55.
    expect(screen.getByTestId('position-label')).toHaveTextContent('01:05');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('01:55');
    expect(rows()[2]).toHaveAttribute('aria-current', 'true');
    expect(button('Pause')).toBeEnabled();

    // No running handler: skipping is off even where the queue allows it.
    expect(button('Previous track')).toBeDisabled();
    // The handler alone notifies nobody, so a changed duration is emitted along with it to make
    // the controls build again and find the handler.
    act(() => {
      cubit.runningHandler = {} as PlaylistAudioHandler;
      cubit.show({ duration: 181_000 });
    });
    expect(button('Previous track')).toBeEnabled();
    // Item 2 is the last of three, so there is no next track even with a handler.
    expect(button('Next track')).toBeDisabled();
    expect(intents.sendTrackDurationIfMissing).toHaveBeenCalled();

    // The extra microtask turn lets the mocked skip resolve, because `play` follows the skip and
    // would not have been called yet right after the click.
    await act(async () => {
      fireEvent.click(rows()[0]!);
      await Promise.resolve();
    });
    expect(intents.skipToQueueItem).toHaveBeenCalledWith(0);
    expect(intents.play).toHaveBeenCalledTimes(1);
    expect(intents.selectTrack).not.toHaveBeenCalled();
  });

  // The columns are queue length, current index, previous enabled and next enabled. A single item
  // has no neighbour, the first of two has a next one, and the last of two has a previous one.
  it.each([
    [1, 0, false, false],
    [2, 0, false, true],
    [2, 1, true, false],
  ])(
    'in a queue of %i at item %i: previous enabled %s, next enabled %s',
    (length, index, previous, next) => {
      const queue = tracks.slice(0, length);
      const { cubit } = renderBody({
        tracksStatus: TracksStatus.tracksLoaded,
        isActive: true,
        queue,
        mediaItem: queue[index],
        currentIndex: index,
      });
      act(() => {
        cubit.runningHandler = {} as PlaylistAudioHandler;
        cubit.show({ duration: 1000 });
      });
      // Comparing the `disabled` property lets the table's value be used directly, where the
      // matchers for enabled and disabled would need a branch.
      expect(button('Previous track')).toHaveProperty('disabled', !previous);
      expect(button('Next track')).toHaveProperty('disabled', !next);
    },
  );

  it('shows a speed of 2 as 2.0x, by which the button is named, lists "2x", and sets the chosen speed', () => {
    const { intents } = renderBody({
      tracksStatus: TracksStatus.tracksLoaded,
      isActive: true,
      speed: 2,
    });
    const speedButton = button('2.0x');
    expect(speedButton).toHaveAccessibleDescription('Change playback speed');
    fireEvent.click(speedButton);
    // The texts are compared in full because the list writes its whole numbers in two ways, "1.0x"
    // but "2x", while the button shows "2.0x".
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }));
    expect(intents.setSpeed).toHaveBeenCalledWith(1.5);
  });

  it.each([
    [TracksStatus.tracksEmpty, 'No audio tracks found'],
    [TracksStatus.tracksError, 'Network error'],
  ])('for %s shows the error with "Try again", which loads again', (tracksStatus, title) => {
    // The error view needs the cubit but none of the player services, so this test provides the
    // cubit alone. Loading is mocked, which keeps the tap on "Try again" from starting a real
    // load.
    const cubit = new ScriptedCubit();
    const loadTracks = vi.spyOn(cubit, 'loadTracks').mockResolvedValue();
    cubit.show({ tracksStatus, error: new AudioError(title, 'message') });
    render(
      <ProvideHolder of={AudioPlayerCubit} create={() => cubit}>
        <Body cubit={cubit} animation={new PanelAnimation(new FakeClock())} />
      </ProvideHolder>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loadTracks).toHaveBeenCalledWith(ringtonePage.contentSource);
  });
});

describe('SeekBar', () => {
  it('seeks to the whole millisecond of the released value', () => {
    const onRelease = vi.fn();
    render(<SeekBar durationMs={60_000} positionMs={0} onRelease={onRelease} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.change(slider, { target: { value: '12345.6' } });
    // 12345.6 is rounded to the nearest millisecond, 12346; cutting off the fraction would give
    // 12345.
    expect(onRelease).toHaveBeenCalledWith(12346);
  });
});
