import type { Page } from '@playwright/test';

import { expect, logIn, test } from './fixtures';

const FAMILY = 'IBMPlexSans';
// The faces the styles name, with the weight each is declared at.
const FACES = [
  ...['400', '500', '600', '700'].map((weight) => ({ family: FAMILY, weight })),
  { family: `${FAMILY}-Regular`, weight: '400' },
  { family: `${FAMILY}-Medium`, weight: '500' },
  { family: `${FAMILY}-SemiBold`, weight: '600' },
  { family: `${FAMILY}-Bold`, weight: '700' },
];
const THEME_FAMILIES = [...new Set(FACES.map((face) => face.family))];

type Look = {
  faces: { family: string; weight: string; status: string }[];
  texts: { text: string; family: string }[];
};

/** The loaded faces, and the first font family of every visible text and text field. */
async function look(page: Page): Promise<Look> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].map((face) => ({
      family: unquote(face.family),
      weight: face.weight,
      status: face.status,
    }));
    const texts: { text: string; family: string }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const text = field ? element.value || element.placeholder : own;
      if (!text) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!box.width || !box.height || style.visibility === 'hidden' || style.opacity === '0') continue;
      // Icons are glyphs of the private use area in an icon font of their own.
      if ([...text].every((char) => /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(char))) continue;
      texts.push({ text: text.slice(0, 40), family: unquote(style.fontFamily.split(',')[0]) });
    }
    return { faces, texts };
  });
}

async function expectThemeFontsOnly(page: Page) {
  // The first screen waits for the fonts, so they are there when it shows.
  const { faces, texts } = await look(page);
  for (const face of FACES) {
    expect.soft(faces, `${face.family} ${face.weight}`).toContainEqual({ ...face, status: 'loaded' });
  }
  expect(texts.length).toBeGreaterThanOrEqual(3);
  // A text that names a face the browser never loaded is drawn in some other font.
  const loaded = faces.filter((face) => face.status === 'loaded').map((face) => face.family);
  // Header buttons name the platform's own sans-serif on purpose: that is no fallback.
  const usable = [...THEME_FAMILIES.filter((family) => loaded.includes(family)), 'sans-serif'];
  expect(texts.filter((text) => !usable.includes(text.family))).toEqual([]);
}

test.describe('the app font', () => {
  test('the login screen loads every face and sets every text in them', async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await expect(page.getByText('Please log in')).toBeVisible();
    await expectThemeFontsOnly(page);
  });

  test('a modal page sets its header and its close button in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByText('Forgot your password?').click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('the shop with its drawer open sets every text in the theme font', async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Order history' })).toBeVisible();
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('a product detail sets its HTML description in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test');
    // The home shows category tiles; the cheese is a row in the dairy.
    await page.getByRole('button', { name: 'Dairy and eggs' }).click({ timeout: 20_000 });
    const cheese = page.getByTestId('product-row-p-mountain-cheese');
    await expect(cheese).toBeVisible({ timeout: 15_000 });
    // The category's list may draw its rows anew once while it slides in.
    await expect(async () => cheese.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 15_000 });
    await cheese.getByRole('link').first().click();
    await page.getByText('Show more').click();
    await expect(page.getByText('Cut to order from the wheel.')).toBeVisible();
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('the account choice sets every text in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await logIn(page, 'multi@demo.test');
    await expect(page.getByTestId('screen-LocationSelection')).toBeVisible();
    await expectThemeFontsOnly(page);
  });
});

test('the connection bar sets its message in the theme font', async ({ page, server }) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.context().setOffline(true);
  const bar = page.getByText('Offline', { exact: true });
  await expect(bar).toBeVisible();
  const font = await bar.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight };
  });
  expect(font).toEqual({ family: FAMILY, weight: '700' });
  await page.context().setOffline(false);
});

test('the browser is never asked for a native animation driver', async ({ page, server }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) warnings.push(message.text());
  });
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  // The language choice slides its bottom sheet in and out.
  await page.getByRole('combobox', { name: 'English' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.waitForTimeout(500);
  expect(warnings).toEqual([]);
});
