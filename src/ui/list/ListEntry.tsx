/*
 * Draws one touchable row of a list, or nothing when it is switched off. The icon property is
 * first resolved to a view, then the row is laid out from left to right: icon, content, arrow,
 * extra icon, with the footer below that line but inside the same touchable area. The content is
 * either the caller's children or a block built from the title properties, not both.
 */
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Flex } from '../layout/Flex';
import { Space } from '../layout/Space';
import { getStyles } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes, heights } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';
import { FONT_FAMILY } from '../theme/fonts';

type StyleArg<S> = S | readonly (S | null | undefined | false)[] | null;

export type ListEntryProps = {
  title?: string;
  titleStyle?: StyleArg<TextStyle>;
  preTitle?: ReactNode;
  /**
   * A string is wrapped in a grey Text, because React Native accepts bare strings only inside a
   * Text. Other nodes are placed as they are and bring their own style.
   */
  subTitle?: ReactNode;
  /**
   * Replaces the whole title block, so title, preTitle and subTitle are then not drawn. Only null
   * and undefined fall back to the block; false counts as content and leaves the middle empty.
   */
  children?: ReactNode;
  icon?: string | ReactNode;
  withArrow?: boolean;
  favIcon?: ReactNode;
  onPress?: () => void;
  style?: StyleArg<ViewStyle>;
  /**
   * Leaving it out shows the row, while an explicit null hides it just as false does.
   */
  display?: boolean | null;
  renderFooter?: () => ReactNode;
  /**
   * Falls back to title. A row built from children without a title therefore needs this label to
   * have an explicit name.
   */
  accessibilityLabel?: string;
  /** For a row that also shows a state, such as a filled heart. */
  selected?: boolean;
};

/** A pressable list row: icon, title block, arrow and an optional footer under it. */
export function ListEntry({
  title,
  titleStyle,
  preTitle,
  subTitle,
  children,
  icon,
  withArrow = false,
  favIcon,
  onPress,
  style,
  display,
  renderFooter,
  accessibilityLabel,
  selected,
}: ListEntryProps) {
  if (display !== undefined && !display) return null;
  // A string is taken as a glyph name and an element is used unchanged. Other nodes, such as an
  // array or a number, give null, which also drops the space after the icon.
  const iconView =
    typeof icon === 'string' ? (
      <Icon name={icon} color={colors.greyDark} size={fontSizes.xxl} />
    ) : isValidElement(icon) ? (
      icon
    ) : null;
  return (
    <TouchableOpacity
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-selected={selected}
      activeOpacity={0.2}
      onPress={() => onPress?.()}
      style={[styles.row, { borderBottomColor: colors.greyLight }, getStyles(style) as StyleProp<ViewStyle>]}
    >
      <Flex>
        {iconView ? (
          <>
            {iconView}
            <Space size="sm" />
          </>
        ) : null}
        {children ?? (
          <View style={styles.block}>
            {preTitle}
            {title ? (
              <ThemedText style={[styles.title, getStyles(titleStyle) as StyleProp<TextStyle>]}>
                {title}
              </ThemedText>
            ) : null}
            {typeof subTitle === 'string' ? (
              <Text style={[styles.subTitle, { color: colors.grey }]}>{subTitle}</Text>
            ) : (
              subTitle
            )}
          </View>
        )}
        {withArrow ? <Icon name="chevron-right" color={colors.greyDark} size={fontSizes.xl} /> : null}
        {favIcon}
      </Flex>
      {renderFooter ? renderFooter() : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderRadius: 8, minHeight: heights.default, borderBottomWidth: 1 },
  block: { flexGrow: 1, flexShrink: 1 },
  title: { fontSize: fontSizes.lg },
  subTitle: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY },
});
