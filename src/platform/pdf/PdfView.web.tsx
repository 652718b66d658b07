import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = { uri?: string | null; style?: StyleProp<ViewStyle>; title?: string };

/** A PDF by its address, in the browser's own viewer inside a frame. */
export function PdfView({ uri, style, title = 'PDF' }: PdfViewProps) {
  if (!uri) return null;
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
