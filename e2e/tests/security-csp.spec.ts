import { expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

declare global {
  interface Window {
    __inlineRan?: boolean;
  }
}

test('the app runs under a policy that refuses inline and foreign script', async ({
  page,
  service,
  cspViolations,
}) => {
  const response = await page.goto(service.url);
  const policy = response!.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  expect(response!.headers()['referrer-policy']).toBe('no-referrer');
  expect(response!.headers()['x-content-type-options']).toBe('nosniff');

  // A tour through the screens that load the most: icons, fonts, images, the HTML view.
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Обзор', '<p>Текст <b>страницы</b></p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Обзор');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.locator('b', { hasText: 'страницы' })).toBeVisible();
  expect(cspViolations).toEqual([]);

  // The policy is live: script planted in the document is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.appendChild(script);
    const foreign = document.createElement('script');
    foreign.src = 'https://evil.test/steal.js';
    document.body.appendChild(foreign);
  });
  await expect.poll(() => cspViolations.length).toBe(2);
  expect(await page.evaluate(() => window.__inlineRan)).toBeUndefined();
  // Those two were planted on purpose; the automatic watch must not fail the journey for them.
  cspViolations.length = 0;
});

test('another site cannot frame the app', async ({ page, service, cspViolations }) => {
  const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
  await page.setContent(`<iframe title="framed" src="${service.url}/"></iframe>`);
  await refused;
  await expect(page.frameLocator('iframe').getByLabel('Имя пользователя')).toHaveCount(0);
  cspViolations.length = 0;
});
