/*
 * Explains the activity colours in a bottom sheet, one line with a dot and a text for each colour.
 * The owner holds the open state, and the sheet reports changes through setIsOpen. The width of
 * the text follows the window or, in split screen, the master pane.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { BottomSheet } from '@/ui/UIKit';
import { getMasterWidth } from '@/ui/styles';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/**
 * Each pair holds a key of the theme's colors and a translation key, in display order. The const
 * assertion keeps the literal types, which the colors[color] lookup relies on.
 */
const LINES = [
  ['red', 'trafficLightSystemRed'],
  ['yellow', 'trafficLightSystemYellow'],
  ['green', 'trafficLightSystemGreen'],
  ['grey', 'trafficLightSystemGrey'],
] as const;

/** What the four activity colours mean. */
export function TrafficLightSystemInfo({
  isOpen,
  setIsOpen,
}: {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  // Outside split screen the body stays 50 points narrower than the window: 390 gives at most 340.
  const maxWidth = isSplitScreen ? getMasterWidth() : width - 50;
  return (
    <BottomSheet isOpen={isOpen} allowScroll toggleModal={setIsOpen} onBackdropPress={() => setIsOpen(false)}>
      <View style={[styles.body, { maxWidth }]}>
        <Text style={styles.title}>{`${t('trafficLightSystem')}:`}</Text>
        <Text style={styles.text}>{t('trafficLightSystemDescription')}</Text>
        {LINES.map(([color, text]) => (
          <View key={color} style={styles.line}>
            <View style={[styles.dot, { backgroundColor: colors[color] }]} />
            <Text style={styles.text}>{t(text)}</Text>
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * flexShrink lets a long text wrap beside its dot instead of running out of the row.
 */
const styles = StyleSheet.create({
  body: { padding: paddings.double },
  title: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    marginBottom: paddings.single,
    fontFamily: FONT_FAMILY,
  },
  text: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: paddings.single },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: paddings.single },
});
