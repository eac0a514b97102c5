/*
 * Runs the shared login helper alone, as the shortest browser journey.
 */
import { login, test } from '../support/fixtures';

test('the demo user signs in and sees the spaces home', async ({ page, service }) => {
  await login(page, service.url);
});
