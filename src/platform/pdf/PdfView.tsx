import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type PdfViewProps = { uri?: string | null; style?: StyleProp<ViewStyle>; title?: string };

/** A PDF by its address, in the system's web view. */
export function PdfView({ uri, style }: PdfViewProps) {
  if (!uri) return null;
  return (
    <WebView
      source={{ uri }}
      style={[styles.fill, style]}
      originWhitelist={['http://*', 'https://*', 'data:*']}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
