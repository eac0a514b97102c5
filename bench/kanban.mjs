// The way to the seeded boards in the browser, shared by the board benches.
import { signIn } from './browser.mjs';

export async function openBoardsList(page, url, user) {
  await signIn(page, url, user);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByText('Kanban-доски', { exact: true }).waitFor();
}

/** Ready once the first column is drawn down to its 8th card and the second has begun. */
export const BOARD_FILLED = { labels: ['K1 #8.', 'K2 #1.'] };

/** A board's tile in the boards list (not its menu button). */
export function boardTile(page, name) {
  return page.getByRole('button', { name: new RegExp(`^${name} `) });
}
