/*
 * Draws a payment dialog straight into the page's DOM and reports how it ended. `initPaymentSheet`
 * stores the setup in the fake sheet's module; `presentPaymentSheet` reads it for the dialog's
 * texts, and Pay charges from that same stored setup.
 */
import { FAKE_CANCELED, fakeSheetSetup, payFakeSheet, setUpFakeSheet } from './fakePaymentSheet';
import type { PaymentSheetProviderProps, PaymentSheetResult, PaymentSheetSetup } from './types';

// The browser build has no card sheet of the provider: a plain sheet of ours stands in, and paying
// there ends the payment on the local server. See the README on card payment in the browser.
export function PaymentSheetProvider({ children }: PaymentSheetProviderProps) {
  return <>{children}</>;
}

export async function initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult> {
  return setUpFakeSheet(setup);
}

/**
 * The promise stays pending until a button leads to `done`. Without a stored setup the dialog
 * still opens, and Pay then gives "Unknown payment".
 */
export function presentPaymentSheet(): Promise<PaymentSheetResult> {
  const setup = fakeSheetSetup();
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Test payment');
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:10000;background:#fff;padding:24px;' +
      'box-shadow:0 -4px 16px rgba(0,0,0,.25);font-family:sans-serif;border-radius:12px 12px 0 0';
    const title = document.createElement('h2');
    title.textContent = `Test payment${setup ? `: ${setup.merchantDisplayName}` : ''}`;
    const note = document.createElement('p');
    note.textContent = setup?.defaultBillingDetails.email ?? '';
    const done = (result: PaymentSheetResult) => {
      sheet.remove();
      resolve(result);
    };
    const button = (text: string, onClick: () => void) => {
      const b = document.createElement('button');
      b.textContent = text;
      b.style.cssText = 'font-size:16px;padding:10px 20px;margin-right:8px';
      b.onclick = onClick;
      sheet.appendChild(b);
      return b;
    };
    // Title and note go in before the buttons, because `button` appends to the sheet at once and
    // call order is screen order.
    sheet.append(title, note);
    const pay = button('Pay', () => {
      // A second click would post the payment again while the first request is under way.
      pay.disabled = true;
      // Called without an origin, so the request goes to the page's own. Failures arrive as a
      // result, so `done` closes the dialog after a refusal too.
      void payFakeSheet().then(done);
    });
    button('Cancel', () => done(FAKE_CANCELED));
    document.body.appendChild(sheet);
  });
}
