/*
 * Draws a search field that keeps its own text and a three-way state for its frame, and passes
 * each change on to the caller. Typing and clearing set state, text and caller together; focus and
 * blur set the state alone. With `isFake` the same frame holds a plain text inside one large
 * button, so no typing happens here and a press goes to `onFakePress`. The scanner button sits
 * outside that area in both forms, so its presses stay separate.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { KSButton } from '../buttons/KSButton';
import { Icon } from '../icons/Icon';
import { getStyles, headerShadow } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes, heights } from '../theme/theme';
import { BarcodeScannerButton } from './BarcodeScannerButton';
import { FONT_FAMILY } from '../theme/fonts';
import { useAccessibilityT } from '@/i18n/useFixedT';

/**
 * 'inactive' is the state at first and after a blur, 'active' follows a focus or an emptied text,
 * and 'inUse' follows a change that leaves text.
 */
export type SearchBarState = 'inactive' | 'active' | 'inUse';

export type KSSearchBarProps = {
  placeholder?: string;
  /**
   * Read on the first draw alone; a later value does not replace what the field holds.
   */
  searchTerm?: string;
  onChange?: (text: string) => void;
  /**
   * Its presence adds a close button while the state is not 'inactive'. A press calls it and
   * leaves the text as it is.
   */
  onCancel?: () => void;
  onBlur?: () => void;
  autoFocus?: boolean;
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
  isFake?: boolean;
  onFakePress?: () => void;
  withoutShadow?: boolean;
  showScannerButton?: boolean;
  onScannerPress?: () => void;
  /**
   * Gets the scanned code when `onScannerPress` is missing. The code is not put into the field, so
   * the caller has to act on it.
   */
  onScannedCode?: (code: string) => void;
  showLoading?: boolean;
};

/**
 * The border colour is what tells 'active' from 'inUse'; both share the lighter background and a
 * border of 1.
 */
function frameOf(state: SearchBarState): ViewStyle {
  if (state === 'inactive') return { backgroundColor: colors.greyLight, borderWidth: 0 };
  return {
    backgroundColor: colors.greyLightest,
    borderWidth: 1,
    borderColor: state === 'inUse' ? colors.primary : colors.primaryLightest,
  };
}

/** The app's search field; with `isFake` it only looks like one and leads to the search screen. */
export function KSSearchBar({
  placeholder,
  searchTerm = '',
  onChange,
  onCancel,
  onBlur,
  autoFocus = false,
  style,
  isFake = false,
  onFakePress,
  withoutShadow = false,
  showScannerButton = false,
  onScannerPress,
  onScannedCode,
  showLoading = false,
}: KSSearchBarProps) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const [value, setValue] = useState(searchTerm);
  const [state, setState] = useState<SearchBarState>('inactive');
  // Stays null with `isFake`, as no field is drawn then.
  const field = useRef<TextInput>(null);
  const hint = placeholder ?? `${t('productSearch')} ...`;

  useEffect(() => {
    if (autoFocus && !isFake) field.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing "mi" gives 'inUse' and emptying the field gives 'active'; the caller hears of both.
  const change = (text: string) => {
    setState(text ? 'inUse' : 'active');
    setValue(text);
    onChange?.(text);
  };
  // Setting the value from code does not fire `onChangeText`, so the caller is told here by hand.
  const clear = () => {
    setState('active');
    setValue('');
    onChange?.('');
  };

  const fieldHeight = isFake ? { height: heights.small } : null;
  const input = (
    <View style={[styles.field, frameOf(state), fieldHeight]} pointerEvents={isFake ? 'none' : 'auto'}>
      <Icon name="search" size={fontSizes.lg} color={colors.grey} />
      {isFake ? (
        // The stand-in is the button around it: a field here would be a second control inside the first.
        <Text numberOfLines={1} style={[styles.input, { color: colors.grey }]}>
          {hint}
        </Text>
      ) : (
        <TextInput
          ref={field}
          role="searchbox"
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          value={value}
          returnKeyType="search"
          showSoftInputOnFocus
          onChangeText={change}
          onFocus={() => setState('active')}
          onBlur={() => {
            // A blur changes the look but keeps the text, so the clear icon remains while there is
            // some.
            setState('inactive');
            onBlur?.();
          }}
          style={[styles.input, { color: colors.greyDark }]}
        />
      )}
      {showLoading ? <ActivityIndicator size="small" color={colors.grey} /> : null}
      {value && !isFake ? (
        <Icon
          name="x"
          size={fontSizes.lg}
          color={colors.grey}
          accessibilityLabel={a11y('clearSearch')}
          onPress={clear}
        />
      ) : null}
    </View>
  );

  // The caller's style stands last in the list and wins over the bar's background, shadow and
  // height.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.white },
        !withoutShadow && headerShadow,
        isFake && { height: heights.large },
        getStyles(style) as StyleProp<ViewStyle>,
      ]}
    >
      {isFake ? (
        <Pressable
          role="button"
          accessibilityLabel={hint}
          style={styles.area}
          onPress={() => onFakePress?.()}
        >
          {input}
        </Pressable>
      ) : (
        <View style={styles.area}>{input}</View>
      )}
      {!isFake && state !== 'inactive' && onCancel ? (
        <KSButton
          type="clear"
          size="small"
          title={t('close')}
          titleStyle={{ color: colors.primary, fontWeight: 'normal' }}
          onPress={onCancel}
        />
      ) : null}
      <BarcodeScannerButton
        showScannerButton={showScannerButton}
        onScannerPress={onScannerPress}
        onCode={onScannedCode}
      />
    </View>
  );
}

/**
 * `outlineWidth: 0` takes away the browser's own focus ring, since the frame already shows the
 * focus.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 10, paddingHorizontal: 8, paddingVertical: 6 },
  area: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 36,
    gap: 6,
  },
  input: { flex: 1, fontSize: fontSizes.md, fontFamily: FONT_FAMILY, paddingVertical: 6, outlineWidth: 0 },
});
