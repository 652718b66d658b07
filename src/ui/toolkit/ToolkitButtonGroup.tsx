/*
 * Draws a row of labels as check boxes and keeps no selection of its own. The pressed state comes
 * from the caller's list of positions; a press computes a new list and hands it to the caller, who
 * must pass it back for the row to change.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '../text/Text';
import { colors, fontSizes } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';

export type ToolkitButtonGroupProps = {
  buttons: string[];
  /**
   * Zero-based positions in buttons, not labels, so reordering the buttons changes what a stored
   * selection means.
   */
  selectedIndexes: number[];
  disabled?: number[];
  onPress: (selectedIndexes: number[]) => void;
  selectedButtonStyle?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  /**
   * Used in place of disabledStyle when a disabled button is also selected; it is laid over
   * selectedButtonStyle, which still applies.
   */
  disabledSelectedStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A row of toggle buttons of which several may be on; a press hands on the new list of positions. */
export function ToolkitButtonGroup({
  buttons,
  selectedIndexes,
  disabled = [],
  onPress,
  selectedButtonStyle,
  selectedTextStyle,
  disabledStyle,
  disabledSelectedStyle,
  containerStyle,
  accessibilityLabel,
}: ToolkitButtonGroupProps) {
  return (
    <View style={[styles.row, containerStyle]} accessibilityLabel={accessibilityLabel}>
      {buttons.map((label, index) => {
        const isSelected = selectedIndexes.includes(index);
        const isDisabled = disabled.includes(index);
        // Builds a new array and leaves the caller's untouched: from [0, 2], pressing 1 gives [0,
        // 1, 2] and pressing 0 gives [2]. The numeric comparator matters because the default sort
        // compares as text and would put 10 before 2. Turning off the last one hands on an empty
        // list.
        const toggle = () =>
          onPress(
            isSelected
              ? selectedIndexes.filter((i) => i !== index)
              : [...selectedIndexes, index].sort((a, b) => a - b),
          );
        // The key joins label and position, so two buttons with the same label still get different
        // keys.
        return (
          <Pressable
            key={label + index}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: isSelected, disabled: isDisabled }}
            // The browser build reads the state from these.
            aria-checked={isSelected}
            aria-disabled={isDisabled}
            disabled={isDisabled}
            onPress={toggle}
            style={[
              styles.button,
              index > 0 ? styles.divided : null,
              isSelected ? selectedButtonStyle : null,
              isDisabled ? (isSelected ? disabledSelectedStyle : disabledStyle) : null,
            ]}
          >
            <Text style={[styles.text, isSelected ? selectedTextStyle : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row draws the outer border and clips the buttons to its rounded corners; each button after
 * the first adds a left border as divider.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 40,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 6,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.greyLight },
  text: { fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: fontSizes.sm, color: colors.primaryDarkest },
});
