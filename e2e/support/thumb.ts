import {
  expect,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

/**
 * Taps as a person's thumb does. Playwright's `click()` scrolls a clipped box into view by
 * script and `toBeVisible()` ignores clipping, so neither tells whether a person could reach an
 * element. This scrolls by touch until the element is inside every box that clips it (the screen
 * included), checks that the point to tap hits the element itself (not a banner, an overlay or a
 * clipping ancestor's neighbour) and only then taps there.
 */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const point = await reach(target, options.timeout ?? 10_000);
  await target.page().touchscreen.tap(point.x, point.y);
}

/**
 * Scrolls by touch until the element's centre lies inside every box that clips it (or the
 * element spans that whole box) and the centre of its shown part is hit; fails if it never is.
 * Answers that point.
 */
export async function reach(target: Locator, timeout = 10_000): Promise<{ x: number; y: number }> {
  const page = target.page();
  await expect(target).toBeVisible({ timeout });
  const deadline = Date.now() + timeout;
  let previous: Probe | undefined;
  let scrollAtLastDrag: Point | undefined;
  let stuck = 0;
  for (;;) {
    const probe = await hitProbe(target);
    const origin = await frameOrigin(target);
    probe.point = { x: probe.point.x + origin.x, y: probe.point.y + origin.y };
    probe.area = {
      left: probe.area.left + origin.x,
      top: probe.area.top + origin.y,
      right: probe.area.right + origin.x,
      bottom: probe.area.bottom + origin.y,
    };
    // Tap only once the element holds still across two looks: a touch on content that still
    // scrolls only stops it, and one on a panel that slides in lands on whatever slid under it.
    const atRest =
      previous !== undefined &&
      sameSpot(previous.point, probe.point) &&
      sameSpot(previous.scroll, probe.scroll);
    if (probe.hit && atRest) return probe.point;
    if (Date.now() > deadline) {
      throw new Error(
        `${target.toString()} is not reachable by a tap: at (${Math.round(probe.point.x)}, ` +
          `${Math.round(probe.point.y)}) it ${probe.reason}`,
      );
    }
    // A panel still sliding in moves the element and the box that shows it: wait for it to
    // settle before dragging, and never take its motion for a page that no longer scrolls.
    const settled =
      previous !== undefined &&
      sameSpot(previous.point, probe.point) &&
      sameSpot(
        { x: previous.area.left, y: previous.area.top },
        { x: probe.area.left, y: probe.area.top },
      );
    if (probe.scrollBy && settled) {
      stuck = scrollAtLastDrag && sameSpot(scrollAtLastDrag, probe.scroll) ? stuck + 1 : 0;
      // The page no longer moves: the element lies where no scroll brings it.
      if (stuck >= 2) {
        throw new Error(`${target.toString()} cannot be scrolled into view: it ${probe.reason}`);
      }
      scrollAtLastDrag = probe.scroll;
      await dragFinger(page, probe.area, probe.scrollBy);
    }
    previous = probe;
    await page.waitForTimeout(probe.scrollBy ? 150 : 100);
  }
}

/** Asserts that the element can be brought on screen by touch and that a tap there reaches it. */
export async function expectReachable(target: Locator, timeout = 10_000): Promise<void> {
  await reach(target, timeout);
}

interface Point {
  x: number;
  y: number;
}

interface Probe {
  hit: boolean;
  /** The centre of the element's shown part (its centre while nothing of it is shown). */
  point: Point;
  /** How far the content must still move to show the element, or none when it is shown. */
  scrollBy: Point | null;
  /** Where a finger can drag: the shown part of the element's scroll view. */
  area: { left: number; top: number; right: number; bottom: number };
  reason: string;
  /** The scroll positions of the element's ancestors, summed, to tell a page that stopped. */
  scroll: Point;
}

/**
 * Where the element's frame lies on the page: the probe measures inside the element's own frame
 * (an iframe's content included), a finger touches the page.
 */
async function frameOrigin(target: Locator): Promise<Point> {
  const handle = await target.elementHandle();
  const frame = await handle?.ownerFrame();
  await handle?.dispose();
  if (!frame?.parentFrame()) return { x: 0, y: 0 };
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error(`${target.toString()} lies in a frame that is not shown`);
  return { x: box.x, y: box.y };
}

async function hitProbe(target: Locator): Promise<Probe> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    type Box = { left: number; top: number; right: number; bottom: number };
    const screen = (): Box => ({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    const cut = (into: Box, node: Element, style: CSSStyleDeclaration) => {
      const rect = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        into.left = Math.max(into.left, rect.left + node.clientLeft);
        into.right = Math.min(into.right, rect.left + node.clientLeft + node.clientWidth);
      }
      if (style.overflowY !== 'visible') {
        into.top = Math.max(into.top, rect.top + node.clientTop);
        into.bottom = Math.min(into.bottom, rect.top + node.clientTop + node.clientHeight);
      }
    };
    // `view`: the screen cut down by the nearest ancestor that scrolls and every clipping box
    // around it, the window that scrolling moves the element through. `clip`: cut down by
    // every clipping ancestor, the part of the screen where the element can show at all.
    const view = screen();
    const clip = screen();
    const scroll = { x: 0, y: 0 };
    let scroller: Element | undefined;
    const scrolls = (overflow: string, size: number, shown: number) =>
      (overflow === 'auto' || overflow === 'scroll') && size > shown;
    for (let node = element.parentElement; node; node = node.parentElement) {
      scroll.x += node.scrollLeft;
      scroll.y += node.scrollTop;
      if (node === document.documentElement || node === document.body) continue;
      const style = getComputedStyle(node);
      if (
        !scroller &&
        (scrolls(style.overflowY, node.scrollHeight, node.clientHeight) ||
          scrolls(style.overflowX, node.scrollWidth, node.clientWidth))
      ) {
        scroller = node;
      }
      if (scroller) cut(view, node, style);
      cut(clip, node, style);
    }
    // A finger drags within the shown part of the nearest ancestor that scrolls (the screen
    // when none does): the part of it that a page scrolled further out has not clipped away.
    // A drag that starts beyond it, on an app bar say, moves nothing.
    const area = { ...view };
    // How far the content must move along one axis to bring the element's centre into the
    // view; nothing when the element already spans the whole view.
    const shortfall = (start: number, end: number, viewStart: number, viewEnd: number) => {
      const centre = (start + end) / 2;
      if (start <= viewStart && end >= viewEnd) return 0;
      if (centre < viewStart) return centre - viewStart;
      if (centre > viewEnd) return centre - viewEnd;
      return 0;
    };
    const dx = shortfall(box.left, box.right, view.left, view.right);
    const dy = shortfall(box.top, box.bottom, view.top, view.bottom);
    const shown = {
      left: Math.max(box.left, clip.left),
      top: Math.max(box.top, clip.top),
      right: Math.min(box.right, clip.right),
      bottom: Math.min(box.bottom, clip.bottom),
    };
    const isShown = shown.right > shown.left && shown.bottom > shown.top;
    const point = isShown
      ? { x: (shown.left + shown.right) / 2, y: (shown.top + shown.bottom) / 2 }
      : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) {
      const where = `has its centre ${Math.round(dx)} px across and ${Math.round(dy)} px down from the box that shows it`;
      return { hit: false, point, scrollBy: { x: dx, y: dy }, area, scroll, reason: where };
    }
    if (!isShown) {
      const reason = 'is clipped away by a box around it';
      return { hit: false, point, scrollBy: null, area, scroll, reason };
    }
    const top = document.elementFromPoint(point.x, point.y);
    const hit = top !== null && (top === element || element.contains(top));
    const describe = (node: Element | null) =>
      node
        ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${
            node.getAttribute('aria-label')
              ? `[aria-label="${node.getAttribute('aria-label')}"]`
              : ''
          } "${(node.textContent ?? '').trim().slice(0, 40)}"`
        : 'nothing';
    return {
      hit,
      point,
      scrollBy: null,
      area,
      scroll,
      reason: hit ? '' : `hits ${describe(top)} instead`,
    };
  });
}

/**
 * Drags a finger across the scroll view so that the content moves by about `scrollBy` (a little
 * further, so that a thumb-sized element whose centre clears the edge shows whole), from near
 * one edge of the view towards the other: at most 90 % of the view per drag.
 */
async function dragFinger(page: Page, area: Probe['area'], scrollBy: Point): Promise<void> {
  const leg = (distance: number, start: number, end: number) => {
    const size = end - start;
    if (distance === 0) return { from: (start + end) / 2, by: 0 };
    const by = Math.min(Math.abs(distance) + 32, size * 0.9);
    // Content moves against the finger: to bring content from beyond the end, drag towards
    // the start.
    return distance > 0 ? { from: end - size * 0.05, by: -by } : { from: start + size * 0.05, by };
  };
  const x = leg(scrollBy.x, area.left, area.right);
  const y = leg(scrollBy.y, area.top, area.bottom);
  await touchDrag(page, { x: x.from, y: y.from }, x.by, y.by);
}

/**
 * The page's own DevTools session for touch input, made once and kept open. A second session
 * takes an offline page back online when it detaches or the page loads a document, and while two
 * sessions hold network states the page reads itself online before its requests go through. So
 * once a context has touch sessions, its `setOffline` sets the state on them alone.
 */
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();
const networkStates = new WeakMap<BrowserContext, NetworkState>();

interface NetworkState {
  offline: boolean;
  /** Playwright's own state, which stays as it was when the touch sessions took over. */
  playwrightOffline: boolean;
}

function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = openTouchSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

async function openTouchSession(page: Page): Promise<CDPSession> {
  const state = await networkState(page);
  const session = await page.context().newCDPSession(page);
  await emulateOffline(session, state.offline);
  return session;
}

function emulateOffline(session: CDPSession, offline: boolean) {
  return session.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function networkState(page: Page): Promise<NetworkState> {
  const context = page.context();
  const known = networkStates.get(context);
  if (known) return known;
  // Read before any session of ours exists, while the flag tells the truth.
  const offline = !(await page.evaluate(() => navigator.onLine));
  const state: NetworkState = { offline, playwrightOffline: offline };
  networkStates.set(context, state);
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (goOffline: boolean) => {
    state.offline = goOffline;
    const pages = context.pages();
    await Promise.all(
      pages.map(async (each) => emulateOffline(await touchSession(each), goOffline)),
    );
    if (state.playwrightOffline && !goOffline) {
      state.playwrightOffline = false;
      await setOffline(false);
    }
  };
  context.on('page', (opened) => {
    if (state.offline) void touchSession(opened);
  });
  return state;
}

/**
 * A finger put down at a point, moved by the distances in steps and held still before it is
 * lifted (so that the content does not fling on). Touch events sent one by one scroll as a finger
 * does; the synthesised scroll gesture of the DevTools protocol does not scroll by touch here.
 */
async function touchDrag(page: Page, from: Point, xDistance: number, yDistance: number) {
  const session = await touchSession(page);
  const at = (share: number) => [
    { x: Math.round(from.x + xDistance * share), y: Math.round(from.y + yDistance * share) },
  ];
  const steps = 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await page.waitForTimeout(60);
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function sameSpot(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
}

/**
 * Scrolls by touch: strokes of a finger across the middle of the element (the screen when a page
 * is given) that move its content by about `dy` down and `dx` across; a positive `dy` brings
 * content up from below (the finger moves up). A distance longer than one stroke can cover, 90 %
 * of the element's shown part, is made in several strokes, as a thumb does.
 */
export async function swipe(target: Page | Locator, dy: number, dx = 0): Promise<void> {
  const page = 'touchscreen' in target ? target : target.page();
  const area = await shownArea(target);
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const strokes = Math.max(
    1,
    Math.ceil(Math.abs(dx) / (width * 0.9)),
    Math.ceil(Math.abs(dy) / (height * 0.9)),
  );
  const stroke = { x: dx / strokes, y: dy / strokes };
  // Centred on the middle of the area, so that every stroke stays inside it.
  const from = {
    x: (area.left + area.right + stroke.x) / 2,
    y: (area.top + area.bottom + stroke.y) / 2,
  };
  for (let done = 0; done < strokes; done++) await touchDrag(page, from, -stroke.x, -stroke.y);
}

/** The part of the element (or of the page) that lies on screen. */
async function shownArea(target: Page | Locator): Promise<Probe['area']> {
  const page = 'touchscreen' in target ? target : target.page();
  const viewport = page.viewportSize() ?? { width: 412, height: 839 };
  const screen = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
  if ('touchscreen' in target) return screen;
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not shown: there is nothing to swipe`);
  const area = {
    left: Math.max(screen.left, box.x),
    top: Math.max(screen.top, box.y),
    right: Math.min(screen.right, box.x + box.width),
    bottom: Math.min(screen.bottom, box.y + box.height),
  };
  if (area.right <= area.left || area.bottom <= area.top) {
    throw new Error(`${target.toString()} lies off screen: there is nothing to swipe`);
  }
  return area;
}
