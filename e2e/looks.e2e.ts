/*
 * Measures the layout of a few pages in the running browser and saves pictures of them. box gives
 * an element's place in the window, overlaps compares two such places, and paintedAtTheSides
 * counts pixels where boxes cannot tell what is painted. The first three groups repeat their
 * checks at several window sizes, as the layout depends on them. The last test asks the browser
 * which element lies on top at a point.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET_LANDSCAPE = { width: 1024, height: 768 };
const TABLET_PORTRAIT = { width: 768, height: 1024 };

type Box = { x: number; y: number; width: number; height: number };

// Screens slide in; the picture is taken once they stand still.
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `looks-${name}.png`) });
}

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps null out of the
 * arithmetic in the tests.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** How many pixels of the picture's outer columns are painted, above its lowest tenth: a cut-off hill shows there. */
async function paintedAtTheSides(page: Page): Promise<number> {
  // This function runs inside the browser, so it can use the element it is given and what it
  // declares itself, but nothing from this module.
  return page.getByTestId('login-background').evaluate(async (frame) => {
    const svg = frame.querySelector('svg');
    if (!svg) throw new Error('no drawing');
    const { width, height } = svg.getBoundingClientRect();
    // The copy gets a fixed size in pixels, so the picture is drawn as large as on screen while
    // the page's own drawing stays untouched.
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('width', String(width));
    copy.setAttribute('height', String(height));
    const image = new Image();
    // The drawing reaches the canvas as an image, so it is written out as text and loaded from a
    // data URL. Without the encoding, a # in a colour would end the URL early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    // Drawing before the image is ready would leave the canvas empty, and the count of 0 that the
    // test hopes for would come out for the wrong reason.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    let painted = 0;
    // One pixel in from either edge: a canvas 390 wide has columns 0 to 389, and 1 and 388 are
    // read.
    for (const x of [1, canvas.width - 2]) {
      const { data } = context.getImageData(x, 0, 1, Math.floor(canvas.height * 0.9));
      // A pixel is four bytes, red, green, blue and alpha. Starting at 3 and going on by 4 reads
      // alpha alone, so even a faint trace of any colour counts.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1;
    }
    return painted;
  });
}

/**
 * Boxes that merely touch do not overlap: with one from 0 to 10 and the next starting at 10, the
 * test 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('the login picture', () => {
  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet-landscape', TABLET_LANDSCAPE],
    ['tablet-portrait', TABLET_PORTRAIT],
  ] as const) {
    test(`on a ${name} stands inside the window and under no link but the foot's`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      await page.goto(server.url);
      const picture = page.getByTestId('login-background');
      await expect(picture).toBeVisible();
      const frame = await box(picture);
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(size.width);
      expect(await paintedAtTheSides(page)).toBe(0);

      // Every shape of the drawing keeps clear of the links above the foot.
      const links = [page.getByText('I have an invite code'), page.getByText('Reset app data')];
      const shapes = await picture.locator('circle, rect, path').all();
      // With no shapes found, the loop below would pass without checking anything.
      expect(shapes.length).toBeGreaterThan(5);
      for (const link of links) {
        const linkBox = await box(link);
        // Compares bounding boxes, which for a curved path reach further than its paint, so this
        // is stricter than the eye.
        for (const shape of shapes) expect(overlaps(linkBox, await box(shape))).toBe(false);
      }
      await shoot(page, `login-${name}`);
    });
  }
});

test.describe('the detail pane placeholder', () => {
  for (const size of [TABLET_LANDSCAPE, { width: 1280, height: 800 }, { width: 1366, height: 1024 }]) {
    test(`at ${size.width}x${size.height} shows its caption under its picture`, async ({ page, server }) => {
      await page.setViewportSize(size);
      await page.goto(server.url);
      await logIn(page, 'sales@demo.test');
      const caption = page.getByText(/details here/);
      await expect(caption).toBeVisible();
      const picture = await box(page.getByTestId('empty-list-picture'));
      const text = await box(caption);
      // y grows downwards: the caption's top may not lie above the picture's lower edge, and its
      // own lower edge must still be inside the window.
      expect(text.y).toBeGreaterThanOrEqual(picture.y + picture.height);
      expect(text.y + text.height).toBeLessThanOrEqual(size.height);
      // The picture's name holds no size, so shooting at the other sizes as well would overwrite
      // it.
      if (size.width === TABLET_LANDSCAPE.width) await shoot(page, 'tablet-split');
    });
  }
});

test.describe('the error page of a screen that fails', () => {
  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET_LANDSCAPE],
  ] as const) {
    test(`on a ${name} stands in a column in the middle, its content aligned to the start`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      await page.goto(`${server.url}/dev/crash`);
      const button = page.getByRole('button', { name: 'Go to supplier overview' });
      await expect(button).toBeVisible();
      const { x, width } = await box(button);
      // Compares the two middles with one pixel to spare for rounding. On the phone the middle is
      // 195: a button at 32 that is 326 wide has its own at 32 + 163 = 195.
      expect(Math.abs(x + width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
      expect(x).toBeGreaterThanOrEqual(32);
      // The margin of 32 matters on a narrow window, this limit on a wide one: at 1024, a button
      // 480 wide in the middle starts at 272.
      expect(width).toBeLessThanOrEqual(480);
      // The message starts where the buttons start.
      const message = await box(page.getByText('Sorry! Something went wrong.'));
      expect(Math.abs(message.x - x)).toBeLessThanOrEqual(1);
      await shoot(page, `crash-${name}`);
    });
  }
});

test('pictures of the account choice: the addresses, then the accounts of one', async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  await expect(page.getByTestId('screen-LocationSelection')).toBeVisible();
  await shoot(page, 'account-choice');
  await page.getByText('Hamburg, Harbour Street 1').click();
  await expect(page.getByTestId('screen-BuyerSelection')).toBeVisible();
  await shoot(page, 'account-choice-accounts');
});

test('a picture of the shop with its drawer open', async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // Held from before the drawer opens: the open drawer hides the page from the accessibility tree.
  const chat = await page.getByRole('button', { name: 'Contact supplier, unread messages' }).elementHandle();
  // chat is a handle on the element itself; a locator would search by role again at its next use
  // and find nothing behind the open drawer.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Order history' })).toBeVisible();
  await shoot(page, 'drawer-open');

  // The dimming layer lies over the whole page, the header's chat button and its unread dot included.
  const uncovered = await chat.evaluate((button) => {
    // The dot is found by its computed colour, which the browser reports in rgb form. If that
    // colour changes, the error below is thrown and the check does not pass unnoticed.
    const dot = [...button.querySelectorAll('div')].find(
      (element) => getComputedStyle(element).backgroundColor === 'rgb(232, 57, 80)',
    );
    if (!dot) throw new Error('no unread dot');
    return [button, dot].filter((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Gives the topmost element at the middle of the button or dot. If that is the button or
      // something inside it, nothing covers it. A middle outside the window gives null and counts
      // as uncovered too, so it cannot pass by accident.
      const top = document.elementFromPoint(x + width / 2, y + height / 2);
      return !top || button.contains(top);
    }).length;
  });
  expect(uncovered).toBe(0);
});
