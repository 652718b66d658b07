/*
 * Lays out a heading row with an optional icon, a custom title node, a text title and an action,
 * in that order. The parts are independent: each one is drawn when given, and the row spreads
 * whatever is present across its width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Space } from '../layout/Space';
import { getStyles } from '../styles';
import { colors, fontSizes } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';

export type ListSeparatorProps = {
  title?: string;
  /**
   * Applied last, so it can override the default size, the dark grey colour and the maximum width
   * of 250.
   */
  titleStyle?: StyleProp<TextStyle>;
  /** Lines the title may take; more are cut with an ellipsis (rows of a fixed height). */
  titleLines?: number;
  /**
   * Drawn before title, not in place of it: passing both shows both. Only title gets the heading
   * role, so a custom node must bring its own.
   */
  titleComponent?: ReactNode;
  action?: ReactNode;
  icon?: string;
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
};

/** A section heading row of a list or a form. */
export function ListSeparator({
  title,
  titleStyle,
  titleLines,
  titleComponent,
  action,
  icon,
  style,
}: ListSeparatorProps) {
  return (
    <View style={[styles.row, getStyles(style) as StyleProp<ViewStyle>]}>
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} color={colors.greyDark} size={fontSizes.md} />
          <Space size="sm" />
        </View>
      ) : null}
      {titleComponent}
      {title ? (
        <ThemedText
          role="heading"
          numberOfLines={titleLines}
          style={[styles.title, { color: colors.greyDark }, titleStyle]}
        >
          {title}
        </ThemedText>
      ) : null}
      {action}
    </View>
  );
}

/**
 * With space-between, a title and an action sit at opposite edges, while a title alone stays at
 * the left. Baseline alignment lines up texts of different sizes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  icon: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSizes.md, maxWidth: 250 },
});
