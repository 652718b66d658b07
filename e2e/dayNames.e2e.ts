/*
 * Checks the Czech grammar of the checkout's day strip: the tiles' labels need the month in the
 * genitive, the titles above them in the nominative. Both open orders are put on a day they can
 * share, so that one strip shows, and the expected label comes from Intl instead of a fixed text,
 * as the day depends on when the test runs.
 */
import { deliveryDays } from '../server/data/logistics';
import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

/**
 * Used as alternatives inside anchored patterns, so a whole month name has to match. "září" is the
 * same in both lists and cannot tell the two cases apart.
 */
const GENITIVE = 'ledna|února|března|dubna|května|června|července|srpna|září|října|listopadu|prosince';
const NOMINATIVE = 'leden|únor|březen|duben|květen|červen|červenec|srpen|září|říjen|listopad|prosinec';

/** A day both deliveries of the demo cart can have, so that the checkout shows one strip. */
function commonDay(server: RunningServer): string {
  const buyer = server.store.buyers.get('buyer-1')!;
  const days = (id: string) =>
    deliveryDays({ settings: server.store.logisticsSettings.get(id)!, buyer, now: new Date() })
      .filter((d) => d.allowed.shipping)
      .map((d) => d.date.toISOString());
  const main = days('ls-default');
  // Compares full ISO strings, so both lists must give a shared day with the same time. The result
  // is the first frozen day that the main delivery has as well.
  return days('ls-frozen').find((day) => main.includes(day))!;
}

test('the Czech day strip names its days with the month in the genitive, under nominative month titles', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'cs';
  const day = commonDay(server);
  server.store.openOrders.get('oo-b1-main')!.deliveryDate = day;
  server.store.openOrders.get('oo-b1-frozen')!.deliveryDate = day;
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  // Opens the checkout by its address, which skips the cart screen and relies on the login
  // surviving a page load.
  await page.goto(`${server.url}/b/buyer-1/checkout`);
  const strip = page.getByTestId('delivery-date-strip');
  await expect(strip).toBeVisible({ timeout: 30_000 });

  // The chosen day as Czech writes a date: "sobota 2. ledna".
  const chosen = new Intl.DateTimeFormat('cs-CZ', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(new Date(day));
  // Tests the expected text itself first: if the runtime's Intl gave another form, the failure
  // would show here and not as a missing tile. "pondělí 9. března" fits; \p{L} needs the u flag to
  // accept the accented letters.
  expect(chosen).toMatch(new RegExp(`^\\p{L}+ \\d{1,2}\\. (${GENITIVE})$`, 'u'));
  await expect(strip.getByRole('button', { name: chosen, exact: true })).toBeVisible();
  // Reads the labels once, without waiting, which works because a tile was seen just before. A
  // tile without a label becomes an empty string and fails the pattern below.
  const names = await strip
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // Without a fixed count, the next check would also pass on an empty list.
  expect(names).toHaveLength(56);
  // Collects the labels that do not fit, so a failure prints the wrong names themselves.
  expect(names.filter((name) => !new RegExp(`^\\p{L}+ \\d{1,2}\\. (${GENITIVE})$`, 'u').test(name))).toEqual(
    [],
  );
  // The month titles above the tiles stay nominative.
  await expect(strip.getByText(new RegExp(`^(${NOMINATIVE})$`)).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/checkout-strip-cs-phone.png` });
});
