import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView';

/**
 * A PDF by its address (a web address or a data address), drawn by the native PDF viewer: Android's
 * web view draws no PDFs. A document that cannot be loaded leaves the area empty.
 */
export function PdfView({ uri, style }: PdfViewProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return null;
  return (
    <Pdf
      source={{ uri, cache: false }}
      style={[styles.fill, style]}
      // Certificates are checked as for every other request of the app.
      trustAllCerts={false}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
