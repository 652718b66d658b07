import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme/theme';

type PlaceholderRoute = { name: string; params?: object };

/** Stands in for a screen whose subsystem is not built yet: shows the route's name. */
export function PlaceholderScreen({ route }: { route: PlaceholderRoute }) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text role="heading" style={styles.title}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: fontSizes.lg, color: colors.greyDark },
});
