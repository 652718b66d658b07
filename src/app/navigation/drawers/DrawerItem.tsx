import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider, Icon } from '../../../ui/UIKit';
import type { IconProps } from '../../../ui/icons/Icon';
import { colors, fontSizes, paddings } from '../../../ui/theme/theme';

export type DrawerItemProps = {
  navigation: Pick<DrawerContentComponentProps['navigation'], 'navigate' | 'dispatch'>;
  label: string;
  iconName: string;
  iconType?: string;
  iconProps?: Partial<IconProps>;
  itemHeader?: ReactNode;
  routeName: string;
  routeParams?: object;
  dividerPos?: 'top' | 'bottom' | string;
  isDrawerRoute?: boolean;
  isActive?: boolean;
  onNavigate?: () => void;
};

const line = <Divider style={{ width: 'auto', marginRight: 2 }} />;

export function DrawerItem({
  navigation,
  label,
  iconName,
  iconType,
  iconProps,
  itemHeader,
  routeName,
  routeParams,
  dividerPos,
  isDrawerRoute,
  isActive,
  onNavigate,
}: DrawerItemProps) {
  const onPress = () => {
    if (isDrawerRoute) navigation.navigate(routeName, routeParams);
    else {
      navigation.dispatch(DrawerActions.closeDrawer());
      // The drawer's router leaves a push to the signed-in stack, so the page opens above the drawer.
      navigation.dispatch(StackActions.push(routeName, routeParams));
    }
    if (typeof onNavigate === 'function') onNavigate();
  };
  return (
    <View>
      {dividerPos === 'top' && line}
      {itemHeader}
      <Pressable
        role="button"
        // The icon's glyph is no part of the entry's name.
        accessibilityLabel={label}
        accessibilityState={{ selected: Boolean(isActive) }}
        onPress={onPress}
        style={[styles.item, isActive && styles.active]}
      >
        <Icon
          name={iconName}
          type={iconType}
          size={fontSizes.lg}
          color={colors.icon}
          strokeColor={colors.icon}
          {...iconProps}
        />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {dividerPos === 'bottom' && line}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: paddings.single,
    paddingVertical: paddings.single + paddings.half,
    paddingHorizontal: paddings.single,
    borderRadius: 4,
  },
  active: { backgroundColor: colors.secondaryLight },
  label: {
    marginLeft: paddings.double,
    fontWeight: 'bold',
    fontSize: fontSizes.lg,
    color: colors.label,
    fontFamily: 'IBMPlexSans-Regular',
  },
});
