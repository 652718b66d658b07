/*
 * Draws a box and its title as a single pressable row, so a press on the text counts as well as
 * one on the box. It holds no state: the tick and the announced state both follow the checked
 * value passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../icons/Icon';
import { Text } from '../text/Text';
import { colors, fontSizes, paddings } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';

export type ToolkitCheckBoxProps = {
  title: string;
  checked: boolean;
  /**
   * Receives no value; the caller works out the new one and passes it back as checked, or the box
   * stays as it was.
   */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A labelled check box; the caller owns the value. */
export function ToolkitCheckBox({ title, checked, onPress, disabled = false, testID }: ToolkitCheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // The browser build reads the state from these.
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.checked : null]}>
        {checked ? <Icon name="check" size={fontSizes.md} color={colors.white} /> : null}
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The box keeps its size and border in both states, so ticking it only fills it and does not shift
 * the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: paddings.single },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.primaryDarkest,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: paddings.single,
  },
  checked: { backgroundColor: colors.primaryDarkest },
  title: { fontFamily: FONT_FAMILY, fontWeight: '400', fontSize: fontSizes.md, color: colors.primaryDarkest },
});
