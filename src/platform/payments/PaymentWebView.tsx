import { lazy, Suspense } from 'react';

import type { PaymentWebViewProps } from './types';

// Loaded with the first payment page: the native web view is only needed there.
const WebView = lazy(() => import('react-native-webview').then((m) => ({ default: m.WebView })));

export function PaymentWebView({ url, onNavigationChange, testID }: PaymentWebViewProps) {
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri: url }}
        testID={testID}
        onNavigationStateChange={(state) => onNavigationChange(state.url)}
        style={{ flex: 1 }}
      />
    </Suspense>
  );
}
