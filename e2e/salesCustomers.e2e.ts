import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

// The keys the customer list may send in its filter, and nothing else.
const FILTER_KEYS = [
  'activity',
  'buyerState',
  'buyerGroupIds',
  'logisticsGroupIds',
  'specificRange',
  'specificPrices',
  'salesUsers',
  'countryCode',
];

type Frame = {
  params?: [
    {
      query?: { definitions?: { selectionSet?: { selections?: { name?: { value?: string } }[] } }[] };
      variables?: Record<string, unknown>;
    },
  ];
};

/** The variables of every customer-list request the server has received, in order. */
function buyerRequests(server: RunningServer): Record<string, unknown>[] {
  return (
    (server.controls!.received({ method: '__graphql' }) as Frame[])
      .filter(
        (f) =>
          f.params?.[0]?.query?.definitions?.[0]?.selectionSet?.selections?.[0]?.name?.value ===
          'supplierBuyers',
      )
      .map((f) => f.params?.[0]?.variables ?? {})
      // The dashboard asks for its three inactive customers; the list asks by pages of 30.
      .filter((v) => v.limit !== 3)
  );
}

const last = (server: RunningServer) => buyerRequests(server).at(-1) ?? {};

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-customers-${name}.png`) });
}

async function signIn(page: Page, url: string, email: string, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto(url);
  await logIn(page, email);
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('a sales representative finds, filters and pages customers and opens the orders of one', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, server.url, 'sales@demo.test', PHONE);
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Customers', exact: true }).click();

  // The first page: 30 customers, sorted by name.
  await expect(row(page, 'Alder Brasserie (20001)')).toBeVisible();
  expect(buyerRequests(server)).toEqual([
    expect.objectContaining({ supplierId: 'supplier-1', limit: 30, skip: 0 }),
  ]);
  await shoot(page, 'phone-list');

  // Paging: the end of the list asks for the next 30, twice; the last customer is on the third page.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await row(page, 'Zephyr Noodle Bar (20999)').isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(row(page, 'Zephyr Noodle Bar (20999)')).toBeVisible();
  expect(buyerRequests(server).map((v) => v.skip)).toEqual([0, 30, 60]);
  await shoot(page, 'phone-third-page');

  // Two letters send nothing; the third finds the customer.
  const search = page.getByPlaceholder('Search customer');
  const before = buyerRequests(server).length;
  await search.fill('Ze');
  await page.waitForTimeout(1200);
  expect(buyerRequests(server).length).toBe(before);
  await search.fill('Zep');
  await expect.poll(() => last(server).searchTerm).toBe('Zep');
  await expect(row(page, 'Zephyr Noodle Bar (20999)')).toBeVisible();
  await expect(row(page, 'Alder Brasserie (20001)')).toHaveCount(0);
  await shoot(page, 'phone-search');

  // Cleared, the list holds everyone again; the quick chip narrows it to sent invites.
  await search.fill('');
  await expect(row(page, 'Alder Brasserie (20001)')).toBeVisible();
  await page.getByRole('button', { name: 'Status: Invite created', exact: true }).click();
  await expect.poll(() => last(server).filter).toEqual({ buyerState: 'invite-created' });
  await expect(row(page, 'Alder Brasserie (20001)')).toHaveCount(0);
  await expect(row(page, 'Alder Canteen (20002)')).toBeVisible();
  await expect(row(page, 'Birch Brasserie (20006)')).toBeVisible();
  await shoot(page, 'phone-quick-filter');

  // The sheet adds a country; only "apply" hands it to the list.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Austria', exact: true }).click();
  await shoot(page, 'phone-sheet');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect.poll(() => last(server).filter).toEqual({ buyerState: 'invite-created', countryCode: 'AT' });
  await expect(row(page, 'Birch Brasserie (20006)')).toHaveCount(0);
  await expect(row(page, 'Alder Canteen (20002)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Country: Austria', exact: true })).toBeVisible();
  await shoot(page, 'phone-sheet-applied');

  for (const variables of buyerRequests(server)) {
    expect(
      Object.keys((variables.filter as object | undefined) ?? {}).every((k) => FILTER_KEYS.includes(k)),
    ).toBe(true);
  }

  // Chips off again, then one customer's orders from its row.
  await page.getByRole('button', { name: 'Country: Austria', exact: true }).click();
  await page.getByRole('button', { name: 'Status: Invite created', exact: true }).click();
  await expect.poll(() => last(server).filter).toEqual({});
  await search.fill('Corner');
  await row(page, 'Corner Bistro (10021)').click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await page.getByRole('link', { name: 'See all orders', exact: true }).first().click();
  // Each order row's name begins with the order's number.
  for (const name of [/^GV-10481,/, /^GV-10405,/]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await shoot(page, 'phone-orders');
});

test('on a tablet in landscape, the list in the master column and a customer in the detail pane', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, 'sales@demo.test', TABLET);
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  // The dashboard's links are not there yet: the list's own address opens it in the master column.
  await page.goto(`${server.url}/manage/customers`);
  await expect(row(page, 'Alder Brasserie (20001)')).toBeVisible();
  await shoot(page, 'tablet-list');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Learn more', exact: true }).click();
  await expect(page.getByText('Traffic light system:')).toBeVisible();
  await shoot(page, 'tablet-sheet');
  await page
    .getByRole('button', { name: 'Close sheet' })
    .last()
    .click({ position: { x: 600, y: 10 } });
  await expect(page.getByText('Traffic light system:')).toHaveCount(0);
  await page
    .getByRole('button', { name: 'Close sheet' })
    .first()
    .click({ position: { x: 600, y: 10 } });
  await expect(page.getByText('Filters', { exact: true })).toHaveCount(0);
  await row(page, 'Corner Bistro (10021)').click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await page.getByRole('link', { name: 'See all orders', exact: true }).first().click();
  await expect(page.getByRole('button', { name: /^GV-10481,/ })).toBeVisible();
  await expect(row(page, 'Alder Brasserie (20001)')).toBeVisible();
  await shoot(page, 'tablet-orders');
  expect(buyerRequests(server).length).toBeGreaterThan(0);
});

test('a driver, staff of the supplier, gets the customer list and not the missing-role notice', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, 'driver@demo.test', PHONE);
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);
  await expect(row(page, 'Alder Brasserie (20001)')).toBeVisible();
  await expect(page.getByTestId('sales-role-missing')).toHaveCount(0);
  await shoot(page, 'phone-driver');
});

test('a buyer who follows the customer list address sees the missing-role notice', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, 'buyer@demo.test', PHONE);
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);
  await expect(page.getByTestId('sales-role-missing')).toBeVisible();
  await expect(page.getByText('You do not have the sales role yet')).toBeVisible();
  expect(buyerRequests(server)).toEqual([]);
  await shoot(page, 'phone-no-role');
});
