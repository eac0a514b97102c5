// Headless Chromium through playwright-core, and a first-render timer that runs in the page.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** A browser with one phone-sized page in Russian. */
export async function openBrowser(viewport = { width: 390, height: 844 }, { slow = true } = {}) {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport, locale: 'ru-RU' });
  const cdp = slow ? await slowCpu(page) : await page.context().newCDPSession(page);
  return { browser, page, cdp };
}

/** Opens the app and signs in through the login screen. */
export async function signIn(page, url, user) {
  await page.goto(url);
  await page.getByLabel('Имя пользователя').fill(user.username);
  await page.getByLabel('Пароль').fill(user.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The CPU slowdown every timed browser figure runs under: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU (CDP Emulation.setCPUThrottlingRate); returns its CDP session. */
export async function slowCpu(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/**
 * Milliseconds from navigation start, with the CPU slowed, to the first painted frame in which
 * every selector matches an enabled element (`ready`), to the first painted frame in which every
 * `shown` selector matches at all (`shown`: the screen is there, perhaps still disabled), and to
 * the browser's first contentful paint (`firstPaint`, which may be a splash).
 */
export async function timeToReady(
  browser,
  url,
  selectors,
  { shown = selectors, timeoutMs = 60_000 } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.addInitScript(
      ({ wanted, seen }) => {
        const present = (s) => document.querySelector(s);
        const enabled = (s) => {
          const el = present(s);
          return el && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
        };
        // The time of the frame that first paints what holds: a message posted from its
        // animation-frame callback runs after that paint.
        const afterPaint = (key) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (window[key] ??= performance.now());
            channel.port2.postMessage(0);
          });
        let shownSeen = false;
        const observer = new MutationObserver(() => {
          if (!shownSeen && seen.every(present)) {
            shownSeen = true;
            afterPaint('__benchShownAt');
          }
          if (!wanted.every(enabled)) return;
          observer.disconnect();
          afterPaint('__benchReadyAt');
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      { wanted: selectors, seen: shown },
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__benchReadyAt === 'number', null, {
      timeout: timeoutMs,
      polling: 50,
    });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        ready: window.__benchReadyAt,
        shown: window.__benchShownAt,
        firstPaint: paint ? paint.startTime : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * What a screen shows once it is there: texts anywhere in the page, enabled elements whose
 * accessible name (aria-label) starts with each of `labels`, and optionally a text area
 * holding at least `minLength` characters.
 * @typedef {{ texts?: string[], labels?: string[], textArea?: { label: string, minLength: number } }} Ready
 */

/**
 * Milliseconds from the input event that starts a tap (pointerdown) on `target` to the first
 * painted frame that shows `ready`. Playwright's own waiting before the click (for the target
 * to stop moving) is not counted: the clock starts with the event the page receives.
 */
export async function tapToFrame(page, target, ready, { timeoutMs = 120_000 } = {}) {
  await target.waitFor();
  await page.evaluate(armTapClock, { ready, event: 'pointerdown' });
  await target.click();
  return page.evaluate(readTapClock, timeoutMs);
}

/**
 * Runs in the page (both drivers pass it to their evaluate): from the next `event` (its
 * `timeStamp`) to the first painted frame that shows `ready`; `readTapClock` resolves to it.
 * @param {{ ready: Ready, event: string }} clock
 */
export function armTapClock({ ready, event }) {
  const holds = () => {
    if (ready.texts?.length) {
      const text = document.body.textContent ?? '';
      if (!ready.texts.every((t) => text.includes(t))) return false;
    }
    for (const label of ready.labels ?? []) {
      const el = document.querySelector(`[aria-label^="${CSS.escape(label)}"]`);
      if (!el || el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true')
        return false;
    }
    if (ready.textArea) {
      const area = document.querySelector(
        `textarea[aria-label="${CSS.escape(ready.textArea.label)}"]`,
      );
      if (!area || area.disabled || area.readOnly) return false;
      if (area.value.length < ready.textArea.minLength) return false;
    }
    return true;
  };
  window.__benchTap = new Promise((done) => {
    addEventListener(
      event,
      (e) => {
        const start = e.timeStamp;
        const frame = () => {
          if (!holds()) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Runs in the page: the armed clock's milliseconds, or a failure after `ms`. */
export function readTapClock(ms) {
  return Promise.race([
    window.__benchTap,
    new Promise((_, fail) => setTimeout(() => fail(new Error('screen never showed')), ms)),
  ]);
}

/**
 * Milliseconds from a key's keydown to the first painted frame after the text area named
 * `label` has taken the character (its value grew). The key is on the US layout: Playwright
 * types others as bare text input, without a keydown.
 */
export async function keyToFrame(page, label, key = 'x') {
  await page.evaluate((label) => {
    const area = document.querySelector(`textarea[aria-label="${CSS.escape(label)}"]`);
    const before = area.value.length;
    window.__benchKey = new Promise((done) => {
      addEventListener(
        'keydown',
        (e) => {
          const start = e.timeStamp;
          const frame = () => {
            if (area.value.length <= before) return requestAnimationFrame(frame);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - start);
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, label);
  await page.keyboard.type(key);
  return page.evaluate(() => window.__benchKey);
}
