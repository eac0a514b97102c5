// Screenshots of the main screens for the README: node scripts/screenshots.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../bench/browser.mjs';
import { startStandIn } from '../bench/standIn.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'docs', 'screenshots');
mkdirSync(out, { recursive: true });

/**
 * An unset or empty KORVEL_WEB_DIR falls back to app/dist. Nothing here builds the web app, so
 * that directory must already hold an export.
 */
const standIn = await startStandIn(process.env.KORVEL_WEB_DIR || join(root, 'app', 'dist'));
const browser = await launchBrowser();
try {
  // With a scale factor of 1, one CSS pixel is one image pixel, so each PNG comes out at 390 by
  // 844.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const shot = (name) => page.screenshot({ path: join(out, `${name}.png`) });
  await page.goto(standIn.url);
  await page.getByLabel('Имя пользователя').fill('demo');
  await page.getByLabel('Пароль').fill('demo12345');
  await shot('login');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Добро пожаловать').waitFor();
  // The awaited text shows only that the heading has rendered; the fixed pause gives the rest of
  // the screen time to settle before the picture.
  await page.waitForTimeout(600);
  await shot('spaces');
  await page.getByText('Разработка продукта').first().click();
  await page.getByText('Архитектура').first().waitFor();
  await page.waitForTimeout(600);
  await shot('sections');
  await page.getByText('Архитектура').first().click();
  await page.waitForTimeout(800);
  await shot('pages');
  await page.getByText('Обзор архитектуры', { exact: false }).first().click();
  await page.waitForTimeout(1500);
  await shot('editor');
  // Three steps back undo the three clicks that opened the space, the section and the page.
  // Playwright refuses to click a locator that matches several elements, hence `first` or `last`
  // on each.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByText('Добро пожаловать').waitFor();
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.waitForTimeout(800);
  await shot('boards');
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Регламенты' }).first().click();
  await page.waitForTimeout(1000);
  await shot('regulations');
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  // Text matching is by substring unless `exact` is set, so without it this would also match
  // «Разработка продукта».
  await page.getByText('Разработка', { exact: true }).first().click();
  await page.waitForTimeout(1000);
  await shot('board');
  await page.getByRole('button', { name: 'Подготовить макеты экрана входа' }).click();
  await page.waitForTimeout(800);
  await shot('card');
} finally {
  // Runs when a step above throws too, so a failed click leaves neither the browser nor the
  // service running.
  await browser.close();
  await standIn.close();
}
