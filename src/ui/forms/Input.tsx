/*
 * Draws a text field with an optional label above it, an error line below it and an icon laid over
 * its right end. Two flags are kept here: whether the field has focus, which sets the frame
 * colour, and whether secret text is shown, which the toggle flips. The text itself is not kept:
 * value, change handler and other unnamed props go straight to the TextInput through the rest
 * props.
 */
import { forwardRef, useState } from 'react';
import type { ForwardedRef, ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Text } from '../text/Text';
import { colors, fontSizes, heights, paddings, theme } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: ReactNode;
  errorMessage?: string | null;
  /**
   * Called only when no forwarded ref is given; with both, the forwarded ref alone gets the field.
   */
  inputRef?: (field: TextInput | null) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of the show/hide toggle. Null or undefined lets the toggle through, while
   * false counts as given and leaves the right side empty.
   */
  rightIcon?: ReactNode;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Whether hidden text gets the show/hide toggle; on unless a form must never show it. */
  revealable?: boolean;
};

function InputField(
  {
    label,
    errorMessage,
    inputRef,
    containerStyle,
    inputContainerStyle,
    inputStyle,
    style,
    labelStyle,
    errorStyle,
    rightIcon,
    rightIconContainerStyle,
    secureTextEntry = false,
    disabled = false,
    revealable = true,
    onFocus,
    onBlur,
    onEndEditing,
    accessibilityLabel,
    ...rest
  }: InputProps,
  ref: ForwardedRef<TextInput>,
) {
  const a11y = useAccessibilityT();
  // Set by the built-in focus, blur and end-of-editing handlers, each of which a caller's own
  // handler replaces. A caller that passes onFocus therefore gets no focus colour, and one that
  // passes onBlur relies on onEndEditing to clear it.
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const toggle =
    secureTextEntry && revealable ? (
      <Icon
        name={shown ? 'eye-off' : 'eye'}
        size={24}
        color={colors.grey}
        accessibilityLabel={a11y(shown ? 'hideText' : 'showText')}
        onPress={() => setShown((s) => !s)}
      />
    ) : null;
  const right = rightIcon ?? toggle;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        typeof label === 'string' ? (
          <Text style={[styles.label, { color: colors.greyDark }, labelStyle]}>{label}</Text>
        ) : (
          label
        )
      ) : null}
      <View style={[styles.inputContainer, inputContainerStyle]}>
        <TextInput
          ref={(field) => {
            // This callback is a new function on each render, so React calls the former one with
            // null and the new one with the field each time. An inputRef must cope with such
            // repeated calls.
            if (typeof ref === 'function') ref(field);
            else if (ref) ref.current = field;
            else inputRef?.(field);
          }}
          placeholderTextColor={colors.grey}
          accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : rest.placeholder)}
          editable={!disabled}
          secureTextEntry={secureTextEntry && !shown}
          onFocus={onFocus ?? (() => setFocused(true))}
          onBlur={onBlur ?? (() => setFocused(false))}
          onEndEditing={onEndEditing ?? (() => setFocused(false))}
          {...rest}
          style={[
            styles.input,
            { backgroundColor: colors.greyLightest, color: colors.greyDark },
            theme.Input.inputStyle,
            inputStyle,
            style,
            // The frame colour shows the focus whatever the caller styled.
            { borderColor: focused ? colors.primary : colors.greyLight },
            right ? styles.withRight : null,
          ]}
        />
        {right ? <View style={[styles.right, rightIconContainerStyle]}>{right}</View> : null}
      </View>
      {errorMessage ? (
        <Text role="alert" style={[styles.error, { color: colors.red }, errorStyle]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/** The labelled text field of the forms, with a focus frame and an optional show/hide toggle. */
export const Input = forwardRef<TextInput, InputProps>(InputField);

/**
 * The right block is positioned absolutely and takes no room, so withRight raises the right
 * padding from 16 to 40 to keep the text from running under it. It comes last in the style list,
 * so a caller's paddingRight does not undo it.
 */
const styles = StyleSheet.create({
  container: { padding: 0, minWidth: 1 },
  label: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, marginBottom: 4 },
  inputContainer: { justifyContent: 'center', borderBottomWidth: 0 },
  input: {
    borderWidth: 1,
    borderRadius: paddings.single,
    height: heights.default,
    paddingHorizontal: 16,
    fontSize: fontSizes.lg,
    fontFamily: FONT_FAMILY,
  },
  withRight: { paddingRight: 40 },
  right: { position: 'absolute', right: paddings.single },
  error: { marginTop: 4, fontSize: fontSizes.sm, fontFamily: FONT_FAMILY },
});
