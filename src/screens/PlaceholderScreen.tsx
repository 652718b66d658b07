import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

type PlaceholderRoute = { name: string; params?: object };

// The nested form's screen and params address a navigator's child, not the page.
const NESTING = new Set(['screen', 'params', 'state', 'initial']);

/**
 * Stands in for a screen whose subsystem is not built yet: shows the route's name and its plain params,
 * and below them the parts of the screen that are built already.
 */
export function PlaceholderScreen({ route, children }: { route: PlaceholderRoute; children?: ReactNode }) {
  const params = Object.entries(route.params ?? {}).filter(
    ([name, value]) => !NESTING.has(name) && ['string', 'number', 'boolean'].includes(typeof value),
  );
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text role="heading" style={styles.title}>
        {route.name}
      </Text>
      {params.map(([name, value]) => (
        <Text key={name} style={styles.param}>{`${name}: ${String(value)}`}</Text>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: fontSizes.lg, fontFamily: FONT_FAMILY, color: colors.greyDark },
  param: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.grey },
});
