import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { translationTable as de } from '../src/i18n/tables/de';
import { translationTable as en } from '../src/i18n/tables/en';
import type { RunningServer } from '../server/index';
import { cartButton, expect, logIn, SHOTS, test } from './fixtures';
import { cutTitles, foreignTexts, look, sideOverflows } from './screenChecks';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;
const TABLES = { en, de } as const;
// The demo catalogue's own names of the dairy category.
const DAIRY = { en: 'Dairy and eggs', de: 'Molkerei und Eier' } as const;
type Language = keyof typeof TABLES;

const softly = expect.configure({ soft: true });

// What a page may log once the walk has stopped its server: the dropped connection and its retries.
const STOPPED_SERVER = /WebSocket|ERR_CONNECTION_REFUSED|Failed to fetch|net::ERR_/;

function watchConsole(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => logged.push(`pageerror: ${error.message}`));
  return logged;
}

/** Everything wrong on the screen as it stands: texts in another face, titles cut with room, sideways overflow. */
async function faultsOf(page: Page) {
  const [fonts, titles, overflows] = [
    foreignTexts(await look(page)),
    await cutTitles(page),
    (await sideOverflows(page)).slice(0, 8),
  ];
  return { fonts, titles, overflows };
}

/** Checks the screen once it has settled (screens slide in), and keeps a picture of it. */
async function checkScreen(page: Page, name: string, shot: string) {
  await softly
    .poll(() => faultsOf(page), { message: name, timeout: 10_000 })
    .toEqual({ fonts: [], titles: [], overflows: [] });
  await page.screenshot({ path: path.join(SHOTS, `walk-${shot}-${name}.png`) });
}

async function signIn(page: Page, server: RunningServer, email: string, size: keyof typeof SIZES) {
  await page.setViewportSize(SIZES[size]);
  await page.goto(server.url);
  await logIn(page, email);
}

/** Opens an address inside the running app, as its own links do: no reload, the session stays. */
async function go(page: Page, to: string) {
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

const visible = (locator: Locator) => expect(locator.first()).toBeVisible({ timeout: 20_000 });

for (const size of Object.keys(SIZES) as (keyof typeof SIZES)[]) {
  for (const language of Object.keys(TABLES) as Language[]) {
    const t = TABLES[language];
    const shot = `${size}-${language}`;

    test(`a buyer's screens on a ${size} in ${language}`, async ({ page, server }) => {
      test.setTimeout(180_000);
      const logged = watchConsole(page);
      server.accounts.get('user-buyer-1')!.profile!.language = language;
      page.on('dialog', (dialog) => void dialog.accept());
      await signIn(page, server, 'buyer@demo.test', size);
      await visible(page.getByTestId('screen-OrderHome'));
      await visible(page.getByRole('button', { name: DAIRY[language] }));
      await checkScreen(page, 'shop-home', shot);

      await page.getByRole('button', { name: DAIRY[language] }).click();
      const cheese = page.getByTestId('product-row-p-mountain-cheese');
      await visible(cheese);
      await expect(async () => cheese.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 30_000 });
      await checkScreen(page, 'category', shot);

      // The unit choice opens from the price.
      await cheese.getByRole('button').filter({ hasText: 'EUR' }).first().click();
      const sheet = page.getByTestId('product-sheet');
      await expect(sheet).toBeInViewport({ ratio: 1, timeout: 15_000 });
      await checkScreen(page, 'product-sheet', shot);
      await sheet.getByRole('radio').first().click();
      await expect(sheet).toHaveCount(0);

      await cheese.getByRole('link').first().click();
      await visible(page.getByText('GV-2006'));
      await checkScreen(page, 'product-detail', shot);

      // Back in the category, its search field opens the product search.
      await page.getByRole('button', { name: t.close, exact: true }).last().click();
      await page
        .getByLabel(new RegExp(`^${t.productSearch}`))
        .filter({ visible: true })
        .first()
        .click();
      const field = page.getByRole('searchbox').filter({ visible: true }).last();
      await expect(field).toBeEditable({ timeout: 20_000 });
      await field.fill('toma');
      await visible(page.getByTestId('product-list-search').getByTestId('product-row-p-tomatoes'));
      await checkScreen(page, 'search', shot);

      await cartButton(page, t.numProductsInShoppingCartSlim).click();
      const cart = page.getByTestId('screen-CartItems');
      await visible(cart);
      const announcement = page.getByRole('button', { name: t.continue, exact: true });
      await visible(announcement);
      await announcement.click();
      await checkScreen(page, 'cart', shot);

      await page.getByRole('button', { name: t.finalizeOrder }).click();
      await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
      await checkScreen(page, 'checkout', shot);

      const choice = page.getByTestId('payment-mode-modal');
      const choose = (option: string) => choice.getByRole('button', { name: option }).click();
      await page.getByTestId('checkout-pay').click();
      await visible(choice.getByText(t.paymentCheckoutOptionPayLater, { exact: true }));
      await checkScreen(page, 'payment-choice', shot);

      // A payment cancelled on the hosted page ends on the payment status, which leads back to the checkout.
      await choose(t.paymentCheckoutOptionPayNow);
      await page
        .frameLocator('iframe[title="payment"]')
        .getByRole('button', { name: 'Cancel' })
        .click({ timeout: 20_000 });
      await visible(page.getByTestId('payment-status').getByText(t.paymentStatusTransactionFailedHeader));
      await checkScreen(page, 'payment-status', shot);
      await page.getByText(t.paymentCheckoutBackToCart, { exact: true }).click();
      await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });

      await page.getByTestId('checkout-pay').click();
      await visible(choice.getByText(t.paymentCheckoutOptionPayLater, { exact: true }));
      await choose(t.paymentCheckoutOptionPayLater);
      await visible(page.getByTestId('screen-CheckoutConfirmation'));
      await visible(page.getByRole('button', { name: t.goToOrderOverview }));
      await checkScreen(page, 'confirmation', shot);

      // The shop's home, one step back, opens the chat with the supplier.
      await page.getByRole('button', { name: t.backToShop, exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${t.contactSupplier}`) })
        .click({ timeout: 20_000 });
      await visible(page.getByTestId('chat-view'));
      await page.getByTestId('chat-input').fill('Is the cheese ripe?');
      await page.getByTestId('chat-send').click();
      await visible(page.getByTestId('chat-view').getByText('Is the cheese ripe?', { exact: true }));
      await checkScreen(page, 'chat', shot);

      // The tablet shows the order history beside the shop.
      if (size === 'phone') await go(page, `/orders`);
      const history = page.getByTestId('screen-OrderHistory');
      await visible(history.getByRole('button', { name: /GV-10481/ }));
      await checkScreen(page, 'order-history', shot);

      await history.getByRole('button', { name: /GV-10466/ }).click();
      await visible(page.getByTestId('order-totals'));
      await checkScreen(page, 'order-detail', shot);

      // The tablet's master column has the settings in its header, the phone in its drawer.
      if (size === 'tablet') await page.getByRole('button', { name: t.settings, exact: true }).click();
      else await go(page, `/settings`);
      await visible(page.getByTestId('screen-UserSettingsHome'));
      await checkScreen(page, 'settings', shot);

      expect(logged.filter((line) => !STOPPED_SERVER.test(line))).toEqual([]);
    });

    test(`the SalesView's screens on a ${size} in ${language}`, async ({ page, server }) => {
      test.setTimeout(180_000);
      const logged = watchConsole(page);
      server.accounts.get('user-sales-1')!.profile!.language = language;
      await signIn(page, server, 'sales@demo.test', size);
      await visible(page.getByTestId('screen-SalesViewDashboard'));
      await checkScreen(page, 'dashboard', `sales-${shot}`);

      await go(page, `/manage/customers`);
      const customer = page.getByRole('button', { name: 'Corner Bistro (10021)', exact: true });
      await visible(customer);
      await checkScreen(page, 'customers', `sales-${shot}`);

      await page.getByRole('button', { name: t.addNewCustomer, exact: true }).click();
      const form = page.getByTestId('buyer-inputs');
      await visible(form);
      await checkScreen(page, 'customer-form', `sales-${shot}`);
      // A label and its field start at one line.
      const label = await form.getByText(`${t.customerNameLocationName}: *`).boundingBox();
      // The field is the framed box around the text input.
      const fieldX = await form
        .getByRole('textbox')
        .first()
        .evaluate((input) => {
          let frame: Element | null = input;
          while (frame && getComputedStyle(frame).backgroundColor === 'rgba(0, 0, 0, 0)')
            frame = frame.parentElement;
          return (frame ?? input).getBoundingClientRect().x;
        });
      expect(Math.round(fieldX)).toBe(Math.round(label!.x));
      await page.getByRole('button', { name: t.close, exact: true }).last().click();
      await expect(form).toHaveCount(0);

      await customer.click();
      await visible(page.getByTestId('buyer-detail'));
      await visible(page.getByTestId('buyer-statistics'));
      await checkScreen(page, 'customer', `sales-${shot}`);

      await go(page, `/manage/orders`);
      await visible(page.getByText('Zephyr Noodle Bar'));
      await checkScreen(page, 'orders', `sales-${shot}`);

      expect(logged.filter((line) => !STOPPED_SERVER.test(line))).toEqual([]);
    });
  }
}
