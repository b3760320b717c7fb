// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { project } from '../../app/config/project.test-support';
import {
  GalleryActivityConfig,
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchItem,
  SearchShowingResults,
  type SearchState,
  SearchType,
} from '../../core';
import { renderInApp } from '../../app/render-in-app.test-support';
import { Provide, ProvideHolder } from '../../kit/react';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { imageCacheKey } from '../../platform/image-cache-key';
import { RecordingCrashReporter } from '../../platform/crash-reporter.test-support';
import { FakeImageCache } from '../../platform/image-cache.test-support';
import { browserLinkLauncher } from '../../platform/link-launcher';
import { EcommerceProductActivityConfig } from '../product';
import { SearchResultsList, SearchResultsSlivers } from './search-results-views';
import { noMatchesMessage, searchFailedMessage } from './search-results-views';

// Every query through `screen` searches the whole document body, so a tree left mounted would add
// its buttons and progress bars to the counts of the next test.
afterEach(cleanup);

/** A search whose states the test sets. */
class ScriptedSearch extends SearchCubit {
  /**
   * Passes the state straight to the cubit's `emit`, so the views receive it as they would from a
   * real search, but no search has to run.
   */
  show(state: SearchState): void {
    this.emit(state);
  }
}

const config = project.buildAppConfig();
/**
 * The `!` assumes that the project has a gallery activity. Without one, `gallery.fields()` below
 * would throw while the module loads, before any test has run.
 */
const gallery = config.activities
  .map((entry) => entry.activity)
  .find((activity) => activity instanceof GalleryActivityConfig)!;

/**
 * The gallery's fields are spread first, so the values listed after them win. `bannerEnabled` and
 * `appBarEnabled` are the opposite of what the product page test expects (an app bar and no
 * banner), so that test also shows that the page does not simply follow these two flags.
 */
const foundProduct = new EcommerceProductActivityConfig({
  ...gallery.fields(),
  routePath: '/catalogue/mug',
  title: 'Enamel mug',
  searchType: SearchType.none,
  bannerEnabled: true,
  appBarEnabled: false,
  productId: 'mug-42',
});

/**
 * The second argument is the picture's address. Leaving it undefined keeps pictures and their
 * progress rings out of these rows, so a count of progress bars measures the layout alone.
 */
const galleryResult = new SearchItem(gallery, undefined);
const productResult = new SearchItem(foundProduct, undefined);

/**
 * Each pair gives the name that fills `%s` in the suite's title and a function that makes the
 * element afresh for each render.
 */
const layouts = [
  ['list', () => <SearchResultsList />],
  ['sliver', () => <SearchResultsSlivers />],
] as const;

/**
 * Sets the state before rendering, so the first render already shows it. The search comes back
 * with the render result so that a test can emit further states, and `extra` passes routes or
 * platform services on to `renderInApp`.
 */
function showResults(layout: () => React.ReactNode, state: SearchState, extra = {}) {
  const search = new ScriptedSearch();
  search.show(state);
  const rendered = renderInApp(
    <ProvideHolder of={SearchCubit} create={() => search}>
      {layout()}
    </ProvideHolder>,
    extra,
  );
  return { ...rendered, search };
}

/**
 * These are functions because the page changes between assertions, and each call queries it anew.
 * `queryAllByRole` gives an empty array when nothing matches, which lets a test assert zero rows.
 */
const rows = () => screen.queryAllByRole('button');
const bars = () => screen.queryAllByRole('progressbar');

describe.each(layouts)('the %s layout of search results', (_name, layout) => {
  // The failed case carries a result on purpose: failure is tested before the result count, so the
  // message replaces the rows. The other two cases have no results and are not loading, which
  // leads both to the no-matches message.
  it.each([
    ['idle', new SearchIdle([], false), noMatchesMessage],
    ['failed, even with results', new SearchFailed([galleryResult], false), searchFailedMessage],
    ['showing no results', new SearchShowingResults([], false), noMatchesMessage],
  ])('shows a message when %s', (_case, state, message) => {
    showResults(layout, state);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(bars()).toHaveLength(0);
  });

  it('shows only the progress ring while the first results load', () => {
    showResults(layout, new SearchShowingResults([], true));
    expect(bars()).toHaveLength(1);
    // The ring and the bar above the rows share the role `progressbar`, so only the class tells
    // which of them is shown.
    expect(bars()[0]).toHaveClass('MuiCircularProgress-root');
    expect(screen.queryByText(noMatchesMessage)).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the loading flag %s shows %i bars above the rows in order', (loading, barCount) => {
    // With results present no status view applies, so the loading flag decides only whether the
    // bar is added. The rows stay the same in both cases.
    showResults(layout, new SearchShowingResults([galleryResult, productResult], loading));
    expect(rows().map((row) => row.textContent)).toEqual([gallery.title, foundProduct.title]);
    expect(bars()).toHaveLength(barCount);
    if (loading) expect(bars()[0]).toHaveClass('MuiLinearProgress-root');
  });

  it('follows each new state of the search', () => {
    const { search } = showResults(layout, new SearchIdle([], false));
    // The state is emitted outside any React event, so `act` is needed to have the re-render
    // finished before the next assertion.
    act(() => search.show(new SearchShowingResults([galleryResult], false)));
    expect(rows()).toHaveLength(1);
    act(() => search.show(new SearchFailed([galleryResult], false)));
    expect(screen.getByText(searchFailedMessage)).toBeInTheDocument();
  });
});

describe('a search result row', () => {
  it('shows its picture through the image cache, the error icon when it fails, nothing without one', async () => {
    // Only `ok.jpg` is put in the cache, so the request for `missing.jpg` is the one that fails.
    const cache = new FakeImageCache().put('https://img.test/ok.jpg', new Uint8Array([1, 2, 3]));
    const withPicture = new SearchItem(gallery, 'https://img.test/ok.jpg');
    const brokenPicture = new SearchItem(foundProduct, 'https://img.test/missing.jpg');
    const search = new ScriptedSearch();
    search.show(new SearchShowingResults([withPicture, brokenPicture, galleryResult], false));
    renderInApp(
      <Provide of={imageCacheKey} value={cache}>
        <ProvideHolder of={SearchCubit} create={() => search}>
          <SearchResultsList />
        </ProvideHolder>
      </Provide>,
    );
    const [first, second, third] = rows();
    // This has to come before the first `await`, while the picture is still loading and the ring
    // is in its place.
    expect(within(first!).getByRole('progressbar')).toBeInTheDocument();
    // This single wait serves both rows: the checks on the first row's picture below do not wait
    // themselves, so that picture must have settled by the time the error icon appears.
    await within(second!).findByTestId('ErrorIcon');
    expect(first!.querySelector('img')).toHaveAttribute('src');
    expect(within(first!).queryByRole('progressbar')).toBeNull();
    expect(third!.querySelector('img, svg')).toBeNull();
    expect(within(third!).queryByRole('progressbar')).toBeNull();
    // Two addresses for three rows: each picture is requested once, in row order, and the row
    // without a picture requests nothing.
    expect(cache.requests).toEqual(['https://img.test/ok.jpg', 'https://img.test/missing.jpg']);
  });

  it('opens another activity through the navigation controller', async () => {
    const analytics = new RecordingAnalytics();
    const { navigator } = showResults(
      () => <SearchResultsList />,
      new SearchShowingResults([galleryResult], false),
      {
        routes: { [gallery.routePath]: () => <p>Gallery opened</p> },
        platform: {
          analytics,
          crashReporter: new RecordingCrashReporter(),
          linkLauncher: browserLinkLauncher,
        },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: gallery.title }));
    expect(await screen.findByText('Gallery opened')).toBeInTheDocument();
    expect(navigator.top.name).toBe(gallery.routePath);
    // `toContainEqual` leaves room for other events. The target is reported by its class name, not
    // by its route path.
    expect(analytics.events).toContainEqual({
      name: 'v3-navigation',
      parameters: { to: 'GalleryActivityConfig' },
    });
  });

  it('opens a product on its own page: app bar, no banner, loading, then the error box that retries', async () => {
    const analytics = new RecordingAnalytics();
    const { navigator } = showResults(
      () => <SearchResultsList />,
      new SearchShowingResults([productResult], false),
      {
        platform: {
          analytics,
          crashReporter: new RecordingCrashReporter(),
          linkLauncher: browserLinkLauncher,
        },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: foundProduct.title }));

    // No wait follows the click, so the page must be on the stack as soon as the click has been
    // handled: the start page plus the product page make two.
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top.isPage).toBe(true);
    // The product page has no route name, whereas the gallery in the previous test is on the stack
    // under its route path.
    expect(navigator.top.name).toBeUndefined();
    const page = screen.getByRole('region', { name: 'Eccommerce product page' });
    expect(within(page).getByRole('heading', { name: foundProduct.title })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(page.querySelector('[data-banner-slot]')).toBeNull();
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();

    const box = await within(page).findByRole('alert');
    expect(box).toHaveTextContent('Ecommerce api config is null');
    expect(within(page).queryByRole('progressbar')).toBeNull();

    // Retrying must drop the error box and bring back the progress ring at once. The configuration
    // is still null, so the second attempt ends in the same error.
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    expect(within(page).queryByRole('alert')).toBeNull();
    expect(await within(page).findByRole('alert')).toHaveTextContent(
      'Ecommerce api config is null',
    );
    // Unlike opening the gallery, opening a product records no navigation event, neither on the
    // click nor on the retry.
    expect(analytics.events).toEqual([]);
  });
});
