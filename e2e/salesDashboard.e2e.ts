/*
 * Drives the supplier's sales dashboard in a browser and compares what it shows with the server's
 * own state. `inactiveTitles` works out from the server's store which customers should appear, and
 * `requests` reads back the GraphQL calls the server logged, so a test can check both what was
 * drawn and what was asked. Each test signs in first, since the viewport has to be set before the
 * page loads. Screenshots are saved along the way but compared with nothing.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { activityOf, buyerMeta } from '../server/data/customers';
import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
/**
 * Half of this width, 640, is the limit the tablet test sets for the dashboard's column.
 */
const TABLET = { width: 1280, height: 800 };

/**
 * The log is cast to this shape without a check, so each level is optional: a frame lacking one
 * reads as undefined instead of throwing.
 */
type Frame = {
  params?: [
    {
      /**
       * The query is a parsed GraphQL document, not text; the root field's name lies at the bottom
       * of this nesting.
       */
      query?: { definitions?: { selectionSet?: { selections?: { name?: { value?: string } }[] } }[] };
      variables?: Record<string, unknown>;
    },
  ];
};

/** The variables of every request for this root field the server has received, in order. */
function requests(server: RunningServer, field: string): Record<string, unknown>[] {
  // Only the first root field of the first definition is compared. A matching frame without
  // variables yields {} and so still counts towards the length. The `!` needs a server that has
  // its `controls` set.
  return (server.controls!.received({ method: '__graphql' }) as Frame[])
    .filter(
      (f) => f.params?.[0]?.query?.definitions?.[0]?.selectionSet?.selections?.[0]?.name?.value === field,
    )
    .map((f) => f.params?.[0]?.variables ?? {});
}

/** "Name (number)" of the supplier's customers the server rates inactive, latest activity first, three. */
function inactiveTitles(server: RunningServer, supplierId: string): string[] {
  // One instant serves all customers, so no two of them are rated against different times.
  const at = new Date();
  // A missing date becomes -Infinity and sorts last in descending order. If both dates are
  // missing, the difference is NaN, which is falsy, so `||` moves on to the next key just as it
  // does for 0.
  const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : -Infinity);
  // The three date keys follow the sort the dashboard asks the server for; the company name
  // settles what is still tied.
  return [...server.store.buyers.values()]
    .filter((b) => b.supplierId === supplierId)
    .map((buyer) => ({ buyer, meta: buyerMeta(server.store, buyer, at) }))
    .filter(({ meta }) => activityOf((meta.lastOrderedAt as string | null) ?? null, at) === 'inactive')
    .sort(
      (a, b) =>
        time(b.meta.lastOrderedAt) - time(a.meta.lastOrderedAt) ||
        time(b.meta.lastInviteAcceptedAt) - time(a.meta.lastInviteAcceptedAt) ||
        time(b.meta.lastInviteCreatedAt) - time(a.meta.lastInviteCreatedAt) ||
        (a.buyer.company?.name ?? '').localeCompare(b.buyer.company?.name ?? ''),
    )
    .slice(0, 3)
    .map(({ buyer }) => `${buyer.company?.name} (${buyer.customerId})`);
}

/**
 * The fixed pause gives running transitions time to end before the picture is taken.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-dashboard-${name}.png`) });
}

async function signIn(page: Page, url: string, email: string, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto(url);
  await logIn(page, email);
}

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so "Demo shop" would also
 * find "Switch to demo shop".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const welcome = (page: Page) => page.getByText('Welcome to the SalesView', { exact: true });

test.describe('on a device that never showed the SalesView', () => {
  // Holds for both tests of this block; the tests below it keep the fixture's default and expect
  // the dashboard right after the login.
  test.use({ salesViewSeen: false });

  test('a sales representative sees the welcome once, then the figures of the demo data', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url, 'sales@demo.test', PHONE);
    await expect(welcome(page)).toBeVisible();
    await shoot(page, 'phone-welcome');
    await button(page, 'Next').click();
    await expect(welcome(page)).toHaveCount(0);

    const expected = inactiveTitles(server, 'supplier-1');
    // With fewer customers the loop below would check less, and with none it would pass without
    // checking anything.
    expect(expected).toHaveLength(3);
    for (const title of expected) await expect(button(page, title)).toBeVisible();
    // The visible rows show that this request was answered, so the log can be read without
    // polling. Index 0 is the first customer query since the server started.
    expect(requests(server, 'supplierBuyers')[0]).toEqual({
      supplierId: 'supplier-1',
      skip: 0,
      limit: 3,
      filter: { activity: 'inactive' },
      sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
    });
    // The rows stand in the server's order.
    const shown = await page
      .getByRole('button')
      .evaluateAll(
        (nodes, titles) => nodes.map((n) => n.getAttribute('aria-label')).filter((l) => titles.includes(l!)),
        expected,
      );
    // The labels come in document order and arrays are compared place by place, so the right
    // titles in a wrong order fail, and so does a title drawn twice.
    expect(shown).toEqual(expected);
    // The first visit marked every chat of the supplier read for this user.
    await expect.poll(() => requests(server, 'markAllChatsAsRead')).toEqual([{ supplierId: 'supplier-1' }]);
    // A chat without a `hasRead` list counts as unread.
    const unread = [...server.store.chats.values()].filter(
      (c) => c.supplierId === 'supplier-1' && !(c.hasRead ?? []).includes('user-sales-1'),
    );
    expect(unread).toEqual([]);
    await shoot(page, 'phone-dashboard');

    // "Show more" opens the customer list on the inactive ones.
    await page.getByRole('link', { name: 'Show more', exact: true }).click();
    await expect(page.getByPlaceholder('Search customer')).toBeVisible();
    // Polled because the list's own query may arrive after its search field is drawn; skip and
    // sort are left open here.
    await expect
      .poll(() => requests(server, 'supplierBuyers').at(-1))
      .toEqual(expect.objectContaining({ limit: 30, filter: { activity: 'inactive' } }));
    await shoot(page, 'phone-show-more');

    // The page loaded again draws the dashboard anew: neither the welcome nor the chat mark come again.
    await page.goto(`${server.url}/manage`);
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    // An absence can't be waited for, so this pause gives a late welcome or a second chat mark
    // time to show up.
    await page.waitForTimeout(1500);
    await expect(welcome(page)).toHaveCount(0);
    // The log runs on across page loads: the one entry is that of the first visit.
    expect(requests(server, 'markAllChatsAsRead')).toHaveLength(1);
  });

  // A driver on a fresh device: no welcome page, no customer query, no chat mark.
  test('a driver sees only the screens of that role', async ({ page, server }) => {
    await signIn(page, server.url, 'driver@demo.test', PHONE);
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    await expect(page.getByText('Quick actions', { exact: true })).toBeVisible();
    const tiles = page.getByTestId('screen-SalesViewDashboard');
    await expect(tiles.getByRole('button', { name: 'Orders', exact: true })).toBeVisible();
    // The tiles are drawn by now, so a count of 0 is not just a page still loading.
    for (const name of ['Customers', 'Chat', 'Demo shop']) await expect(button(page, name)).toHaveCount(0);
    await expect(page.getByText('Customers who need attention', { exact: true })).toHaveCount(0);
    await shoot(page, 'phone-driver');
    await button(page, 'Menu').click();
    await expect(button(page, 'Dashboard')).toBeVisible();
    for (const name of ['Customers', 'Chat', 'Switch to demo shop'])
      await expect(button(page, name)).toHaveCount(0);
    await shoot(page, 'phone-driver-menu');
    // Covers the whole visit, menu included: the data was never requested, not merely hidden.
    expect(requests(server, 'supplierBuyers')).toEqual([]);
    expect(requests(server, 'markAllChatsAsRead')).toEqual([]);
  });
});

test('the switch leads to the demo shop and back to the SalesView', async ({ page, server }) => {
  await signIn(page, server.url, 'sales@demo.test', PHONE);
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await button(page, 'Demo shop').click();
  await expect(page.getByText('Switching to the demo shop ...', { exact: true })).toBeVisible();
  // At once: the switch moves on after 300 ms.
  await page.screenshot({ path: path.join(SHOTS, 'sales-dashboard-phone-switching.png') });
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // The shop of the supplier's test customer, at its address.
  await expect(page.getByText('Berlin, Market Hall Road 12', { exact: true })).toBeVisible();
  await shoot(page, 'phone-demo-shop');

  await button(page, 'Menu').click();
  await button(page, 'Switch to SalesView').click();
  await expect(page.getByText('Switching to the SalesView ...', { exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await expect(page.getByText('Quick actions', { exact: true })).toBeVisible();
  await shoot(page, 'phone-back-in-sales-view');
});

test('on a tablet in landscape the dashboard stands in the master column with its buttons', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, 'sales@demo.test', TABLET);
  // A locator is looked up anew at each use, so this one serves before, during and after the visit
  // to the shop.
  const dashboard = page.getByTestId('screen-SalesViewDashboard');
  await expect(dashboard).toBeVisible();
  const box = (await dashboard.boundingBox())!;
  expect(box.x).toBeLessThan(10);
  expect(box.width).toBeLessThan(TABLET.width / 2);
  await expect(button(page, 'Settings')).toBeVisible();
  await expect(button(page, 'Switch to demo shop')).toBeVisible();
  await shoot(page, 'tablet-dashboard');

  // A customer opens in the detail pane; the dashboard stays.
  const [first] = inactiveTitles(server, 'supplier-1');
  await button(page, first).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await expect(dashboard).toBeVisible();
  await shoot(page, 'tablet-customer');

  // The header button switches to the demo shop and the orders' button back.
  await button(page, 'Switch to demo shop').click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // On the tablet too the shop takes the dashboard's place instead of standing beside it.
  await expect(dashboard).toHaveCount(0);
  await shoot(page, 'tablet-demo-shop');
  // The button keeps this name inside the shop, though here it leads back; on the phone the menu's
  // "Switch to SalesView" does that.
  await button(page, 'Switch to demo shop').click();
  await expect(dashboard).toBeVisible();
  await shoot(page, 'tablet-back');
});
