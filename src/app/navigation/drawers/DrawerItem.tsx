import { DrawerItem as NavigationDrawerItem } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider, Icon } from '@/ui/UIKit';
import type { IconProps } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FACES } from '@/ui/theme/fonts';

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

function Line() {
  return <Divider style={styles.divider} />;
}

/** One drawer entry: a screen of the drawer opened in place, or a page pushed above the drawer. */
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
      {dividerPos === 'top' ? <Line /> : null}
      {itemHeader}
      <NavigationDrawerItem
        // The icon's glyph is no part of the entry's name.
        accessibilityLabel={label}
        label={label}
        // Colours are read when drawn: a white-label theme is merged into them later.
        labelStyle={[styles.label, { color: colors.label }]}
        style={styles.item}
        focused={Boolean(isActive)}
        onPress={onPress}
        icon={() => (
          <Icon
            name={iconName}
            type={iconType}
            size={fontSizes.lg}
            color={colors.icon}
            strokeColor={colors.icon}
            {...iconProps}
          />
        )}
      />
      {dividerPos === 'bottom' ? <Line /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { width: 'auto', marginRight: 2 },
  item: { marginLeft: paddings.single },
  label: {
    fontWeight: 'bold',
    fontSize: fontSizes.lg,
    fontFamily: FONT_FACES.regular,
  },
});
