/*
 * Checks the two ways a sound is set. In a plain browser the service fetches the track and hands
 * it to a downloader, so the tests supply a fake fetch and a recording downloader and read the
 * requested address and saved name. Where the page has a native wrapper, calls go to it and its
 * answer comes back, provided that it is a boolean.
 */
import { RecordingFileDownloader } from './share-sheet.test-support';
import { describe, expect, it } from 'vitest';
import {
  BrowserRingtoneService,
  type Fetch,
  type RingtoneKind,
  type SoundSource,
  openRingtoneService,
  openStoragePermission,
} from './ringtone-service';

/**
 * Asset paths are resolved under this address, including its folder; network addresses are
 * requested as they stand.
 */
const base = 'https://app.example/quenvale/';

function serving(tracks: Record<string, number[]>) {
  const requested: string[] = [];
  const fetch: Fetch = (input) => {
    requested.push(input);
    // An address not listed gets a 404 response, which is a resolved promise and not a rejection.
    const track = tracks[input];
    return Promise.resolve(
      track
        ? new Response(new Uint8Array(track), { headers: { 'content-type': 'audio/mpeg' } })
        : new Response('missing', { status: 404 }),
    );
  };
  return { fetch, requested };
}

describe('BrowserRingtoneService', () => {
  // The saved name is the kind, a dash and the decoded last part of the path. In the second row
  // tones%2Fwake.mp3 decodes to tones/wake.mp3, of which wake.mp3 is kept, and the query is
  // dropped.
  it.each<[RingtoneKind, SoundSource, string, string]>([
    [
      'ringtone',
      { kind: 'asset', path: 'assets/audio/Bells%20Ring.mp3' },
      'https://app.example/quenvale/assets/audio/Bells%20Ring.mp3',
      'ringtone-Bells Ring.mp3',
    ],
    [
      'alarm',
      { kind: 'network', address: 'https://cdn.example/o/tones%2Fwake.mp3?alt=media' },
      'https://cdn.example/o/tones%2Fwake.mp3?alt=media',
      'alarm-wake.mp3',
    ],
  ])('saves the %s from %o for the user and answers true', async (kind, source, address, name) => {
    const { fetch, requested } = serving({ [address]: [1, 2, 3] });
    const downloader = new RecordingFileDownloader();

    expect(await new BrowserRingtoneService(base, fetch, downloader).setSound(kind, source)).toBe(
      true,
    );
    expect(requested).toEqual([address]);
    expect(downloader.downloads.map(({ fileName, file }) => [fileName, file.size])).toEqual([
      [name, 3],
    ]);
  });

  // A 404 resolves while a lost connection rejects; both must end as false, with no error page
  // saved as a sound.
  it.each<[string, Fetch]>([
    ['a missing track', serving({}).fetch],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false and saves nothing for %s', async (_, fetch) => {
    const downloader = new RecordingFileDownloader();
    const service = new BrowserRingtoneService(base, fetch, downloader);

    expect(
      await service.setSound('notification', { kind: 'network', address: 'https://a/x.mp3' }),
    ).toBe(false);
    expect(downloader.downloads).toEqual([]);
  });

  it('has no SDK level, and the storage permission is granted', async () => {
    expect(await new BrowserRingtoneService(base).platformSdkLevel()).toBe(0);
    expect(await openStoragePermission({}).request()).toBe('granted');
  });
});

describe('openRingtoneService', () => {
  it('passes each call to a native wrapper where the page has one', async () => {
    const calls: [RingtoneKind, SoundSource][] = [];
    const service = openRingtoneService({
      QuenvaleNative: {
        setRingtone: (kind, source) => {
          calls.push([kind, source]);
          // Answering true for one kind and false for the other shows that the wrapper's own
          // answer is passed on.
          return Promise.resolve(kind === 'ringtone');
        },
        platformSdkLevel: () => Promise.resolve(28),
      },
    });
    const source: SoundSource = { kind: 'asset', path: 'assets/a.mp3' };

    expect(await service.platformSdkLevel()).toBe(28);
    expect([
      await service.setSound('ringtone', source),
      await service.setSound('alarm', source),
    ]).toEqual([true, false]);
    expect(calls).toEqual([
      ['ringtone', source],
      ['alarm', source],
    ]);
  });

  // A non-empty text is truthy in JavaScript, so this guards against taking it for success.
  it('fails when the native wrapper answers something other than a truth value', async () => {
    const service = openRingtoneService({
      QuenvaleNative: { setRingtone: () => Promise.resolve('yes') },
    });

    await expect(
      service.setSound('ringtone', { kind: 'network', address: 'https://a/x.mp3' }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
