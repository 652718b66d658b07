import { lazy } from 'react';

// Loaded on first use: most buyers never pay in the app, and the card sheet's layer is large.
export const StripeCheckoutButton = lazy(() =>
  import('./StripeCheckoutButton').then((m) => ({ default: m.StripeCheckoutButton })),
);
export const WebviewBasedCheckoutButton = lazy(() =>
  import('./WebviewBasedCheckoutButton').then((m) => ({ default: m.WebviewBasedCheckoutButton })),
);
