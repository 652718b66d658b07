import type { ComponentProps } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { FONT_FAMILY } from '../theme/fonts';

/**
 * The platform's text in the app's face: the browser would draw a text without a family of its own in its
 * system font. The caller's style still names weight, size and colour, and may name a single face.
 */
export function Text({ style, ...rest }: ComponentProps<typeof NativeText>) {
  return <NativeText {...rest} style={[styles.face, style]} />;
}

const styles = StyleSheet.create({ face: { fontFamily: FONT_FAMILY } });
