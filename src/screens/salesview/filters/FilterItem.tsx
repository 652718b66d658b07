/*
 * Draws a filter entry as a pressable chip with an optional colour dot, prefix and remove cross.
 * The entry's selected flag sets the colours, the accessibility state and which event a press
 * reports. The chip never changes the entry: both the press and the cross hand it to handleSelect,
 * and the owner works out the new selection.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { webAria } from '@/ui/webAria';
import { trackSalesEvent } from '../salesAnalytics';
import type { FilterLabel, FilterOption } from './filterModel';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type FilterItemProps = {
  item: FilterOption;
  handleSelect: (item: FilterOption) => void;
  /**
   * Has an effect on selected chips only.
   */
  withRemove?: boolean;
  /**
   * Also sets the filterType of the event, so a chip shown with its prefix is reported as
   * "quickFilter".
   */
  withPrefix?: boolean;
  vertical?: boolean;
  color?: string;
};

/** One filter entry as a chip; selected chips are dark. */
export function FilterItem({
  item,
  handleSelect,
  withRemove = false,
  withPrefix = false,
  vertical = false,
  color,
}: FilterItemProps) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const selected = item.selected === true;
  // Labels are either translation keys or finished text, such as a group's name from the server,
  // which must not be looked up.
  const text = (label: FilterLabel) => (label.isI18nKey ? t(label.value) : label.value);
  // The prop wins over the entry's own colour; with neither, no dot is drawn.
  const dot = color ?? item.color;
  const fg = selected ? colors.white : colors.labelDark;
  const label = text(item.label);
  const onPress = () => {
    // The flag is still the state before the press, so a selected chip reports "unselectFilter".
    // The value sent is the raw label, which keeps it the same in every language.
    trackSalesEvent(selected ? 'unselectFilter' : 'selectFilter', {
      filterType: withPrefix ? 'quickFilter' : 'listFilter',
      filter: item.type,
      filterValue: item.label.value,
    });
    // The entry goes out with its old flag; toggling is the receiver's task.
    handleSelect(item);
  };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      {...webAria({ 'aria-pressed': selected })}
      accessibilityState={{ selected }}
      accessibilityLabel={withPrefix && item.prefix ? `${text(item.prefix)}: ${label}` : label}
      style={[
        styles.chip,
        { backgroundColor: selected ? colors.primaryDarkest : colors.primaryLavender },
        vertical ? styles.vertical : null,
      ]}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {withPrefix && item.prefix ? <Text style={styles.prefix}>{`${text(item.prefix)}: `}</Text> : null}
        {label}
      </Text>
      {selected && withRemove ? (
        // The cross removes without an event of its own: the chip's press already tells the story.
        <Icon
          name="x"
          size={fontSizes.lg}
          color={colors.white}
          accessibilityLabel={`${a11y('remove')}: ${label}`}
          containerStyle={styles.remove}
          onPress={() => handleSelect(item)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: paddings.double,
    height: 30,
    marginRight: paddings.single,
    alignSelf: 'flex-start',
  },
  vertical: { marginBottom: paddings.single / 2 },
  dot: { width: 18, height: 18, borderRadius: 9, marginRight: paddings.single },
  label: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  prefix: { fontWeight: 'bold' },
  remove: { marginLeft: paddings.single },
});
