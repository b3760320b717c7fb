/*
 * Pins down the defaults, copying and equality of the page state. Equality matters because the
 * state holder drops a state equal to its current one, so a field left out of the comparison would
 * never reach the page. Most cases build a state, copy it with changes and compare the two.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../kit/equality';
import { StateHolder } from '../kit/state-holder';
import { MediaItem } from '../platform/media-session';
import {
  ActivePlayerStatus,
  AudioError,
  AudioPlayerState,
  TracksStatus,
} from './audio-player-state';

const bells = new MediaItem({ id: 'https://files.test/bells.mp3', title: 'Bells' });

/**
 * Opens emit to the tests through put and records what listeners receive; the starting state is
 * not among the records.
 */
class Holder extends StateHolder<AudioPlayerState> {
  readonly emitted: AudioPlayerState[] = [];

  constructor() {
    super(new AudioPlayerState());
    this.listen((state) => this.emitted.push(state));
  }

  put(state: AudioPlayerState): void {
    this.emit(state);
  }
}

describe('AudioPlayerState', () => {
  it('starts as a fresh page shows it', () => {
    // Only the listed fields are checked, and the error is matched by its texts here, not by
    // identity.
    expect(new AudioPlayerState()).toMatchObject({
      loopMode: 'off',
      trackList: [],
      queue: [],
      mediaItem: undefined,
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      status: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      duration: 0,
      error: { title: '', message: '' },
      tracksStatus: TracksStatus.initial,
      speed: 1,
      fixedFlag: true,
    });
  });

  it('drops a copy that changes nothing, but not a copy with a new error of the same texts', () => {
    const holder = new Holder();
    const error = new AudioError('Network error', 'offline');
    holder.put(holder.state.copyWith({ error }));
    holder.put(holder.state.copyWith());
    holder.put(holder.state.copyWith({ error }));
    holder.put(holder.state.copyWith({ error: new AudioError('Network error', 'offline') }));

    // The first put replaces the default error and the last brings a new error object; the two
    // between change nothing, which leaves 2.
    expect(holder.emitted).toHaveLength(2);
  });

  // The subtitle counts because props lists it separately, next to the item itself.
  it.each([
    ['another art address of the same item', { artUri: 'file:////temporary/a.png' }, true],
    ['another duration of the same item', { duration: 1500 }, true],
    ['another display subtitle', { displaySubtitle: 'Nordic' }, false],
    ['another item', { id: 'https://files.test/other.mp3' }, false],
  ])('with %s the states are equal: %s', (_, changes, equal) => {
    const state = new AudioPlayerState({ mediaItem: bells, queue: [bells] });
    const changed = bells.copyWith(changes);
    // The changed item goes into both places, so the queue has to compare its elements by the same
    // rule.
    expect(valueEquals(state, state.copyWith({ mediaItem: changed, queue: [changed] }))).toBe(
      equal,
    );
  });

  it('keeps the picture, the items and the error when a copy gives none', () => {
    const picture = new Uint8Array([1, 2, 3]);
    const error = new AudioError('Error', 'x');
    const state = new AudioPlayerState({ artwork: picture, mediaItem: bells, error });

    // Null and undefined both mean "keep", so copyWith cannot clear a picture or an item; status
    // is the only real change.
    const copy = state.copyWith({
      artwork: null,
      mediaItem: undefined,
      selectedTrack: null,
      status: ActivePlayerStatus.imageError,
    });

    expect(copy.artwork).toBe(picture);
    expect(copy.mediaItem).toBe(bells);
    expect(copy.error).toBe(error);
    expect(state.status).toBe(ActivePlayerStatus.initial);
  });

  it('compares pictures byte by byte', () => {
    const state = new AudioPlayerState({ artwork: new Uint8Array([1, 2, 3]) });
    // A separate array with the same bytes is equal because props compares number lists, not the
    // array objects.
    expect(valueEquals(state, state.copyWith({ artwork: new Uint8Array([1, 2, 3]) }))).toBe(true);
    expect(valueEquals(state, state.copyWith({ artwork: new Uint8Array([1, 2, 4]) }))).toBe(false);
  });

  // Each value differs from its default, such as speed 1.25 against 1, so equality would mean the
  // field is missing from props.
  it.each([
    ['speed', { speed: 1.25 }],
    ['position', { position: 1 }],
    ['loop mode', { loopMode: 'one' as const }],
    ['selected index', { selectedIndex: 1 }],
    ['processing state', { processingState: 'ready' as const }],
  ])('a change of %s is a new state', (_, changes) => {
    const state = new AudioPlayerState();
    expect(valueEquals(state, state.copyWith(changes))).toBe(false);
  });
});
