// Finger input through the DevTools protocol: Playwright's `tap()` covers taps, these cover
// what a finger does over time (swipes, long presses, carrying a lifted card). The browser
// treats them as real touches: it scrolls, fires pointer and touch events, and follows a tap
// with its click.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) })),
  });
}

/** Moves the finger from `from` to `to` in `steps` events, one animation frame apart. */
async function slide(page: Page, from: Point, to: Point, steps: number) {
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(page, 'touchMove', [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
    ]);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** The centre of an element on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick finger swipe: down, a short move without pausing, up. */
export async function swipe(page: Page, from: Point, to: Point, steps = 10) {
  await touch(page, 'touchStart', [from]);
  await slide(page, from, to, steps);
  await touch(page, 'touchEnd', []);
}

/**
 * A finger that rests on `from` until `lifted` holds (e.g. the lifted copy is shown), then
 * follows `moves`: a point is slid to; a function is awaited with the finger resting (e.g. for
 * an edge auto-scroll to get somewhere). The finger is raised where the last move left it.
 */
export async function longPressDrag(
  page: Page,
  from: Point,
  moves: Array<Point | (() => Promise<unknown>)>,
  options: { lifted: () => Promise<unknown>; steps?: number },
) {
  await touch(page, 'touchStart', [from]);
  try {
    await options.lifted();
    let at = from;
    for (const next of moves) {
      if (typeof next === 'function') {
        await next();
      } else {
        await slide(page, at, next, options.steps ?? 8);
        at = next;
      }
    }
  } finally {
    await touch(page, 'touchEnd', []);
  }
}
