/*
 * Tests the supplier's order list by comparing three things: the rows on screen, the variables of
 * the requests the server logged, and the orders in its store. `storedOrders` gives the expected
 * rows and `last` the newest request, mostly polled because typing and tapping reach the server
 * with a delay. The phone test is one long path through paging, search, filter sheet and order
 * page, and each stage starts from the list as the one before left it. The tablet test checks the
 * layout of list and sheet.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { OrderRecord } from '../server/data/records';
import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

// The keys the supplier orders list may send in its filters, and nothing else.
const FILTER_KEYS = [
  'datetime',
  'deliveryDate',
  'userId',
  'source',
  'tags',
  'canceled',
  'buyerGroupIds',
  'logisticsGroupIds',
];

/**
 * Optional throughout, because the log is cast to this type unchecked and may hold frames of
 * another form.
 */
type Frame = {
  params?: [
    {
      query?: { definitions?: { selectionSet?: { selections?: { name?: { value?: string } }[] } }[] };
      variables?: Record<string, unknown>;
    },
  ];
};

/** The variables of every supplier-orders request the server has received, in order. */
function orderRequests(server: RunningServer): Record<string, unknown>[] {
  return (server.controls!.received({ method: '__graphql' }) as Frame[])
    .filter(
      (f) =>
        f.params?.[0]?.query?.definitions?.[0]?.selectionSet?.selections?.[0]?.name?.value ===
        'supplierOrders',
    )
    .map((f) => f.params?.[0]?.variables ?? {});
}

/**
 * Falls back to {} before the first request, so polls can read a key from it without throwing.
 */
const last = (server: RunningServer) => orderRequests(server).at(-1) ?? {};

/** The demo supplier's orders as the server holds them, newest first. */
function storedOrders(
  server: RunningServer,
  test: (o: OrderRecord, buyerName: string) => boolean = () => true,
) {
  // An order whose buyer is missing from the store is tested with an empty name. Comparing
  // `datetime` as text gives the order in time only while all values share one ISO format.
  return [...server.store.orders.values()]
    .filter((o) => o.supplierId === 'supplier-1')
    .filter((o) => test(o, server.store.buyers.get(o.buyerId)?.company?.name ?? ''))
    .sort((a, b) => b.datetime.localeCompare(a.datetime));
}

/** A date as the server received it: decoded from its EJSON form, or a text. */
const timeOf = (value: unknown) => (value instanceof Date ? value : new Date(String(value))).getTime();

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-orders-${name}.png`) });
}

// An order row's name begins with the order's number.
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; toISOString would give the UTC day, which can be a different one
 * around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Matches the end of the test id, so whatever stands before ".day_" doesn't matter.
 */
const calendarDay = (page: Page, d: Date) => page.locator(`[data-testid$=".day_${dayText(d)}"]`).first();

test('a sales representative pages, searches and filters the supplier orders', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();

  // A snapshot: the order added to the store further down is not in it.
  const all = storedOrders(server);
  // More than 60 orders make a third page of 30 necessary, which the skips 0, 30 and 60 below rely
  // on.
  expect(all.length).toBeGreaterThan(60);
  await expect(row(page, all[0].name)).toBeVisible();
  // The array has one entry, so a second request at the start would fail as well.
  expect(orderRequests(server)).toEqual([
    expect.objectContaining({ supplierId: 'supplier-1', limit: 30, skip: 0, filters: {} }),
  ]);
  await shoot(page, 'phone-list');

  // Paging: the end of the list asks for the next 30 until the oldest order is there.
  const oldest = all.at(-1)!;
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list; 195 is
  // half the phone's width.
  await page.mouse.move(195, 500);
  // Stops as soon as the oldest order is visible, and after 40 turns at the latest, so a list that
  // stops loading fails below instead of looping forever.
  for (let i = 0; i < 40 && !(await row(page, oldest.name).isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(row(page, oldest.name)).toBeVisible();
  // Besides the page size, this shows that no page was skipped or asked for twice.
  expect(orderRequests(server).map((v) => v.skip)).toEqual([0, 30, 60]);

  // Search by customer: two letters send nothing, the whole name finds its orders only.
  const search = page.getByPlaceholder('Search by order number or customer');
  const before = orderRequests(server).length;
  await search.fill('Ze');
  // Nothing should happen here, so there is nothing to poll for; the pause leaves a delayed
  // request time to arrive.
  await page.waitForTimeout(1200);
  expect(orderRequests(server).length).toBe(before);
  await search.fill('Zephyr');
  await expect.poll(() => last(server).searchTerm).toBe('Zephyr');
  const zephyr = storedOrders(server, (_o, name) => name === 'Zephyr Noodle Bar');
  expect(zephyr.length).toBeGreaterThan(1);
  for (const order of zephyr) await expect(row(page, order.name)).toBeVisible();
  // The newest order belongs to another customer, so its absence shows that the list was really
  // narrowed.
  await expect(row(page, all[0].name)).toHaveCount(0);
  await expect(page.getByText('Zephyr Noodle Bar').first()).toBeVisible();
  await shoot(page, 'phone-search');
  await search.fill('');
  // An emptied field drops the key altogether instead of sending an empty text.
  await expect.poll(() => 'searchTerm' in last(server)).toBe(false);
  await expect(row(page, all[0].name)).toBeVisible();

  // The sheet: a custom order-date range from the 1st of this month to today, and not cancelled. The demo
  // orders were all placed before today, so on the 1st only an order of today falls in the range.
  const template = all.find((o) => !o.canceled)!;
  // The copy keeps the supplier and the state of an order that isn't canceled, so it passes both
  // filters set below.
  server.store.orders.set('order-today', {
    ...template,
    _id: 'order-today',
    name: 'GV-39999',
    datetime: new Date().toISOString(),
  });
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  // The first of these buttons belongs to the order date, as the `datetime` key in the request
  // confirms.
  await page.getByRole('button', { name: 'Custom dates', exact: true }).first().click();
  const sheet = page.getByTestId('custom-date-range-sheet');
  await expect(sheet).toBeVisible();
  const save = sheet.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeDisabled();
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await calendarDay(page, first).click();
  // One end alone is no range yet. On the 1st of a month the next click hits the same day again
  // and makes a range of one day.
  await expect(save).toBeDisabled();
  await calendarDay(page, today).click();
  await expect(save).toBeEnabled();
  await shoot(page, 'phone-date-picker');
  await save.click();
  await expect(sheet).toHaveCount(0);
  // The day stays unpadded and the month gets two digits: on 14 March this is "1.03 - 14.03", on 1
  // March just "1.03".
  const label =
    first.getDate() === today.getDate()
      ? `${today.getDate()}.${pad(today.getMonth() + 1)}`
      : `1.${pad(today.getMonth() + 1)} - ${today.getDate()}.${pad(today.getMonth() + 1)}`;
  await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Not canceled', exact: true }).click();
  await shoot(page, 'phone-sheet');
  // Nothing reaches the list before "apply".
  expect(last(server).filters).toEqual({});
  await page.getByRole('button', { name: 'Apply', exact: true }).click();

  // The keys are compared as a list, so an additional filter would fail, and so would the reverse
  // order.
  await expect
    .poll(() => Object.keys((last(server).filters as object) ?? {}))
    .toEqual(['datetime', 'canceled']);
  const sent = last(server).filters as { datetime: { $gte: unknown; $lte: unknown }; canceled: unknown };
  expect(sent.canceled).toEqual({ $exists: false });
  // The range runs from local midnight to the last millisecond of today. The browser has to share
  // this process's time zone for the sent times to be equal.
  const from = first.getTime();
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999).getTime();
  expect([timeOf(sent.datetime.$gte), timeOf(sent.datetime.$lte)]).toEqual([from, to]);

  const inRange = storedOrders(server, (o) => {
    const t = new Date(o.datetime).getTime();
    return !o.canceled && t >= from && t <= to;
  });
  // Keeps the loop below from passing on an empty list.
  expect(inRange.length).toBeGreaterThan(0);
  for (const order of inRange.slice(0, 4)) await expect(row(page, order.name)).toBeVisible();
  // The opposite of the filter: canceled, or placed before the range starts.
  const outside = storedOrders(server, (o) => o.canceled === true || new Date(o.datetime).getTime() < from);
  for (const order of outside.slice(0, 4)) await expect(row(page, order.name)).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Ordered: ${label}`, exact: true })).toBeVisible();
  await shoot(page, 'phone-filtered');

  // Only whitelisted keys ever reached the server.
  for (const variables of orderRequests(server)) {
    expect(
      Object.keys((variables.filters as object | undefined) ?? {}).every((k) => FILTER_KEYS.includes(k)),
    ).toBe(true);
  }

  // A quick chip off again widens the list at once.
  await page.getByRole('button', { name: `Ordered: ${label}`, exact: true }).click();
  // Removing the date chip takes out `datetime` as a whole and leaves the other filter in place,
  // without a second "Apply".
  await expect.poll(() => last(server).filters).toEqual({ canceled: { $exists: false } });

  // A row opens the order.
  await row(page, inRange[0].name).click();
  await expect(page.getByText(inRange[0].name).first()).toBeVisible();
  await shoot(page, 'phone-order');
});

test('on a tablet in landscape the supplier orders stand in the master column with their settings button', async ({
  page,
  server,
}) => {
  await page.setViewportSize(TABLET);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  // Waits for the login to finish; loading the next address earlier could cut it off.
  await expect(page.getByRole('button', { name: 'Settings' }).first()).toBeVisible();
  await page.goto(`${server.url}/manage/orders`);
  const newest = storedOrders(server)[0];
  await expect(row(page, newest.name)).toBeVisible();
  const list = await page.getByTestId('supplier-orders').boundingBox();
  // boundingBox gives null for an element that isn't visible, and the `!` uses below rely on this
  // check.
  expect(list).not.toBeNull();
  // The master column holds the list; the detail pane beside it stays free.
  expect(list!.x).toBeLessThan(5);
  expect(list!.width).toBeLessThan(TABLET.width / 2);
  const settings = page.getByRole('button', { name: 'Settings', exact: true }).first();
  await expect(settings).toBeVisible();
  // The button starts within the list's width, so it belongs to the master column and not to the
  // detail pane.
  expect((await settings.boundingBox())!.x).toBeLessThan(list!.width);
  await shoot(page, 'tablet-list');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  await shoot(page, 'tablet-sheet');
  // Playwright clicks the centre by default; the position moves the click to the upper edge of
  // this large button.
  await page
    .getByRole('button', { name: 'Close sheet' })
    .first()
    .click({ position: { x: 600, y: 10 } });
  await expect(page.getByText('Filters', { exact: true })).toHaveCount(0);
  await row(page, newest.name).click();
  // Unlike on the phone, the list has to stay in view beside the opened order.
  await expect(row(page, newest.name)).toBeVisible();
  await shoot(page, 'tablet-order');
  expect(orderRequests(server).length).toBeGreaterThan(0);
});
