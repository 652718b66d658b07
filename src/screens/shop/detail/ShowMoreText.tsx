import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextLayoutEventData,
  TextStyle,
} from 'react-native';

import { LazyHtmlView as HtmlView } from '@/platform/html/LazyHtmlView';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** Collapsed height of an HTML description, and the height above which it gets a toggle. */
export const HTML_COLLAPSED_HEIGHT = 80;
export const HTML_TOGGLE_ABOVE = 90;
const LINE_HEIGHT = 20;
const HTML_FONTS = [FONT_FAMILY] as const;

export type ShowMoreTextProps = {
  text?: string | null;
  maxLinesToShow?: number;
  style?: StyleProp<TextStyle>;
};

/** A description cut to a few lines (plain) or a fixed height (HTML), with "show more" / "show less". */
export function ShowMoreText({ text, maxLinesToShow = 2, style }: ShowMoreTextProps) {
  if (!text) return null;
  // Any "<" counts as markup: the supplier's texts mix both.
  if (text.includes('<')) return <ExpandableHTMLContent text={text} />;
  return <ExpandableTextContent text={text} maxLinesToShow={maxLinesToShow} style={style} />;
}

function Toggle({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <ThemedText role="link" onPress={onPress} style={styles.toggle}>
      {expanded ? t('showLess') : t('showMore')}
    </ThemedText>
  );
}

export function ExpandableTextContent({
  text,
  maxLinesToShow,
  style,
}: {
  text: string;
  maxLinesToShow: number;
  style?: StyleProp<TextStyle>;
}) {
  const [expanded, setExpanded] = useState(true);
  const [showToggle, setShowToggle] = useState(false);
  const [lineCount, setLineCount] = useState(0);

  const measured = (lines: number) => {
    if (lineCount !== 0 || lines <= 0) return;
    setLineCount(lines);
    if (lines > maxLinesToShow) setShowToggle(true);
    setExpanded(false);
  };
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    measured(event.nativeEvent.lines.length);
  // The browser reports no text lines; the block's height at a fixed line height gives them.
  const onLayout =
    Platform.OS === 'web'
      ? (event: LayoutChangeEvent) => measured(Math.round(event.nativeEvent.layout.height / LINE_HEIGHT))
      : undefined;
  const toggle = () => setExpanded((open) => !open);

  return (
    <Pressable onPress={toggle} style={styles.block}>
      <ThemedText
        style={[styles.text, style]}
        numberOfLines={expanded ? undefined : maxLinesToShow}
        ellipsizeMode="tail"
        onTextLayout={onTextLayout}
        onLayout={onLayout}
      >
        {text}
      </ThemedText>
      {showToggle ? <Toggle expanded={expanded} onPress={toggle} /> : null}
    </Pressable>
  );
}

export function ExpandableHTMLContent({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(true);
  const [showToggle, setShowToggle] = useState(false);
  const [measured, setMeasured] = useState(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A layout before the HTML has been laid out says nothing yet: the renderer loads on demand, and until it
    // has drawn the block is its padding alone.
    if (measured || height <= 2 * paddings.double) return;
    setMeasured(true);
    if (height > HTML_TOGGLE_ABOVE) setShowToggle(true);
    setExpanded(false);
  };
  const toggle = () => setExpanded((open) => !open);

  return (
    <Pressable onPress={toggle}>
      <View testID="html-description" onLayout={onLayout} style={expanded ? styles.htmlOpen : styles.htmlCut}>
        <HtmlView
          html={text}
          contentWidth={width - 2 * paddings.double}
          baseStyle={styles.html}
          fonts={HTML_FONTS}
        />
      </View>
      {showToggle ? <Toggle expanded={expanded} onPress={toggle} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: paddings.single },
  text: { fontSize: fontSizes.md, lineHeight: LINE_HEIGHT, color: colors.greyDark },
  toggle: {
    fontWeight: 'bold',
    textAlign: 'right',
    color: colors.primary,
    fontSize: fontSizes.md,
    marginTop: paddings.half,
  },
  htmlOpen: { padding: paddings.double },
  htmlCut: {
    padding: paddings.double,
    paddingBottom: 0,
    height: HTML_COLLAPSED_HEIGHT,
    overflow: 'hidden',
  },
  html: { fontSize: fontSizes.md, color: colors.greyDark, fontFamily: FONT_FAMILY },
});
