/*
 * Checks how a chosen track is set as ringtone, notification or alarm, and what the user and the
 * log are told afterwards. Most tests run the setter over a recording service with scripted
 * answers, then compare the service calls, the snack bars and the log lines. The last group swaps
 * in the platform's own service forms to check the browser and native paths from end to end.
 */
import { describe, expect, it } from 'vitest';

import { errorSnackBarColors, SnackBarMessenger, type SnackBarRequest } from '../../kit/snack-bar';
import { LogChannel } from '../../platform/log';
import { MediaItem } from '../../platform/media-session';
import {
  BrowserRingtoneService,
  openRingtoneService,
  openStoragePermission,
} from '../../platform/ringtone-service';

import { RingtoneKind, type ShownTracksState } from '../audio-player-state';
import {
  alarmSavedMessage,
  notificationSavedMessage,
  ringtoneSavedMessage,
  RingtoneSetter,
  type SetAsContext,
  soundSourceOf,
} from './ringtone-setter';
import { RecordingRingtoneService } from '../../platform/ringtone-service.test-support';
import { RecordingFileDownloader } from '../../platform/share-sheet.test-support';
import { FakeClock } from '../../kit/clock.test-support';

/**
 * The id is the full address, with its slash encoded as %2F; the tests expect it to reach the
 * service unchanged.
 */
const webTrack = new MediaItem({
  id: 'https://store.example/o/glimmet%2Fbells.mp3',
  title: 'bells',
});
const packagedTrack = new MediaItem({ id: 'asset:///assets/audio/chime.mp3', title: 'chime' });

/**
 * Builds a setter with its recorders. By default there are two tracks, nothing is playing and the
 * first row is selected; the options change single parts of that.
 */
function setUp(
  options: {
    sdkLevel?: number;
    /**
     * What the service answers, in call order; an Error stands for a failing call.
     */
    answers?: unknown[];
    /**
     * Laid over the default state, so a test names only the fields it cares about.
     */
    state?: Partial<ShownTracksState>;
    savesFileOnly?: boolean;
  } = {},
) {
  const service = new RecordingRingtoneService(
    options.sdkLevel ?? 30,
    options.answers ?? [],
    options.savesFileOnly ?? false,
  );
  const bars: SnackBarRequest[] = [];
  // A real messenger does the showing, so the setter gets a genuine return value while the request
  // is noted on the way.
  const messenger = new SnackBarMessenger(new FakeClock());
  const logged: string[] = [];
  // The channel's own output is dropped; the listener below collects the messages.
  const log = new LogChannel(() => {});
  log.listen((message) => logged.push(message));
  let menuCloses = 0;
  const context: SetAsContext = {
    player: {
      state: {
        trackList: [webTrack, packagedTrack],
        queue: [webTrack, packagedTrack],
        isActive: false,
        currentIndex: 0,
        selectedIndex: 0,
        ...options.state,
      },
    },
    snackBars: {
      show: (bar) => {
        bars.push(bar);
        return messenger.show(bar);
      },
    },
    closeMenu: () => menuCloses++,
  };
  // The recorder serves both as the ringtone service and as the storage permission, which is why
  // one object can count calls and permission requests.
  const setter = new RingtoneSetter(service, service, log);
  // The close count is returned as a function, because a plain number would be copied at 0.
  return { service, bars, logged, context, setter, menuCloses: () => menuCloses };
}

/**
 * An error with a code, as the platform side raises it. The setter logs its bare message, whereas
 * a plain Error is logged with its name in front.
 */
class BridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

describe('RingtoneSetter', () => {
  it.each([
    [RingtoneKind.ringtone, 'ringtone', false, 'Ringtone set'],
    [RingtoneKind.notification, 'notification', false, 'Notification set'],
    [RingtoneKind.alarm, 'alarm', false, 'Alarm set'],
    [RingtoneKind.ringtone, 'ringtone', true, ringtoneSavedMessage],
    [RingtoneKind.notification, 'notification', true, notificationSavedMessage],
    [RingtoneKind.alarm, 'alarm', true, alarmSavedMessage],
  ] as const)(
    'sets a web track as %s by its full address (service kind %s, only saving: %s) and tells %j',
    async (kind, serviceKind, savesFileOnly, text) => {
      // Whether the service sets the sound or only saves a file changes the message, not the call
      // made to it.
      const { setter, context, service, bars } = setUp({ savesFileOnly });
      await setter.setAs(context, kind);
      expect(service.calls).toEqual([
        { kind: serviceKind, source: { kind: 'network', address: webTrack.id } },
      ]);
      // A success bar carries just text and time, with no error colors and no alert role.
      expect(bars).toEqual([{ message: text, durationMs: 4000 }]);
    },
  );

  it.each<[string, Partial<ShownTracksState>, number | undefined, MediaItem]>([
    ['the row chosen before anything played', { selectedIndex: 1 }, undefined, packagedTrack],
    [
      'the playing item of the running queue',
      { isActive: true, queue: [packagedTrack, webTrack], currentIndex: 1, selectedIndex: 0 },
      undefined,
      webTrack,
    ],
    ['a given index over the chosen row', { selectedIndex: 1 }, 0, webTrack],
  ])('sets %s', async (_, state, trackIndex, track) => {
    // In the running-queue row, index 1 of the queue is the web track, while index 1 of the track
    // list is the packaged one, so reading the wrong list would fail the test.
    const { setter, context, service } = setUp({ state });
    // An index of 0 must count as given: with row 1 selected, treating 0 as absent would pick the
    // packaged track.
    await setter.setAs(context, RingtoneKind.alarm, { trackIndex });
    expect(service.calls.map((call) => call.source)).toEqual([soundSourceOf(track.id).source]);
  });

  it('passes a packaged track as its path after "asset:///"', async () => {
    const { setter, context, service } = setUp({ state: { selectedIndex: 1 } });
    await setter.setAs(context, RingtoneKind.ringtone);
    expect(service.calls[0]?.source).toEqual({ kind: 'asset', path: 'assets/audio/chime.mp3' });
  });

  it.each([
    [28, 1],
    [29, 0],
    [33, 0],
  ])('on SDK level %i asks for the storage permission %i times', async (sdkLevel, requests) => {
    // The permission is asked for at level 28 and no longer from 29 on; the sound is set once in
    // either case.
    const { setter, context, service } = setUp({ sdkLevel });
    await setter.setAs(context, RingtoneKind.ringtone);
    expect(service.permissionRequests).toBe(requests);
    expect(service.calls).toHaveLength(1);
  });

  it.each<[string, unknown, string[], string[]]>([
    [
      'a refusal',
      false,
      ['Error. Something went wrong'],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'a platform exception',
      new BridgeError('error', 'Ringtone file missing'),
      ['Error. Something went wrong'],
      ['Ringtone set exception: Ringtone file missing'],
    ],
    [
      'the settings-write permission refused',
      new BridgeError(
        'error',
        'com.glimmet was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
      [],
      [],
    ],
    [
      'an answer that is not a truth value',
      'yes',
      ['Error. Something went wrong'],
      [
        'Ringtone set exception: NotATruthValueError: The ringtone service answered yes, not a truth value',
      ],
    ],
    [
      'another failure',
      new Error('disk full'),
      ['Error. Something went wrong'],
      ['Ringtone set exception: Error: disk full'],
    ],
  ])('after %s shows %j and logs %j', async (_, answer, texts, logs) => {
    // Each row scripts a single answer. Both bridge errors carry the same code, so it is the
    // message text that separates a refused settings permission from a real failure.
    const { setter, context, bars, logged } = setUp({ answers: [answer] });
    await setter.setAs(context, RingtoneKind.ringtone);
    // The refused settings permission stays quiet, with no bar and no log line; the other rows
    // each show one general error and log the detail.
    expect(bars.map((bar) => bar.message)).toEqual(texts);
    // For the quiet row the list is empty and this check holds trivially; the comparison above is
    // what proves that no bar appeared.
    expect(
      bars.every(
        (bar) =>
          bar.durationMs === 4000 && bar.colors === errorSnackBarColors && bar.role === 'alert',
      ),
    ).toBe(true);
    expect(logged).toEqual(logs);
  });

  it('fails clearly when there is no track at the index, without calling the service', async () => {
    const { setter, context, service, bars, logged } = setUp();
    // The state has two tracks, so index 5 lies past the end. The failure arises before the
    // service is reached but ends in the same error bar as the others.
    await setter.setAs(context, RingtoneKind.ringtone, { trackIndex: 5 });
    expect(service.calls).toEqual([]);
    expect(bars.map((bar) => bar.message)).toEqual(['Error. Something went wrong']);
    expect(logged).toEqual(['Ringtone set exception: MissingTrackError: No track at index 5']);
  });

  it.each([
    [true, true, 1],
    [true, false, 1],
    [false, true, 0],
  ])(
    'with close %s (success %s) closes the menu %i times, after the outcome',
    async (close, ok, closes) => {
      const { setter, context, bars, menuCloses } = setUp({ answers: [ok] });
      // Stays at -1 if the menu is never closed, which tells that case apart from a close with no
      // bars shown.
      let barsWhenClosed = -1;
      const closing = {
        ...context,
        // Notes how many bars had been shown at the moment of closing, then passes the call on so
        // that it is still counted.
        closeMenu: () => {
          barsWhenClosed = bars.length;
          context.closeMenu?.();
        },
      };
      await setter.setAs(closing, RingtoneKind.notification, { close });
      expect(menuCloses()).toBe(closes);
      // A value of 1 proves that the outcome was shown before the menu closed. A failed set closes
      // the menu just as a successful one does.
      expect(barsWhenClosed).toBe(closes ? 1 : -1);
    },
  );
});

describe('RingtoneSetter over the platform forms', () => {
  it.each([
    [
      'the browser saves the track and says so',
      false,
      ringtoneSavedMessage,
      ['ringtone-bells.mp3'],
    ],
    ['a native wrapper sets it', true, 'Ringtone set', []],
  ])('%s', async (_, native, message, downloads) => {
    const downloader = new RecordingFileDownloader();
    // Passed as a factory, used when the host offers no native bridge. Its fetch answers with one
    // byte, enough for a file to be saved.
    const browser = () =>
      new BrowserRingtoneService(
        'https://app.test/',
        () => Promise.resolve(new Response(new Uint8Array([1]))),
        downloader,
      );
    // The bridge object on the host decides which form is opened; an empty host leads to the
    // browser one.
    const host = native ? { QuenvaleNative: { setRingtone: () => Promise.resolve(true) } } : {};
    // Only the context and the bars are used here; the setter under test is built below over the
    // platform forms.
    const { context, bars } = setUp();
    const setter = new RingtoneSetter(
      openRingtoneService(host, browser),
      openStoragePermission(host),
    );

    await setter.setAs(context, RingtoneKind.ringtone);

    expect(bars.map((bar) => bar.message)).toEqual([message]);
    // The browser path must save exactly one file, and the native path none.
    expect(downloader.downloads.map((download) => download.fileName)).toEqual(downloads);
  });
});
