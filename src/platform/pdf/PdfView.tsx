import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = { uri?: string | null; style?: StyleProp<ViewStyle>; title?: string };

// Loaded on first use: only the document screens need the web view.
const WebView = lazy(() => import('react-native-webview').then((m) => ({ default: m.WebView })));

/** A PDF by its address, in the system's web view (Android has its own viewer, the browser a frame). */
export function PdfView({ uri, style }: PdfViewProps) {
  if (!uri) return null;
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <WebView
        source={{ uri }}
        style={[styles.fill, style]}
        originWhitelist={['http://*', 'https://*', 'data:*']}
        javaScriptEnabled={false}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
