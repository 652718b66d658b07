import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PromoCampaign } from '@/core/types';
import { LazyHtmlView as HtmlView } from '@/platform/html/LazyHtmlView';
import { TextWithLinks } from '@/ui/text/TextWithLinks';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';

const HTML_FONTS = [FONT_FAMILY];

/** True when the text holds a markup tag: "<", maybe "/", a letter, and a ">" after it. */
export function hasHtmlTag(text: string): boolean {
  return /<\/?[a-z][\s\S]*>/i.test(text);
}

/** The promo's description above its products: HTML when it carries markup, else text with links. */
export function PromoDescription({ promotion }: { promotion?: PromoCampaign | null }) {
  const { width } = useWindowDimensions();
  const description = promotion?.description;
  if (!description) return null;
  return (
    <View style={styles.block} testID="promo-description">
      {hasHtmlTag(description) ? (
        <HtmlView
          html={description.replace(/\r?\n/g, '<br />')}
          contentWidth={width - 2 * paddings.double}
          baseStyle={styles.html}
          fonts={HTML_FONTS}
        />
      ) : (
        <TextWithLinks text={description} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: paddings.double,
    marginHorizontal: paddings.double,
    marginBottom: paddings.single,
    paddingBottom: paddings.double,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  html: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
});
