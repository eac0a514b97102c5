// Two projects share the journeys:
// - `desktop-mouse`: every spec except `*.touch.spec.ts`, driven by mouse and keyboard;
// - `phone-touch`: only `*.touch.spec.ts`, on a 390×844 touch phone (isMobile, hasTouch), driven
//   by taps and by DevTools-protocol touch sequences for swipes and long presses
//   (support/touch.ts).
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';

const TOUCH_SPECS = /\.touch\.spec\.ts$/;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    locale: 'ru-RU',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'desktop-mouse', testIgnore: TOUCH_SPECS },
    {
      name: 'phone-touch',
      testMatch: TOUCH_SPECS,
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
  ],
});
