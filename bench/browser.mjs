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
export async function openBrowser(viewport = { width: 390, height: 844 }) {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport, locale: 'ru-RU' });
  return { browser, page };
}

/** Opens the app and signs in through the login screen. */
export async function signIn(page, url, user) {
  await page.goto(url);
  await page.getByLabel('Имя пользователя').fill(user.username);
  await page.getByLabel('Пароль').fill(user.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/**
 * Milliseconds from navigation start to the first frame in which every selector matches:
 * a MutationObserver spots the elements, the next animation frame counts as painted.
 */
export async function timeToReady(browser, url, selectors, { timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      const ready = () =>
        wanted.every((s) => {
          const el = document.querySelector(s);
          return el && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
        });
      const watch = () => {
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__benchReadyAt = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      };
      watch();
    }, selectors);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__benchReadyAt === 'number', null, {
      timeout: timeoutMs,
      polling: 50,
    });
    return await page.evaluate(() => window.__benchReadyAt);
  } finally {
    await context.close();
  }
}

/** The page clock at its next animation frame: the moment what is in the DOM is painted. */
export function nextFrameAt(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
