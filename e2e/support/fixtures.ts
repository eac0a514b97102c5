import { expect, type Page, test as base } from '@playwright/test';

import { type RunningService, startService } from './service';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo12345';

type WorkerFixtures = { service: RunningService };
type TestFixtures = { cspViolations: string[] };

/**
 * One seeded stand-in per worker; tests that change shared data create their own items.
 * Every journey runs under the served Content-Security-Policy and fails on any violation
 * (each refused load or inline script is reported to the page as an event).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            // Handlers in markup the sanitiser parses off-document are reported against the
            // document itself (no element of it carries them) and can never run there.
            if (e.violatedDirective === 'script-src-attr' && !(e.target instanceof Element)) return;
            const report = (window as unknown as Record<string, (text: string) => void>)
              .__reportCspViolation;
            report(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`);
          },
          true,
        );
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
});

export { expect };

export async function login(
  page: Page,
  baseUrl: string,
  user = DEMO_USER,
  password = DEMO_PASSWORD,
) {
  await page.goto(baseUrl);
  await page.getByLabel('Имя пользователя').fill(user);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
}

/** Registers a fresh user through the API: a private space nobody else touches. */
export async function registerUser(api: string, username: string, password = 'password123') {
  const response = await fetch(`${api}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, email: `${username}@example.test`, password }),
  });
  if (!response.ok) throw new Error(`register ${username}: ${response.status}`);
  return { username, password };
}

/** A bearer token for direct API calls in test setup. */
export async function apiToken(api: string, username = DEMO_USER, password = DEMO_PASSWORD) {
  const response = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const body = (await response.json()) as { data: { access_token: string } };
  return body.data.access_token;
}

/** The first space the token's user is a member of: a fresh user's own space. */
export async function firstSpace(api: string, token: string) {
  const spaces = await apiCall<{ data: { items: Array<{ id: number; name: string }> } }>(
    api,
    token,
    'GET',
    '/spaces',
  );
  return spaces.data.items[0];
}

/** A fresh user signed in through the API, with their own space. */
export async function newMember(api: string, username: string) {
  const user = await registerUser(api, username);
  const token = await apiToken(api, user.username, user.password);
  return { ...user, token, space: await firstSpace(api, token) };
}

export async function apiCall<T = unknown>(
  api: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}
