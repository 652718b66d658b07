import { Children } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { EmptyListBackground } from '@/img/EmptyListBackground';
import { getMasterWidth, getStyles } from '../styles';
import { colors, fontSizes } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';

type StyleArg = ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;

export type EmptyPlaceholderProps = {
  children?: ReactNode;
  text?: string;
  style?: StyleArg;
  withImage?: boolean;
};

/** The picture's size for a pane: 60 % of a pane wider than 600, else the pane, at 0.581 its width. */
export function emptyPictureSize(paneWidth: number): { width: number; height: number } {
  const width = paneWidth > 600 ? paneWidth * 0.6 : paneWidth;
  return { width, height: width * 0.581 };
}

/** The size of the empty-list picture in the pane it is drawn in: the detail pane in a split screen. */
export function useEmptyPictureSize(): { width: number; height: number } {
  const { width: windowWidth } = useWindowDimensions();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  return emptyPictureSize(isSplitScreen ? windowWidth - getMasterWidth() : windowWidth);
}

/** The children as one plain text, or undefined when they hold a view; nothing drawn is the empty text. */
function plainText(children: ReactNode): string | undefined {
  const parts = Children.toArray(children);
  if (!parts.every((part) => typeof part === 'string' || typeof part === 'number')) return undefined;
  return parts.join('');
}

/** The message of an empty list, optionally on the empty-list picture. */
export function EmptyPlaceholder({ children, text, style, withImage = false }: EmptyPlaceholderProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const picture = useEmptyPictureSize();
  const childText = plainText(children);
  const message =
    childText === undefined ? (
      children
    ) : (
      <ThemedText h3 style={[styles.message, { color: colors.greyDark }]}>
        {childText || text || t('noResults')}
      </ThemedText>
    );
  const block = <View style={[styles.block, getStyles(style) as StyleProp<ViewStyle>]}>{message}</View>;
  if (!withImage) return <View style={styles.plain}>{block}</View>;
  return (
    <View style={[styles.plain, { height: windowHeight - 170 }]}>
      <View
        testID="empty-list-picture"
        style={[styles.picture, { width: picture.width, height: picture.height }]}
        pointerEvents="none"
      >
        <EmptyListBackground width={picture.width} height={picture.height} />
      </View>
      {block}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center' },
  block: { margin: 16, marginTop: 100 },
  message: { fontSize: fontSizes.xl, textAlign: 'center' },
  picture: { position: 'absolute', top: 'auto', left: 'auto', right: 'auto' },
});
