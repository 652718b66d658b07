/*
 * Keeps one selected value in the group's state and draws a row for each option, checked when its
 * value equals that state. A press updates the state first and then tells the caller, who is
 * informed of the choice but does not control it. Rows hold no state: they turn the flags they are
 * given into a highlight and a circle.
 */
import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, paddings } from '../theme/theme';

export type RadioOption<V = string> = {
  /**
   * Identifies the option. It is matched with `===` against the selection and turned into a string
   * for the React key, so values must differ as strings too: 1 and "1" in one list would share a
   * key.
   */
  val: V;
  label: ReactNode;
  disabled?: boolean;
  /** Drawn under the option's row, outside it, so that its own controls take their taps. */
  below?: ReactNode;
};

export type RadioButtonProps = {
  label?: ReactNode;
  onPress?: () => void;
  checked?: boolean;
  disabled?: boolean;
  /**
   * Only "small" gives the single padding; any other value, or none, gives the double one.
   */
  size?: 'small' | 'large' | string;
  singleOptionMode?: boolean;
  accessibilityLabel?: string;
};

export function RadioCircle({ checked, disabled }: { checked?: boolean; disabled?: boolean }) {
  // Disabled is tested before checked, so a row that is both shows no mark. The transparent circle
  // keeps its 24 by 24 space, and labels stay aligned with those of the other rows.
  const look = disabled
    ? { borderColor: 'transparent', backgroundColor: 'transparent' }
    : checked
      ? { borderColor: colors.green, backgroundColor: colors.green }
      : { borderColor: colors.greyDark, backgroundColor: 'transparent' };
  return (
    <View style={[styles.circle, look]} testID="radio-circle">
      {checked && !disabled ? <View style={[styles.dot, { backgroundColor: colors.white }]} /> : null}
    </View>
  );
}

/** One row of a radio list, with its circle at the right edge. */
export function RadioButton({
  label,
  onPress,
  checked = false,
  disabled = false,
  size,
  singleOptionMode = false,
  accessibilityLabel,
}: RadioButtonProps) {
  // With a single option there is nothing to choose between, so the checked state is still
  // announced but not coloured.
  const highlighted = checked && !singleOptionMode;
  return (
    <Pressable
      role="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        { padding: size === 'small' ? paddings.single : paddings.double },
        highlighted && { backgroundColor: colors.secondaryLight },
      ]}
    >
      <View style={styles.label}>{label}</View>
      {singleOptionMode ? null : <RadioCircle checked={checked} disabled={disabled} />}
    </Pressable>
  );
}

export type RadioButtonGroupProps<V = string> = {
  options: RadioOption<V>[];
  defaultValue?: V | null;
  onChange?: (value: V) => void;
  size?: 'large' | 'small';
};

/** A list of radio rows; the selection starts at `defaultValue` (else the first option) and is its own. */
export function RadioButtonGroup<V = string>({
  options,
  defaultValue,
  onChange,
  size = 'large',
}: RadioButtonGroupProps<V>) {
  // The initialiser runs on mount only, so later changes of `defaultValue` or `options` leave the
  // selection alone. The `||` sends null, 0 and "" to the first option as well. A default that
  // matches no option leaves all rows unchecked, and an empty list gives undefined. The starting
  // value is not reported through `onChange`.
  const [selected, setSelected] = useState<V | undefined>(() => defaultValue || options[0]?.val);
  return (
    <View role="radiogroup">
      {options.map((option, index) => (
        <Fragment key={String(option.val ?? index)}>
          <RadioButton
            label={option.label}
            // A drawn label names the row by its own text.
            accessibilityLabel={typeof option.label === 'string' ? option.label : undefined}
            checked={option.val === selected}
            disabled={option.disabled}
            size={size}
            singleOptionMode={options.length === 1}
            onPress={() => {
              setSelected(option.val);
              // Called on every press, even when the value was already selected, so callers must
              // cope with repeats.
              if (typeof onChange === 'function') onChange(option.val);
            }}
          />
          {option.below ?? null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  label: { flex: 1 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
