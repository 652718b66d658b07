/*
 * Draws a closed field with the current choice and, on a press, a bottom sheet with one radio row
 * per option. The component keeps the choice itself: it starts from the default, and a press on a
 * row changes it, closes the sheet and tells the caller after a delay. The choice is stored as a
 * bare value and looked up in the options on each render, so the field follows a changed label or
 * icon. Field and sheet share one open flag.
 */
import { isValidElement, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { BottomSheet } from '../overlays/BottomSheet';
import { getStyles } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes, heights } from '../theme/theme';
import { webAria } from '../webAria';
import { RadioCircle } from './RadioButtonGroup';
import { FONT_FAMILY } from '../theme/fonts';

/**
 * Counted from the press on a row: the field shows the new choice at once, while onChange runs
 * about 300 ms later, after the sheet has been told to close.
 */
export const DROP_DOWN_CHANGE_DELAY_MS = 300;

export type DropDownValue = string | number | null;

/**
 * The value identifies an option and is compared strictly, so 1 and '1' are two different options.
 * A string icon is taken as an icon name, an element is drawn as it is.
 */
export type DropDownOption = { value: DropDownValue; label: string; icon?: string | ReactNode };

type StyleArg = ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;

export type DropDownProps = {
  options: DropDownOption[];
  /**
   * Must equal the value of some option. If it is left out, the selection is undefined, which no
   * option value can equal, and an enabled field draws nothing.
   */
  defaultValue?: DropDownValue;
  onChange?: (option: DropDownOption) => void;
  style?: StyleArg;
  allowScroll?: boolean;
  /**
   * Only 'small' has an effect; any other string gives the same field as no size at all.
   */
  size?: 'small' | string;
  disabled?: boolean;
  disabledPlaceholder?: string;
  accessibilityLabel?: string;
};

function OptionIcon({ icon }: { icon?: string | ReactNode }) {
  if (typeof icon === 'string') return <Icon name={icon} size={fontSizes.xxl} color={colors.greyDark} />;
  // Other nodes, such as a number or a list of elements, are not single elements and draw nothing.
  return isValidElement(icon) ? icon : null;
}

type DropDownItemProps = {
  option: DropDownOption;
  /**
   * Leaves the label out, so a small field shows just the option's icon and a narrow arrow.
   */
  small?: boolean;
  disabled?: boolean;
  greyLabel?: boolean;
};

/** The closed field's content: icon, label and the arrow block. */
function DropDownItem({ option, small = false, disabled = false, greyLabel = false }: DropDownItemProps) {
  const hasIcon = option.icon !== undefined && option.icon !== null;
  return (
    <View style={styles.item}>
      {hasIcon ? (
        <View style={small ? null : styles.iconGap}>
          <OptionIcon icon={option.icon} />
        </View>
      ) : null}
      {small ? null : (
        <Text numberOfLines={1} style={[styles.label, { color: greyLabel ? colors.grey : colors.greyDark }]}>
          {option.label}
        </Text>
      )}
      {disabled ? null : (
        <View
          style={[
            small ? styles.arrowSmall : styles.arrow,
            { backgroundColor: small ? colors.white : colors.primaryLightest },
          ]}
        >
          <Icon name="chevron-down" color={colors.greyDark} size={small ? fontSizes.md : fontSizes.xl} />
        </View>
      )}
    </View>
  );
}

/** A single-choice field that lists its options in a bottom sheet. */
export function DropDown({
  options,
  defaultValue,
  onChange,
  style,
  allowScroll = false,
  size,
  disabled = false,
  disabledPlaceholder = 'N/A',
  accessibilityLabel,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Taken once: later changes of the default are the caller's and do not move the choice.
  const [selected, setSelected] = useState<DropDownValue | undefined>(defaultValue);

  const small = size === 'small';
  // With duplicate values the first option wins. The lookup fails too when the options change and
  // the chosen value is no longer among them; the field then disappears until the value is back.
  const match = options.find((option) => option.value === selected);
  // Callers that allow no choice give it an option of its own (value null or empty).
  if (!disabled && !match) return null;
  // A disabled field shows a made-up option with the placeholder as its label, whatever is
  // selected. The selection itself stays in state and shows again once the field is enabled.
  const shown: DropDownOption = disabled
    ? { label: disabledPlaceholder, value: '' }
    : (match as DropDownOption);

  // The timer keeps the onChange of the render in which the row was pressed, so a handler passed
  // during the delay is not the one called. There is no comparison with the former choice:
  // pressing the checked row again reports it again, and two choices give two calls.
  const choose = (option: DropDownOption) => {
    setSelected(option.value);
    setOpen(false);
    setTimeout(() => {
      if (typeof onChange === 'function') onChange(option);
    }, DROP_DOWN_CHANGE_DELAY_MS);
  };

  return (
    <>
      <Pressable
        role="combobox"
        accessibilityLabel={accessibilityLabel ?? (shown.label || undefined)}
        accessibilityState={{ disabled, expanded: open }}
        {...webAria({ 'aria-expanded': open, 'aria-controls': listId })}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          small ? styles.fieldSmall : styles.field,
          { borderColor: small ? colors.white : colors.primaryLight, backgroundColor: colors.white },
          getStyles(style) as StyleProp<ViewStyle>,
        ]}
      >
        <DropDownItem option={shown} small={small} disabled={disabled} greyLabel={disabled} />
      </Pressable>
      <BottomSheet isOpen={open} toggleModal={setOpen} allowScroll={allowScroll}>
        <View id={listId} style={[styles.list, { backgroundColor: colors.white }]} role="radiogroup">
          {options.map((option, index) => {
            // Compared by value, so options with the same value are all checked together. The
            // index in the key below keeps such rows apart for React.
            const checked = option.value === shown.value;
            return (
              <Pressable
                key={`${String(option.value)}-${index}`}
                role="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => choose(option)}
                style={[styles.row, { backgroundColor: checked ? colors.secondaryLight : colors.white }]}
              >
                {option.icon !== undefined && option.icon !== null ? (
                  <View style={styles.iconGap}>
                    <OptionIcon icon={option.icon} />
                  </View>
                ) : null}
                <Text style={[styles.label, { color: colors.greyDark }]}>{option.label}</Text>
                <RadioCircle checked={checked} />
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The label takes the free width, which pushes the arrow block and the radio circle to the right
 * end. The fields clip their content so that the tinted arrow block stays inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  field: { height: heights.default, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  fieldSmall: { height: heights.small, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  iconGap: { marginRight: 16 },
  label: { flex: 1, fontSize: fontSizes.lg, fontFamily: FONT_FAMILY },
  arrow: {
    alignSelf: 'stretch',
    width: heights.default,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  arrowSmall: { alignSelf: 'stretch', width: 24, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 8 },
  row: {
    height: heights.default,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
});
