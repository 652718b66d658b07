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

  // The sheet slides up over a dimmed backdrop and goes when the backdrop is pressed.
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.getByRole('button', { name: 'Open bottom sheet' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Open bottom sheet' }).click();
  await expect(page.getByText('Press the dimmed backdrop to close it.')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ui-kit-sheet.png` });
  await page.getByRole('button', { name: 'Close sheet' }).click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Press the dimmed backdrop to close it.')).toBeHidden();

  // A choice in the drop-down shows at once and reaches its caller 300 ms later.
  await page.getByRole('combobox', { name: 'Language' }).first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ui-kit-dropdown.png` });
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText('DropDown (chosen: en)')).toBeVisible();

  // The scanner button opens the fed scanner; a fed code comes back to the bar.
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.getByRole('button', { name: 'Feed 4006381333931' }).click();
  await expect(page.getByText('last code: 4006381333931')).toBeVisible();

  // The zoomable picture opens full screen and closes by its "x".
  await page.getByRole('button', { name: 'Enlarge picture: Whole milk' }).click();
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ui-kit-lightbox.png` });
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeHidden();
  expect(errors).toEqual([]);
});
