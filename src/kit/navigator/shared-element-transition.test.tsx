// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { pageRoute } from './route';
import { transitionWithSharedElement, type TransitionDocument } from './shared-element-transition';
import { FakeClock, flushMicrotasks } from '../clock.test-support';

const NAME = 'hero';

/**
 * Reads the inline style, where the transition puts the name. An unnamed or missing element gives
 * an empty string.
 */
function nameOf(element: Element | null | undefined): string {
  return element instanceof HTMLElement
    ? element.style.getPropertyValue('view-transition-name')
    : '';
}

interface StartedTransition {
  /** The names given when the transition started, as the browser captures the old state. */
  readonly oldNames: readonly string[];
  /**
   * Runs the callback that makes the change; its promise settles when the new state is ready to be
   * captured.
   */
  readonly update: () => Promise<void>;
  readonly finish: () => void;
}

/** A document with view transitions whose steps the test drives: update, then finish. */
function transitionDocument(options: { reducedMotion?: boolean } = {}) {
  const started: StartedTransition[] = [];
  const document: TransitionDocument = {
    // Records the names at once but does not run `update`, so a test can look at the state between
    // the start and the change.
    startViewTransition(update) {
      let finish = () => {};
      // The promise executor runs synchronously, so `finish` is already the real resolver when it
      // is stored below.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const oldNames = [...window.document.querySelectorAll('[data-hero]')].map(nameOf);
      started.push({ oldNames, update, finish });
      return { finished };
    },
    defaultView: {
      // Only the exact reduced-motion query can match; a different query string would leave motion
      // on.
      matchMedia: (query) => ({
        matches: options.reducedMotion === true && query === '(prefers-reduced-motion: reduce)',
      }),
    },
  };
  return { document, started };
}

let root: Root | undefined;
// Unmounting comes before the body is emptied, so React removes its own nodes while they are still
// in place.
afterEach(() => {
  root?.unmount();
  root = undefined;
  window.document.body.innerHTML = '';
});

/** A navigator on screen whose first page shows the element the flight starts from. */
function navigatorOnScreen() {
  const routes = new Map([['/', () => <div data-hero="tile">tile</div>]]);
  const navigator = new Navigator({ routes, initialRoute: '/' });
  const container = window.document.createElement('div');
  window.document.body.append(container);
  root = createRoot(container);
  // Renders synchronously, because the tile is looked up in the document right after this.
  flushSync(() =>
    root?.render(<NavigatorView navigator={navigator} onError={() => {}} errorView={() => null} />),
  );
  const tile = window.document.querySelector<HTMLElement>('[data-hero="tile"]');
  if (!tile) throw new Error('The first page did not render');
  const pushPage = () =>
    void navigator.push(pageRoute(() => <img data-hero="page" alt="picture" />));
  // A function rather than an element, since the page is not in the document until the push has
  // rendered.
  const page = () => window.document.querySelector<HTMLElement>('[data-hero="page"]');
  return { navigator, tile, pushPage, page };
}

describe('transitionWithSharedElement', () => {
  // The last column says whether a starting element is passed. Each row meets a different one of
  // the conditions for a plain change.
  it.each([
    [
      'the browser has no view transitions',
      () => ({ document: { defaultView: null }, started: [] }),
      true,
    ],
    ['the user prefers reduced motion', () => transitionDocument({ reducedMotion: true }), true],
    ['there is no element to fly from', () => transitionDocument(), false],
  ])('makes the change plainly when %s', async (_, makeDocument, withFrom) => {
    const { document, started } = makeDocument();
    const { tile, navigator, pushPage, page } = navigatorOnScreen();
    const flight = transitionWithSharedElement(
      pushPage,
      { name: NAME, from: withFrom ? tile : undefined, to: page },
      { document, clock: new FakeClock() },
    );
    // Checked before awaiting: on the plain path the change runs within the call itself.
    expect(navigator.stack).toHaveLength(2);
    await flight;
    expect(started).toEqual([]);
    expect(nameOf(tile)).toBe('');
  });

  it('names the old element in the old state only and the new one in the new state only', async () => {
    const { document, started } = transitionDocument();
    const { tile, navigator, pushPage, page } = navigatorOnScreen();
    const flight = transitionWithSharedElement(
      pushPage,
      { name: NAME, from: tile, to: page },
      { document, clock: new FakeClock() },
    );
    // The name was set on the tile before the transition started, and the push waits for `update`,
    // so the stack still holds one route.
    const [transition] = started;
    expect(transition?.oldNames).toEqual([NAME]);
    expect(navigator.stack).toHaveLength(1);

    // No time passes: the pushed page must be rendered within the update itself.
    void transition?.update();
    await flushMicrotasks();
    expect(navigator.stack).toHaveLength(2);
    expect(nameOf(tile)).toBe('');
    expect(nameOf(page())).toBe(NAME);

    // The new element keeps its name until the transition has finished; only then is it cleared.
    transition?.finish();
    await flight;
    expect(nameOf(page())).toBe('');
  });

  it('waits for a new element that shows late, and goes on without one that never shows', async () => {
    const { document, started } = transitionDocument();
    const clock = new FakeClock();
    const late = window.document.createElement('div');
    let shown: HTMLElement | undefined;
    const from = window.document.createElement('div');
    // The timer starts inside the update. The element is looked for every 20 ms, so the looks up
    // to 280 find nothing, and by 320 one has found what appeared at 300.
    void transitionWithSharedElement(
      () => clock.setTimeout(() => (shown = late), 300),
      { name: NAME, from, to: () => shown },
      { document, clock, waitMs: 1000 },
    );
    let updated = false;
    void started[0]?.update().then(() => (updated = true));
    await clock.advance(280);
    expect(updated).toBe(false);
    await clock.advance(40);
    expect(updated).toBe(true);
    expect(nameOf(late)).toBe(NAME);

    // A second document gives this flight its own `started` list. The clock is shared, which does
    // no harm because the deadline counts from the moment the update runs.
    const never = transitionDocument();
    void transitionWithSharedElement(
      () => {},
      { name: NAME, from, to: () => undefined },
      { document: never.document, clock, waitMs: 1000 },
    );
    let gaveUp = false;
    void never.started[0]?.update().then(() => (gaveUp = true));
    // With a wait of 1000 ms, the look at 980 is still before the deadline and the one at 1000
    // gives up, so 990 and 1010 fall on either side.
    await clock.advance(990);
    expect(gaveUp).toBe(false);
    await clock.advance(20);
    expect(gaveUp).toBe(true);
    // The old element loses its name as the update begins, whether or not a new one is ever found.
    expect(nameOf(from)).toBe('');
  });
});
