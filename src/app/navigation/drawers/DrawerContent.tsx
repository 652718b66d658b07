/*
 * Puts a shared frame around a drawer's own entries, which arrive as children: the settings entry
 * follows them and a close button floats in the top right corner. The user in the app store
 * supplies the name shown above the settings entry, and without a name that line is left out. The
 * drawer's progress moves the entries sideways, while the close button lies outside the moving
 * part and stays put. Settings is opened through DrawerItem, which closes the drawer before it
 * pushes the page.
 */
import { useDrawerProgress } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/stores/appStore';
import { Button, InfoLine } from '@/ui/UIKit';
import { fontSizes, paddings } from '@/ui/theme/theme';
import { ROUTES } from '@/core/navigation/routes';
import { getUsersName } from '@/rules/displayValues';
import { DrawerItem } from './DrawerItem';
import { useAccessibilityT } from '@/i18n/useFixedT';

/** The frame both drawers share: the body, the user's settings entry and a close button. */
export function DrawerContent({
  navigation,
  children,
}: Pick<DrawerContentComponentProps, 'navigation'> & { children?: ReactNode }) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const user = useAppStore((state) => state.user);
  const name = getUsersName(user);
  // Works only inside a drawer, whose context supplies this shared value: 0 is closed, 1 is open.
  // Half open, at 0.5, the content is shifted by -100 and it reaches 0 when fully open. The
  // animated style follows the value without a React render.
  const progress = useDrawerProgress();
  // The panel's content trails the opening drawer a little.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.value, [0, 1], [-200, 0]) }],
  }));
  return (
    <SafeAreaView style={styles.fill}>
      <Animated.View style={[styles.fill, slide]}>
        {children}
        <DrawerItem
          navigation={navigation}
          iconName="settings"
          label={t('settings')}
          routeName={ROUTES.UserSettingsHome}
          dividerPos="top"
          itemHeader={
            name ? (
              <InfoLine
                iconName="user"
                iconSize={fontSizes.sm}
                fontSize={fontSizes.sm}
                text={name}
                containerStyle={styles.nameLine}
              />
            ) : null
          }
        />
      </Animated.View>
      <View style={styles.close}>
        <Button
          type="header"
          iconName="x"
          accessibilityLabel={a11y('closeMenu')}
          onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameLine: { margin: paddings.double, marginBottom: -paddings.single },
  close: { position: 'absolute', top: paddings.single, right: paddings.single },
});
