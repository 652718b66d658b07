/*
 * Shows the hosted payment page in a web view and watches the addresses it moves to. The first one
 * that counts as a return address replaces the whole navigation stack with the routes built for
 * the current layout. Without a redirect address a loading indicator stays on the screen.
 */
import { useRef } from 'react';

import { SERVER_WS_URL } from '@/core/config/appConfig';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { PaymentWebView } from '@/platform/payments/PaymentWebView';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Loading } from '@/ui/Loading';
import { buildPaymentReturnRoutes, isPaymentReturnAddress } from './buildPaymentReturnRoutes';

type Params = { buyerId?: string; cartId?: string; redirectUrl?: string };
type Navigation = { reset(state: { index: number; routes: object[] }): void };

/** The local server names its page by path; the device's web view needs the server's address with it. */
export function absolutePaymentAddress(url: string, serverWsUrl = SERVER_WS_URL): string {
  if (!url.startsWith('/') || !/^wss?:\/\//.test(serverWsUrl)) return url;
  // Replacing just the leading "ws" turns ws into http and wss into https, since the "s" stays in
  // place.
  return new URL(url, serverWsUrl.replace(/^ws/, 'http')).href;
}

/** The provider's hosted payment page; its end hands over to the payment status. */
export function WebviewPaymentRedirect({
  route,
  navigation,
}: {
  route: { params?: Params };
  navigation: Navigation;
}) {
  const { buyerId, cartId, redirectUrl } = route.params ?? {};
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const isInSalesView = useSalesStore((s) => s.isInSalesView);
  // A ref rather than state: it changes at once, so a second navigation event before the next
  // render cannot reset the stack again.
  const done = useRef(false);

  const onNavigationChange = (url: string) => {
    if (done.current || !isPaymentReturnAddress(url)) return;
    done.current = true;
    const routes = buildPaymentReturnRoutes({ buyerId, cartId, isSplitScreen, isInSalesView });
    // The index points at the last route, which puts the payment status on top.
    navigation.reset({ index: routes.length - 1, routes });
  };

  return (
    <BaseLayout>
      {redirectUrl ? (
        <PaymentWebView
          url={absolutePaymentAddress(redirectUrl)}
          onNavigationChange={onNavigationChange}
          testID="payment-webview"
        />
      ) : (
        <Loading />
      )}
    </BaseLayout>
  );
}
