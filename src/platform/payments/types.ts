import type { ReactNode } from 'react';

/** What the card sheet is set up with; the provider's own names, so the device layer hands them on. */
export type PaymentSheetSetup = {
  style: 'alwaysLight' | 'alwaysDark' | 'automatic';
  merchantDisplayName: string;
  paymentIntentClientSecret: string;
  allowsDelayedPaymentMethods: boolean;
  returnURL: string;
  defaultBillingDetails: { name?: string; email?: string };
};

/** `code` "Canceled" means the buyer closed the sheet. */
export type PaymentSheetError = { code: string; message: string };
export type PaymentSheetResult = { error?: PaymentSheetError };

export type PaymentSheetProviderProps = {
  publishableKey: string;
  stripeAccountId?: string | null;
  children?: ReactNode;
};

export type PaymentWebViewProps = {
  url: string;
  /** Every change of the page's address, the first load included. */
  onNavigationChange: (url: string) => void;
  testID?: string;
};
