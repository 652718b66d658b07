import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './types';

export function PaymentWebView({ url, onNavigationChange, testID }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      testID={testID}
      onNavigationStateChange={(state) => onNavigationChange(state.url)}
      style={{ flex: 1 }}
    />
  );
}
