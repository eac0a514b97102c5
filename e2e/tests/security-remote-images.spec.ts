/*
 * Opens a page whose stored HTML holds a remote picture and a remote CSS background, and checks
 * that viewing it sends nothing to that host until the reader presses the button for outside
 * images. One route handler both answers for the host and logs each request with its Referer, so
 * the log is the evidence for both halves of the test.
 */
import { expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, photoPng, signIn } from '../support/kb-journeys';

test('pictures from other hosts load only when the reader asks, and learn nothing of the app', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await createPage(
    service.api,
    u,
    'Рассылка',
    '<p>Отчёт за квартал</p><img src="https://pixel.test/open.png?reader=42" alt="логотип">' +
      '<p style="color: #333; background: url(https://pixel.test/bg.png)">Подпись</p>',
  );
  const seen: Array<{ url: string; referer?: string }> = [];
  // Registered before sign-in, so a request sent as early as the first render would still be
  // logged.
  await page.route('https://pixel.test/**', async (route) => {
    seen.push({ url: route.request().url(), referer: route.request().headers().referer });
    await route.fulfill({ contentType: 'image/png', body: photoPng });
  });

  await signIn(page, service.url, u);
  await openEditor(page, u, 'Рассылка');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Подпись')).toBeVisible();
  const show = page.getByRole('button', { name: 'Показать внешние изображения' });
  await expect(show).toBeVisible();
  expect(seen).toEqual([]);

  await show.click();
  const picture = page.getByRole('img', { name: 'логотип' });
  // naturalWidth is 0 until an image has decoded, so 40 shows that the picture's bytes arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
  await expect(show).toHaveCount(0);
  // The CSS background never loads: it has no place a reader could ask for it.
  expect(seen).toEqual([{ url: 'https://pixel.test/open.png?reader=42', referer: undefined }]);
});
