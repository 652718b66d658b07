import { useDrawerProgress } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '../../stores/appStore';
import type { User } from '../../types';
import { Button, Icon } from '../../../ui/UIKit';
import { colors, fontSizes, paddings } from '../../../ui/theme/theme';
import { ROUTES } from '../routes';
import { DrawerItem } from './DrawerItem';

export function getUsersName(user: User | null | undefined): string | null {
  const name = user?.profile?.name;
  if (typeof name === 'string' && name.trim()) return name;
  return user?.username?.trim() ? user.username : null;
}

/** The frame both drawers share: the body, the user's settings entry and a close button. */
export function DrawerContent({
  navigation,
  children,
}: Pick<DrawerContentComponentProps, 'navigation'> & { children?: ReactNode }) {
  const { t } = useTranslation();
  const user = useAppStore((state) => state.user);
  const name = getUsersName(user);
  const progress = useDrawerProgress();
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
              <View style={styles.nameLine}>
                <Icon name="user" size={fontSizes.sm} color={colors.icon} />
                <Text style={styles.name}>{name}</Text>
              </View>
            ) : null
          }
        />
      </Animated.View>
      <View style={styles.close}>
        <Button
          type="header"
          iconName="x"
          accessibilityLabel="close menu"
          onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: paddings.double,
    marginBottom: -paddings.single,
  },
  name: { marginLeft: paddings.half, fontSize: fontSizes.sm, color: colors.greyDark },
  close: { position: 'absolute', top: paddings.single, right: paddings.single },
});
