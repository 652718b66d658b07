/*
 * Draws a pressable button whose look is layered from a per-type base, then either the caller's
 * style or the theme's default, then the disabled style. The same label styles feed both the text
 * and the colour of the spinner that replaces the content while loading. Loading blocks presses
 * just as disabled does, but only disabled greys the button out.
 */
import { isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import type {
  AccessibilityProps,
  GestureResponderEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { Text } from '../text/Text';
import { theme } from '../theme/theme';

export type ToolkitButtonType = 'solid' | 'clear' | 'outline';

export type ToolkitButtonProps = AccessibilityProps & {
  type?: ToolkitButtonType;
  /**
   * A string also serves as the accessibility label when none is given; an element is drawn as it
   * stands, so titleStyle and the disabled title style do not reach it.
   */
  title?: ReactNode;
  icon?: ReactElement | null;
  iconRight?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Added on top of the outer container style, whereas containerStyle takes the place of the
   * theme's default.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  loading?: boolean;
  activeOpacity?: number;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  testID?: string;
};

/** The themed platform button that the app's own buttons are drawn with. */
export function ToolkitButton({
  type = 'solid',
  title,
  icon,
  iconRight = false,
  buttonStyle,
  titleStyle,
  containerStyle,
  style,
  disabled = false,
  loading = false,
  activeOpacity = 0.3,
  onPress,
  onPressIn,
  accessibilityLabel,
  accessibilityState,
  testID,
  ...accessibility
}: ToolkitButtonProps) {
  // Read on each render rather than once at module load, so values merged into the theme in place
  // show up at the next render.
  const defaults = theme.Button;
  // As with the theme provider of a toolkit: a style the caller gives replaces the theme's default.
  const bodyStyle = buttonStyle ?? defaults.buttonStyle;
  const labelStyle = titleStyle ?? defaults.titleStyle;
  const outerStyle = containerStyle ?? defaults.containerStyle;
  // Only undefined, null and the empty string drop the label; a title of 0 is still drawn as text.
  const label =
    title === undefined || title === null || title === '' ? null : isValidElement(title) ? (
      title
    ) : (
      <Text style={[typeStyles[type].title, labelStyle, disabled && defaults.disabledTitleStyle]}>
        {title}
      </Text>
    );
  // Flattening lets the later style win, so a colour in labelStyle beats the type's own. The
  // disabled title colour is left out, and a colour that is not a string leaves the spinner its
  // default.
  const labelColor = StyleSheet.flatten([typeStyles[type].title, labelStyle]).color;
  return (
    <View style={[styles.container, outerStyle, style]}>
      <TouchableOpacity
        {...accessibility}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
        accessibilityState={{ ...accessibilityState, disabled: disabled || loading, busy: loading }}
        disabled={disabled || loading}
        activeOpacity={activeOpacity}
        onPress={onPress}
        onPressIn={onPressIn}
        testID={testID}
      >
        <View
          style={[
            styles.body,
            typeStyles[type].body,
            bodyStyle,
            // Every type greys out: a white label on a clear body would vanish.
            disabled && defaults.disabledStyle,
          ]}
        >
          {loading ? (
            <ActivityIndicator color={typeof labelColor === 'string' ? labelColor : undefined} />
          ) : (
            <>
              {!iconRight && icon}
              {label}
              {iconRight && icon}
            </>
          )}
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
});

const typeStyles: Record<ToolkitButtonType, { body: ViewStyle; title: TextStyle }> = {
  solid: { body: {}, title: {} },
  clear: { body: { backgroundColor: 'transparent' }, title: {} },
  outline: { body: { backgroundColor: 'transparent', borderWidth: 1 }, title: {} },
};
