import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps as a person's thumb does. Playwright's `click()` scrolls a clipped box into view by
 * script and `toBeVisible()` ignores clipping, so neither tells whether a person could reach an
 * element. This scrolls the page by touch until the element's centre is on screen, checks that
 * the centre hits the element itself (not a banner, an overlay or a clipping ancestor's
 * neighbour) and only then taps there.
 */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const point = await reach(target, options.timeout ?? 10_000);
  await target.page().touchscreen.tap(point.x, point.y);
}

/** Scrolls by touch until the element's centre is on screen and hit; fails if it never is. */
export async function reach(target: Locator, timeout = 10_000): Promise<{ x: number; y: number }> {
  const page = target.page();
  await expect(target).toBeVisible({ timeout });
  const deadline = Date.now() + timeout;
  let previous: Probe | undefined;
  let stuck = 0;
  for (;;) {
    const probe = await hitProbe(target);
    if (probe.hit) return probe.centre;
    if (Date.now() > deadline) {
      throw new Error(
        `${target.toString()} is not reachable by a tap: its centre (${Math.round(probe.centre.x)}, ` +
          `${Math.round(probe.centre.y)}) ${probe.reason}`,
      );
    }
    if (probe.offscreen) {
      stuck = previous?.offscreen && sameSpot(previous.scroll, probe.scroll) ? stuck + 1 : 0;
      // The page no longer moves: the element lies where no scroll brings it.
      if (stuck >= 2) throw new Error(`${target.toString()} cannot be scrolled into view`);
      await swipeTowards(page, probe);
    }
    previous = probe;
    await page.waitForTimeout(probe.offscreen ? 150 : 100);
  }
}

/** Asserts that the element's centre is on screen and that a tap there would reach it. */
export async function expectReachable(target: Locator, timeout = 10_000): Promise<void> {
  await reach(target, timeout);
}

interface Probe {
  hit: boolean;
  offscreen: boolean;
  centre: { x: number; y: number };
  viewport: { width: number; height: number };
  reason: string;
  /** Where the element's scroll position reports it, for detecting a page that stopped moving. */
  scroll: { x: number; y: number };
}

async function hitProbe(target: Locator): Promise<Probe> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    let scroller: Element | null = element.parentElement;
    const scroll = { x: 0, y: 0 };
    while (scroller) {
      scroll.x += scroller.scrollLeft;
      scroll.y += scroller.scrollTop;
      scroller = scroller.parentElement;
    }
    const offscreen =
      centre.x < 0 || centre.y < 0 || centre.x >= viewport.width || centre.y >= viewport.height;
    if (offscreen) {
      return { hit: false, offscreen, centre, viewport, scroll, reason: 'is off screen' };
    }
    const top = document.elementFromPoint(centre.x, centre.y);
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
      offscreen,
      centre,
      viewport,
      scroll,
      reason: hit ? '' : `hits ${describe(top)} instead`,
    };
  });
}

/** Drags a finger across the screen so that the element moves towards the middle. */
async function swipeTowards(page: Page, probe: Probe): Promise<void> {
  const { width, height } = probe.viewport;
  const dy = probe.centre.y >= height ? -1 : probe.centre.y < 0 ? 1 : 0;
  const dx = probe.centre.x >= width ? -1 : probe.centre.x < 0 ? 1 : 0;
  const distanceY = Math.min(Math.abs(probe.centre.y - height / 2), height * 0.4);
  const distanceX = Math.min(Math.abs(probe.centre.x - width / 2), width * 0.4);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height / 2),
      xDistance: Math.round(dx * distanceX),
      yDistance: Math.round(dy * distanceY),
      gestureSourceType: 'touch',
      speed: 1200,
      preventFling: true,
    });
  } finally {
    await session.detach();
  }
}

function sameSpot(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
}

/** Scrolls the page by touch, as a finger drag from the screen's middle (positive dy: down). */
export async function swipe(page: Page, dy: number, dx = 0): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 839 };
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(viewport.width / 2),
      y: Math.round(viewport.height / 2),
      xDistance: -dx,
      yDistance: -dy,
      gestureSourceType: 'touch',
      speed: 1200,
      preventFling: true,
    });
  } finally {
    await session.detach();
  }
}
