// Chromium driven over the DevTools protocol by hand, for the timed opens of big answers.
// Playwright enables the Network domain on every page it drives, and its agent then copies
// each response body on the renderer's main thread: hundreds of milliseconds per big answer
// that no user's browser pays. This driver speaks only the domains a timed tap needs (Runtime,
// Page, Input, Emulation, and Target/Browser on the browser's own connection) and refuses
// every other, so the measured page never had the Network agent.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import {
  armTapClock,
  CHROMIUM_FLAGS,
  chromiumPath,
  CPU_SLOWDOWN,
  readTapClock,
} from './browser.mjs';

/**
 * The switches playwright-core 1.66 adds to every launch (headless, timers and renderers never
 * throttled in the background, no paint holding, the same colour profile and pointer settings):
 * the same browser the other benches drive, so the two drivers differ only in what they ask.
 */
const PLAYWRIGHT_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,' +
    'HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,' +
    'SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,' +
    'AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--disable-infobars',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--no-startup-window',
];

/** What each connection may ask: the page never sees Network, Fetch or any other agent. */
const PAGE_DOMAINS = new Set(['Runtime', 'Page', 'Input', 'Emulation']);
const BROWSER_DOMAINS = new Set(['Target', 'Browser']);

/** One DevTools websocket: numbered commands, their answers, and the events in between. */
class Connection {
  /** @param {string} url @param {Set<string>} domains */
  static async open(url, domains) {
    const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
    await new Promise((opened, failed) => {
      socket.once('open', opened);
      socket.once('error', failed);
    });
    return new Connection(socket, domains);
  }

  /** @param {WebSocket} socket @param {Set<string>} domains */
  constructor(socket, domains) {
    this.socket = socket;
    this.domains = domains;
    this.nextId = 1;
    /** @type {Map<number, { done: (v: any) => void, fail: (e: Error) => void, method: string }>} */
    this.pending = new Map();
    /** @type {Map<string, Set<(params: any) => void>>} */
    this.listeners = new Map();
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.id === undefined) {
        for (const listen of this.listeners.get(message.method) ?? []) listen(message.params);
        return;
      }
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) call.fail(new Error(`${call.method}: ${message.error.message}`));
      else call.done(message.result);
    });
    socket.on('close', () => {
      for (const call of this.pending.values()) call.fail(new Error(`${call.method}: closed`));
      this.pending.clear();
    });
  }

  /** @param {string} method @param {object} [params] @returns {Promise<any>} */
  send(method, params = {}) {
    const domain = method.split('.')[0];
    if (!this.domains.has(domain)) {
      return Promise.reject(new Error(`${method}: this driver does not use the ${domain} domain`));
    }
    const id = this.nextId++;
    return new Promise((done, fail) => {
      this.pending.set(id, { done, fail, method });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Resolves with the params of the next `event`. */
  next(event) {
    return new Promise((done) => {
      const listeners = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, listeners);
      const once = (params) => {
        listeners.delete(once);
        done(params);
      };
      listeners.add(once);
    });
  }

  close() {
    this.socket.close();
  }
}

/** Starts Chromium on a free debugging port; resolves once it prints its browser endpoint. */
function startChromium(profile) {
  const child = spawn(
    chromiumPath(),
    [
      ...PLAYWRIGHT_SWITCHES,
      ...CHROMIUM_FLAGS,
      '--lang=ru-RU',
      '--accept-lang=ru-RU',
      `--user-data-dir=${profile}`,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((started, failed) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      failed(new Error(`Chromium printed no DevTools endpoint in 30 s: ${output}`));
    }, 30_000);
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      started({ child, endpoint: match[1] });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`Chromium exited (${code}) before it listened: ${output}`));
    });
  });
}

/**
 * A Chromium with one page of `viewport` size (touch, `ru-RU`, the CPU slowed as the other
 * benches slow it). Close it with `close()`.
 */
export async function launchCdpBrowser({
  viewport = { width: 390, height: 844 },
  slowdown = CPU_SLOWDOWN,
} = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'korvel-cdp-'));
  const { child, endpoint } = await startChromium(profile).catch((error) => {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  });
  const exited = new Promise((done) => child.once('exit', done));
  const browserLink = await Connection.open(endpoint, BROWSER_DOMAINS).catch(async (error) => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
    throw error;
  });
  const close = async () => {
    // A browser that does not quit when asked is ended, so a bench never hangs on it.
    const stuck = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await browserLink.send('Browser.close').catch(() => child.kill());
    browserLink.close();
    await exited;
    clearTimeout(stuck);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const { targetId } = await browserLink.send('Target.createTarget', { url: 'about:blank' });
    const origin = new URL(endpoint);
    const pageUrl = `ws://${origin.host}/devtools/page/${targetId}`;
    const page = new CdpPage(await Connection.open(pageUrl, PAGE_DOMAINS), pageUrl);
    await page.setUp(viewport, slowdown);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * How the page finds what a finger would tap: the first element (in document order) that is
 * drawn and matches. `text`: an element whose own text, spaces collapsed, is exactly that (the
 * innermost one). `name` / `namePrefix`: a button (or, with `field`, an input or text area)
 * whose accessible name is, or starts with, that.
 * @typedef {{ text?: string, name?: string, namePrefix?: string, field?: boolean }} Target
 */

/** Runs in the page: the centre of the target once it is drawn, in view and holds still. */
function locate({ target, timeoutMs }) {
  const squash = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return squash(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    return squash(shownText(el));
  };
  // What a screen reader reads from the content: aria-hidden parts (icons) left out, each
  // element's text apart from its neighbours' ("Доска 3×10 3 колонки").
  const shownText = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
    if (node.nodeType !== Node.ELEMENT_NODE || node.getAttribute('aria-hidden') === 'true') {
      return '';
    }
    return [...node.childNodes].map(shownText).join(' ');
  };
  const drawn = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const matches = (el) => {
    if (target.text !== undefined) {
      if (squash(el.textContent) !== target.text) return false;
      return ![...el.children].some((child) => squash(child.textContent) === target.text);
    }
    const name = nameOf(el);
    return target.namePrefix !== undefined
      ? name.startsWith(target.namePrefix)
      : name === target.name;
  };
  const candidates = () => {
    if (target.text !== undefined) return document.body.querySelectorAll('*');
    if (target.field) return document.querySelectorAll('input, textarea');
    return document.querySelectorAll('button, [role="button"]');
  };
  const outside = (box) =>
    box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth;
  // The centre of the first match the finger would reach there (on top, not under another
  // screen); a match out of view is scrolled to when no match is in view.
  const spot = () => {
    const all = [...candidates()].filter((el) => matches(el) && drawn(el));
    for (const el of all) {
      const box = el.getBoundingClientRect();
      if (outside(box)) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return { x, y };
    }
    if (all.length && all.every((el) => outside(el.getBoundingClientRect()))) {
      all[0].scrollIntoView({ block: 'center', inline: 'center' });
    }
    return null;
  };
  return new Promise((found, failed) => {
    const deadline = performance.now() + timeoutMs;
    let last = '';
    const look = () => {
      const at = spot();
      // Held still for a frame: not sliding in with a screen's entrance.
      if (at && `${at.x},${at.y}` === last) return found(at);
      last = at ? `${at.x},${at.y}` : '';
      if (performance.now() > deadline) {
        return failed(new Error(`not found on the screen: ${JSON.stringify(target)}`));
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * The two opens of one round: right after `change()`, when the whole answer must be sent again,
 * then unchanged, when it must not be. `open()` reports whether its answer was `sent`; a round
 * whose answers do not follow that order fails, for its figures would not time what they say.
 * @template {{ sent: boolean | undefined }} T
 * @param {string} name
 * @param {() => Promise<void>} change
 * @param {() => Promise<T>} open
 * @returns {Promise<{ changed: T, unchanged: T }>}
 */
export async function openChangedThenUnchanged(name, change, open) {
  await change();
  const changed = await open();
  const unchanged = await open();
  if (changed.sent === false || unchanged.sent === true) {
    throw new Error(
      `${name}: the open after a change was ${changed.sent ? 'sent' : 'a 304'}, the repeated one ` +
        `${unchanged.sent ? 'sent' : 'a 304'}: the figures would not time what they say`,
    );
  }
  return { changed, unchanged };
}

export class CdpPage {
  /** @param {Connection} link @param {string} debuggerUrl */
  constructor(link, debuggerUrl) {
    this.link = link;
    /** The page's DevTools endpoint (a check may attach to it; the bench never does). */
    this.debuggerUrl = debuggerUrl;
  }

  /** @param {{ width: number, height: number }} viewport @param {number} slowdown */
  async setUp(viewport, slowdown) {
    await this.link.send('Page.enable');
    await this.link.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await this.link.send('Emulation.setTouchEmulationEnabled', {
      enabled: true,
      maxTouchPoints: 1,
    });
    await this.link.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
    if (slowdown !== 1) {
      await this.link.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
  }

  /** Opens `url` and waits for its load event. */
  async goto(url) {
    const loaded = this.link.next('Page.loadEventFired');
    const { errorText } = await this.link.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  /**
   * Runs `fn(arg)` in the page (`fn` must be self-contained: it is sent as source) and
   * resolves with its JSON value, awaiting a promise.
   */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.link.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** The centre of `target` once it is drawn and still. @param {Target} target */
  find(target, timeoutMs = 30_000) {
    return this.evaluate(locate, { target, timeoutMs });
  }

  /** A finger's tap (touch start and end) at the centre of `target`. @param {Target} target */
  async tap(target) {
    const { x, y } = await this.find(target);
    await this.link.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    await this.link.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Focuses the field named `name` and types `text` into it as one text input. */
  async fill(name, text) {
    await this.find({ name, field: true });
    await this.evaluate((name) => {
      const fields = [...document.querySelectorAll('input, textarea')];
      const field = fields.find((el) => el.getAttribute('aria-label') === name);
      field.focus();
      field.select();
    }, name);
    await this.link.send('Input.insertText', { text });
  }

  /**
   * Milliseconds from the tap's pointerdown to the first painted frame showing `ready`: the
   * same in-page clock as `tapToFrame` in browser.mjs.
   * @param {Target} target @param {import('./browser.mjs').Ready} ready
   */
  async tapToFrame(target, ready, { timeoutMs = 120_000 } = {}) {
    await this.find(target);
    await this.evaluate(armTapClock, { ready, event: 'pointerdown' });
    await this.tap(target);
    return this.evaluate(readTapClock, timeoutMs);
  }

  /**
   * The page's last request whose path matches `pattern` (since the resource timings were last
   * cleared): `ms` from its start to its last byte, and whether its body came over the wire
   * (`sent`: false for a 304, whoever revalidated; null when the browser does not say).
   */
  answer(pattern) {
    return this.evaluate((source) => {
      const path = new RegExp(source);
      const entry = performance
        .getEntriesByType('resource')
        .findLast((e) => path.test(new URL(e.name).pathname));
      if (!entry) return null;
      const ms = entry.responseEnd - entry.startTime;
      // A 304 the browser revalidated moves only headers for a stored body; one handed to the
      // script (the app sent If-None-Match itself) has no body at all.
      const { transferSize, encodedBodySize } = entry;
      return {
        ms,
        sent: transferSize ? encodedBodySize > 0 && transferSize > encodedBodySize : null,
      };
    }, pattern.source).then((found) => found ?? { ms: NaN, sent: null });
  }

  clearAnswers() {
    return this.evaluate(() => performance.clearResourceTimings());
  }

  /** Signs in through the login screen at `url`. */
  async signIn(url, user) {
    await this.goto(url);
    await this.fill('Имя пользователя', user.username);
    await this.fill('Пароль', user.password);
    await this.tap({ name: 'Войти' });
  }
}
