// @vitest-environment jsdom
import { appPlatformKey } from '../../core';
import { testAppPlatform } from '../../core/app-platform.test-support';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ActivePlayerCubit,
  AppConfig,
  AudioPlayerActivityConfig,
  CloudFileEntry,
  ContentSourceResponse,
  type PageAction,
  PageFrames,
  SettingsProviders,
} from '../../core';
import { AppIdentityHolder } from '../../app';
import { project, testContentSourceServices } from '../../app/config/project.test-support';
import { testPageFrames } from '../../app/render-in-app.test-support';
import { FakeClock } from '../../kit/clock.test-support';
import { Navigator, NavigatorView } from '../../kit/navigator';
import { Provide, ProvideHolder, useProvided } from '../../kit/react';
import { SocketError } from '../../platform/http-client';
import { RecordingRingtoneService } from '../../platform/ringtone-service.test-support';
import { FirebaseStorageContentSource } from '../../services/content-source';
import { AudioHandlerHolder } from '../audio-handler-holder';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerServices } from '../audio-player-services';
import { AudioError } from '../audio-player-state';
import { AudioPlayerPage } from './audio-player-page';
import { RingtoneSetter } from './ringtone-setter';

// Unmounts the rendered page after each test. Testing Library does this by itself only where the
// test functions are globals, and here they are imported, so without this line one test's page
// would still be in the document when the next one queries it.
afterEach(cleanup);

/**
 * What one load answers: file names make it succeed, an Error makes it fail.
 */
type Listing = readonly string[] | Error;

/** A folder that answers the listings given, one per load, and an address per file. */
class ScriptedFolder extends FirebaseStorageContentSource {
  /**
   * The array is used up as loads happen, so a test passes a fresh one to each render.
   */
  constructor(private readonly listings: Listing[]) {
    super('glimmet', project.firebaseAppOptions(), testContentSourceServices);
  }

  override listAll(): Promise<ContentSourceResponse<CloudFileEntry>> {
    // Takes the next listing off the front. Once the listings run out, a further load succeeds
    // with no files instead of failing.
    const next = this.listings.shift() ?? [];
    // Answers with a rejected promise rather than a synchronous throw, as a failed request would.
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(
      new ContentSourceResponse(next.map((name) => CloudFileEntry.fromFullPath(`glimmet/${name}`))),
    );
  }

  override downloadUrl(entry: CloudFileEntry): Promise<string> {
    // The address carries a space at each end. The set-as test expects it without them, so that
    // test also covers their removal on the way to the ringtone service.
    return Promise.resolve(` https://store.example/${entry.name} `);
  }
}

/**
 * The first audio player activity of the project, used as the base of the test pages. Without one
 * this is undefined, and the first read of its flags or fields throws.
 */
const ringtonePage = project
  .activityEntries()
  .map((entry) => entry.activity)
  .find((activity) => activity instanceof AudioPlayerActivityConfig)!;

/** Hands the page's state holder to the test, from inside the page. */
function probeAction(found: (cubit: AudioPlayerCubit) => void): PageAction {
  // A component of its own, because the holder can be read only by a hook that runs below the
  // page's providers. It reports the holder again on each render, so the test keeps the latest
  // one.
  function Probe() {
    found(useProvided(AudioPlayerCubit));
    return null;
  }
  // The probe draws nothing, so it adds no entry to the button lists the tests compare.
  return { id: 'probe', appBar: () => <Probe />, overflowMenu: { label: 'probe' } };
}

/**
 * Renders the page inside the providers it reads, with one listing per expected load. The rest of
 * the activity comes from the project; its actions, source and flags are replaced.
 */
function renderPage(listings: Listing[], flags = ringtonePage.playerFlags) {
  const config = project.buildAppConfig();
  try {
    // The identity holder is shared by the tests here, so it is filled only when the check throws.
    // Later renders find it set and leave it alone.
    AppIdentityHolder.instance.checkSet();
  } catch {
    AppIdentityHolder.instance.identity = config.identity;
  }
  // An object rather than a plain variable: the probe fills it during rendering, and a test reads
  // the field later through the same reference.
  const page = { cubit: undefined as AudioPlayerCubit | undefined };
  const configuration = new AudioPlayerActivityConfig({
    ...ringtonePage.fields(),
    pageActions: [probeAction((cubit) => (page.cubit = cubit))],
    contentSource: new ScriptedFolder(listings),
    playerFlags: flags,
  });
  // One hand-driven clock is given to the page, so the snack bars time out only when a test
  // advances it.
  const clock = new FakeClock();
  const ringtones = new RecordingRingtoneService();
  // Holds just the members these tests need, hence the cast. A page path that reads another
  // service member would get undefined here.
  const audio = {
    applicationId: 'test',
    readArtwork: () => Promise.resolve(undefined),
    handlerHolder: new AudioHandlerHolder(),
  } as unknown as AudioPlayerServices;
  const navigator = new Navigator({
    routes: new Map([
      [
        '/page',
        () => (
          <AudioPlayerPage
            configuration={configuration}
            services={{ clock, ringtoneSetter: new RingtoneSetter(ringtones, ringtones), audio }}
          />
        ),
      ],
    ]),
    initialRoute: '/page',
  });
  render(
    <ProvideHolder of={SettingsProviders} create={() => new SettingsProviders(undefined)}>
      <Provide of={AppConfig} value={config}>
        <Provide of={appPlatformKey} value={testAppPlatform()}>
          <Provide of={PageFrames} value={testPageFrames()}>
            <ProvideHolder of={ActivePlayerCubit} create={() => new ActivePlayerCubit(() => {})}>
              <NavigatorView
                navigator={navigator}
                onError={(error) => {
                  // Rethrows, so a failure reported by the navigator is not passed over by the
                  // test.
                  throw error;
                }}
                errorView={(error) => <p>{error.message}</p>}
              />
            </ProvideHolder>
          </Provide>
        </Provide>
      </Provide>
    </ProvideHolder>,
  );
  return { page, clock, ringtones };
}

/**
 * The accessible names of the app bar's buttons in document order, so the comparisons check order
 * as well as presence. A button without a label would show up as null.
 */
const appBarButtons = () =>
  Array.from(screen.getByRole('banner').querySelectorAll('button'), (button) =>
    button.getAttribute('aria-label'),
  );

describe('AudioPlayerPage', () => {
  it('offers the set-as menu before the configured actions once the tracks are loaded', async () => {
    renderPage([['Chime.mp3', 'Rain.mp3']]);
    // The title appears only after the listing has resolved, so waiting for it comes before
    // reading the app bar.
    await screen.findByTestId('track-title');
    expect(appBarButtons()).toEqual(['Set as...', 'About']);
  });

  it('offers a single ringtone button when neither notification nor alarm is enabled', async () => {
    // Mapping turns the flags' type into a plain boolean array, so the cast restores it; the
    // number of flags stays the same.
    const flags = ringtonePage.playerFlags.map(
      () => false,
    ) as unknown as typeof ringtonePage.playerFlags;
    renderPage([['Chime.mp3']], flags);
    await screen.findByTestId('track-title');
    expect(appBarButtons()).toEqual(['Set as ringtone', 'About']);
  });

  it('shows no set-as action while the list failed, and offers it after a retry loads it', async () => {
    // The first load takes the error and the retry takes the second entry, so the order of the two
    // matters.
    renderPage([new SocketError('No network connection detected'), ['Chime.mp3']]);
    await screen.findByRole('heading', { name: 'Network error' });
    expect(screen.getByText('Failed to get audio track. Is the device online?.')).toBeVisible();
    expect(appBarButtons()).toEqual(['About']);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('track-title');
    expect(appBarButtons()).toEqual(['Set as...', 'About']);
  });

  it('sets the track through the kinds menu and shows a handler error for 4 s over the snack bar', async () => {
    const { page, clock, ringtones } = renderPage([['Chime.mp3', 'Rain.mp3']]);
    await screen.findByTestId('track-title');
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Set as alarm' }));
    await screen.findByText('Alarm set');
    // The menu sets the loaded track at the selected position, here the first of the two, as a
    // network source.
    expect(ringtones.calls).toEqual([
      { kind: 'alarm', source: { kind: 'network', address: 'https://store.example/Chime.mp3' } },
    ]);
    // The menu may leave the document later than the message appears, so its removal is polled
    // for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    // Raises the error while the "Alarm set" bar is still up, since the clock has not moved. The
    // page must take that bar down before it shows the error.
    act(() => page.cubit?.onHandlerError(new AudioError('Track Error', 'could not play')));
    expect(await screen.findByText('could not play')).toBeVisible();
    expect(screen.queryByText('Alarm set')).toBeNull();

    // The bar lasts 4000 ms: at 3999 it must still stand, and one more millisecond must end it.
    // The clock moves inside act so that React applies the resulting updates before the checks.
    await act(() => clock.advance(3999));
    expect(screen.getByText('could not play')).toBeVisible();
    await act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByText('could not play')).toBeNull());
  });
});
