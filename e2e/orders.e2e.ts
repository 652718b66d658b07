/*
 * Tests the order pages against a running demo server: history and paging, cancelling, repeating,
 * attaching and signing documents, scaling pictures and the layout at the end of an order. Each
 * test signs in through signIn, acts in the browser and then compares the page with the server's
 * in-memory store, which it also edits to set up its cases. Orders added to the store must be
 * there before the page that shows them is loaded. Steps that reach the server after a click are
 * polled, because the page may move on first.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { uploadContent, uploadsOf } from '../server/uploads';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const PHOTO = path.resolve(__dirname, '..', 'server', 'images', 'products', 'p-apple-juice.jpg');

/**
 * The part of a received GraphQL call that orderPages reads: the first entry of params holds the
 * query and its variables. All fields are optional, and a missing query is turned into null before
 * it is stringified, since JSON.stringify(undefined) gives undefined and the includes after it
 * would throw.
 */
type Frame = { params?: { query?: unknown; variables?: Record<string, unknown> }[] };

/**
 * Names must differ between calls, as a second picture of the same name replaces the first;
 * 'phone-history' ends up as orders-phone-history.png.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `orders-${name}.png`) });
}

/**
 * The size is set before the first load, so the app starts in the right layout. The start screen
 * to wait for follows from the address: one that begins with "sales" lands on the sales dashboard,
 * any other on the order home.
 */
async function signIn(page: Page, server: RunningServer, email: string, size = PHONE) {
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, email);
  await expect(
    page.getByTestId(email.startsWith('sales') ? 'screen-SalesViewDashboard' : 'screen-OrderHome'),
  ).toBeVisible({ timeout: 20_000 });
}

/** The order-list reads the server received, as their paging variables. */
const orderPages = (server: RunningServer) =>
  (server.controls!.received({ method: '__graphql' }) as Frame[])
    .filter((f) => JSON.stringify(f.params?.[0]?.query ?? null).includes('"orders"'))
    .map((f) => f.params?.[0]?.variables);

test('the order history lists the demo orders, pages, and opens an order with its lines and totals', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // Enough past orders for a second page.
  const template = server.store.orders.get('order-b1-6')!;
  // Thirty copies, OLD-0 to OLD-29, fill a page of 30 by themselves, so together with the demo
  // orders they need a second one. The copies are shallow and share their nested lines with the
  // template; changing those in one would change them in all.
  for (let i = 0; i < 30; i++)
    server.store.orders.set(`old-${i}`, { ...template, _id: `old-${i}`, name: `OLD-${i}` });
  await signIn(page, server, 'buyer@demo.test');
  await page.goto(`${server.url}/orders`);
  const history = page.getByTestId('screen-OrderHistory');
  await expect(history.getByText('Upcoming', { exact: false }).first()).toBeVisible({ timeout: 20_000 });
  await expect(history.getByRole('button', { name: /GV-10481/ })).toBeVisible();
  await shoot(page, 'phone-history');
  // Polled, because the rows and the record of the request are looked up separately. The first
  // page is read with skip 0.
  await expect.poll(() => orderPages(server)).toContainEqual({ limit: 30, skip: 0 });

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.getByTestId('order-history').hover();
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
  // The second read skips the 30 orders of the first: the end of the list was reached and asked
  // for more.
  await expect.poll(() => orderPages(server), { timeout: 15_000 }).toContainEqual({ limit: 30, skip: 30 });
  // OLD-29 is the last copy added, and no other name contains that text, whereas /OLD-2/ would
  // also match OLD-20 to OLD-29. Attached asks for the row to exist in the DOM, not to be visible.
  await expect(history.getByRole('button', { name: /OLD-29/ })).toBeAttached({ timeout: 15_000 });

  await page.goto(`${server.url}/orders/order-b1-2`);
  const detail = page.getByTestId('screen-Order');
  await expect(detail.getByText('GV-10466')).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByTestId('order-totals')).toBeVisible();
  await expect(detail.getByTestId('order-totals')).toContainText('4');
  await shoot(page, 'phone-detail');

  // A tablet in landscape: the history is the master column beside the order.
  await page.setViewportSize(TABLET);
  await page.goto(`${server.url}/orders`);
  // The list is opened at its own address and the order by a click, so this also covers the step
  // from the master column to the detail.
  await page.getByRole('button', { name: /GV-10466/ }).click();
  await expect(page.getByTestId('screen-Order').getByText('GV-10466')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'tablet-history-and-detail');
});

test('cancelling within the period cancels on the server; outside it no cancel is offered', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, server, 'buyer@demo.test');
  await page.goto(`${server.url}/orders/order-b1-1`);
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeVisible({ timeout: 20_000 });
  // Registered before the click, since the question opens during it. Without a listener Playwright
  // dismisses dialogs, and the cancel would not go through. Using once limits the consent to this
  // one question.
  page.once('dialog', (dialog) => void dialog.accept());
  await cancel.click();
  await expect(page.getByText(/canceled/i).first()).toBeVisible();
  // The page's text alone could change without the server; the store is polled until the flag is
  // set there too.
  await expect.poll(() => server.store.orders.get('order-b1-1')!.canceled).toBe(true);
  await expect(cancel).toHaveCount(0);

  // Past the supplier's limit the button is gone, and the server refuses a cancel all the same.
  const other = server.store.orders.get('order-m1-1')!;
  // A copy under its own id, given to 'buyer-1' so that the signed-in user can open it. The
  // original order stays as it is.
  server.store.orders.set('order-b1-late', {
    ...other,
    _id: 'order-b1-late',
    buyerId: 'buyer-1',
    name: 'LATE-1',
  });
  const delivery = new Date(String(other.deliveryDate)).getTime();
  // Places the browser's clock 12 hours (43,200,000 ms) before the delivery. This changes Date in
  // the page only, while the server keeps its own time; timers in the page go on running.
  await page.clock.setFixedTime(delivery - 12 * 3600 * 1000);
  await page.goto(`${server.url}/orders/order-b1-late`);
  await expect(page.getByText('LATE-1')).toBeVisible({ timeout: 20_000 });
  // Comes after the order's name is visible, because a page still loading has no such button
  // either.
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
});

test('repeating an order fills the cart after the overwrite question', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server, 'buyer@demo.test');
  await page.goto(`${server.url}/orders/order-b1-4`);
  const repeat = page.getByRole('button', { name: 'Repeat order' });
  await expect(repeat).toBeVisible({ timeout: 20_000 });
  // Collects the question's text, so that the test can check afterwards that it was asked. If no
  // dialog came, asked[0] is undefined and the match fails.
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await repeat.click();
  await expect(page.getByTestId('screen-CartItems')).toBeVisible({ timeout: 20_000 });
  expect(asked[0]).toMatch(/overwrite/i);
  // Both lists are sorted, as the cart may hold its lines in another order than the past order.
  // Duplicates stay in, so the counts have to agree as well.
  const lines = server.store.orders
    .get('order-b1-4')!
    .body.map((l) => l.productId)
    .sort();
  // Takes the whole cart, not just the repeated products: a line left over from before would make
  // the lists differ, which proves the overwriting.
  const items = [...server.store.cartItems.values()].filter((i) => i.cartId === 'cart-b1');
  expect(items.map((i) => i.productId).sort()).toEqual(lines);
  await shoot(page, 'phone-cart-after-repeat');
});

test('a photo picked from a file is uploaded, named, listed, signed with the pad and previewed', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await signIn(page, server, 'sales@demo.test');
  // Within the running app, so the SalesView keeps its supplier (a reload would start it afresh).
  await page.evaluate(() => {
    window.history.pushState({}, '', '/orders/order-b1-1');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  const detail = page.getByTestId('screen-Order');
  await expect(detail.getByText('GV-10481')).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: 'Add' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PHOTO);

  const naming = page.getByTestId('screen-AddDocument');
  await expect(naming).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'phone-name-document');
  const field = naming.getByRole('textbox');
  await field.fill('delivery-note');
  await page.waitForTimeout(600);
  await naming.getByRole('button', { name: 'Save name' }).click();
  await expect(naming).toHaveCount(0, { timeout: 20_000 });
  // The name was typed without an extension, and the list shows it with the .jpg of the picked
  // file.
  const row = page.getByRole('button', { name: 'delivery-note.jpg' });
  await expect(row).toBeVisible({ timeout: 20_000 });
  // The reference is kept for later: after the signing, signedDocuments is read from this same
  // object, so the check counts on the server changing the document in place.
  const stored = [...server.store.documents.values()].find((d) => d.name === 'delivery-note.jpg');
  expect(stored?.orderId).toBe('order-b1-1');
  await shoot(page, 'phone-document-listed');

  await row.getByRole('button', { name: 'Sign document' }).click();
  const signing = page.getByTestId('screen-SignDocument');
  await signing.getByRole('button', { name: 'Sign document' }).click();
  await signing.getByRole('textbox').fill('Sam Sales');
  await signing.getByRole('button', { name: 'Continue to signature' }).click();
  const save = signing.getByRole('button', { name: 'Save and finish' });
  // A name alone is not enough; the button stays disabled until something is drawn on the pad.
  await expect(save).toBeDisabled();
  // The box is in viewport coordinates, the same ones the mouse uses. It is null for an element
  // that isn't visible.
  const box = (await signing.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  // Draws a zigzag from 40 px inside the pad: the first move goes to x + 60, y + 70, the second to
  // x + 80, y + 40, and the last ends at x + 240, y + 40.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
  await expect(save).toBeEnabled();
  await shoot(page, 'phone-signature');
  await save.click();
  await expect(signing).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Signed', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  // Exactly one signature, filed under the order's buyer and not under the sales user who is
  // signed in.
  expect(stored?.signedDocuments.map((s) => s.buyerId)).toEqual(['buyer-1']);

  await page.getByRole('button', { name: 'delivery-note.jpg' }).click();
  const preview = page.getByTestId('screen-PreviewDocument');
  // The upload was a JPEG, but once signed the preview loads a PDF, with a key in its address.
  await expect(preview.locator('iframe')).toHaveAttribute('src', /\/files\/preview\/.*\.pdf\?key=/, {
    timeout: 20_000,
  });
  await shoot(page, 'phone-preview');
});

test('a large picture is scaled down to fit 1200 x 1600 before it is uploaded', async ({ page, server }) => {
  test.setTimeout(90_000);
  await signIn(page, server, 'sales@demo.test');
  // Changes the route inside the running app, as in the test before: push the address, then send
  // the popstate that pushState leaves out.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/orders/order-b1-1');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  const detail = page.getByTestId('screen-Order');
  await expect(detail.getByText('GV-10481')).toBeVisible({ timeout: 20_000 });
  // A wide PNG of 3000 x 2000, drawn by the browser itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 3000, 2000);
    gradient.addColorStop(0, '#2a7');
    gradient.addColorStop(1, '#fc3');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 3000, 2000);
    // Only text can be handed back from the page here, so the picture travels as base64. The
    // "data:image/png;base64," in front is cut off, or it would be decoded as part of the picture.
    return canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '');
  });
  await detail.getByRole('button', { name: 'Add' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The file is given from memory. Its name is how the upload is found on the server below.
  await (
    await chooser
  ).setFiles({ name: 'wide-scan.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  await expect(page.getByTestId('screen-AddDocument')).toBeVisible({ timeout: 20_000 });
  // Read once without polling, so the upload must have arrived by the time the naming screen is
  // visible.
  const upload = [...uploadsOf(server.store).values()].find((u) => u.name === 'wide-scan.png');
  expect(upload?.mime).toBe('image/png');
  // The PNG header holds the width and the height at bytes 16 and 20.
  const data = uploadContent(upload!);
  // The smaller ratio decides: 1200 / 3000 = 0.4 against 1600 / 2000 = 0.8, so 3000 x 2000 becomes
  // 1200 x 800. Both numbers are stored big-endian, hence readUInt32BE.
  expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([1200, 800]);
});

test('on a phone, the end of a past order is not covered by the floating repeat button', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'buyer@demo.test');
  await page.goto(`${server.url}/orders/order-b1-4`);
  await expect(page.getByRole('button', { name: 'Repeat order' })).toBeVisible({ timeout: 20_000 });
  // The last one: a bounced order has another in its warning at the top.
  const claim = page.getByRole('button', { name: 'Report a problem', exact: true }).last();
  await expect(claim).toBeVisible();
  // Scrolls the detail to its very end, the place where a floating button could lie over the last
  // content.
  await page.getByTestId('order-detail').evaluate((node) => (node.scrollTop = node.scrollHeight));
  await page.mouse.wheel(0, 5_000);
  await shoot(page, 'phone-past-order-end');
  // Measured after the scrolling, because the box is relative to the viewport and would be out of
  // date otherwise.
  const box = (await claim.boundingBox())!;
  // Asks the browser which element is on top at the button's centre. The button itself or a child
  // such as its label counts as a hit; an overlay does not. A point outside the viewport gives
  // null, for which contains is false, so a button left off the screen fails too.
  const hit = await claim.evaluate(
    (node, point) => node.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
});
