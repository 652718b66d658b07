import { expect, SHOTS, test } from './fixtures';

test('the development page shows every control of the UI kit', async ({ page, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(`${server.url}/dev/ui-kit`);
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'solid primary' })).toBeVisible();
  await expect(page.getByText('sliders-h')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('bold 16px IBMPlexSans'))).toBe(true);
  // Once the server is reachable the guarded button shows in its own colour, no longer greyed.
  await expect(page.getByText('Delete list')).toHaveCSS('color', 'rgb(71, 69, 132)', { timeout: 15_000 });

  // The page scrolls inside its own view: make the window as tall as the content so that all of it shows.
  const height = await page.getByTestId('ui-kit-scroll').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1200, height: Math.ceil(height) });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/ui-kit.png`, fullPage: true });

  await page.getByRole('button', { name: 'Green, with icon' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Address copied' })).toBeInViewport();
  expect(errors).toEqual([]);
});
