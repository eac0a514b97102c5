/*
 * Starts the service over a small made-up web build and checks over real HTTP what it answers.
 * Pages and bundles must carry the security headers for GET and HEAD alike, while unknown API
 * paths must stay 404 instead of falling back to the app's page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './testing.ts';

describe('the served web app', () => {
  let svc: TestService;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'korvel-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'void 0;');
    // The files must exist by now: index.html is looked for once, while the service starts, and
    // without it only a placeholder route is registered.
    svc = await startTestService({ KORVEL_WEB_DIR: webDir, KORVEL_SEED: 'off' });
  });
  after(async () => {
    await svc.close();
    // Closing the service removes its own data directory, not this one.
    rmSync(webDir, { recursive: true, force: true });
  });

  // '/pages/12' matches no file, so it exercises the fallback to index.html; the others are served
  // from disk.
  const paths = ['/', '/index.html', '/pages/12', '/_expo/static/js/web/index-abc.js'];
  for (const [method, path] of paths.flatMap((p) => [['GET', p] as const, ['HEAD', p] as const])) {
    it(`answers ${method} ${path} with the security headers`, async () => {
      const response = await fetch(`${svc.url}${path}`, { method });
      assert.equal(response.status, 200);
      const policy = response.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy.split(';').map((d) => {
          // "script-src 'self'" becomes the key script-src with the list ["'self'"], so the checks
          // below compare whole source lists and an extra source fails them.
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.deepEqual(directives.get('default-src'), ["'none'"]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(directives.get('base-uri'), ["'none'"]);
      // [^;]* stops at the end of the directive, so inline styles under style-src do not trip
      // this.
      assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      if (path === '/pages/12') assert.match(response.headers.get('content-type') ?? '', /html/);
    });
  }

  it('keeps unknown API paths a JSON 404, whatever the method', async () => {
    // GET and HEAD are the methods the page fallback accepts, so they show that the /api/ prefix
    // is kept out of it.
    for (const method of ['GET', 'HEAD', 'POST']) {
      const response = await fetch(`${svc.url}/api/v1/nothing-here`, { method });
      assert.equal(response.status, 404, method);
    }
  });
});
