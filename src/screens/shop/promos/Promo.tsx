/*
 * Draws one promo campaign as a pressable card, and lends its picture layer and height rule to
 * other promo views. The helpers in promoLooks decide the look: when they give a picture address
 * the texts stand over the picture, otherwise they stand on the promo's colour. Only the coloured
 * form can also carry a row of product pictures, which loads its own data from the promo and the
 * buyer. The card holds no state, and a press hands the whole promo back to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PromoCampaign } from '@/core/types';
import { LinearGradientView } from '@/platform/gradient/LinearGradientView';
import { getDeviceWidth } from '@/ui/styles';
import { paddings } from '@/ui/theme/theme';
import { PromoItemsPreview } from './PromoItemsPreview';
import { PROMO_GRADIENT, promoColor, promoImageUrl, promoTextColor } from './promoLooks';
import { PromoHead, PromoSubtitle } from './PromoTexts';

export type PromoProps = {
  promo?: PromoCampaign | null;
  itemWidth?: number;
  onPress?: ((promo: PromoCampaign) => void) | null;
  style?: StyleProp<ViewStyle>;
  /** The buyer whose promo items the preview loads. */
  buyerId?: string | null;
};

/** A card's height: taller on wide cards. */
export const promoCardHeight = (itemWidth: number) => (itemWidth > 600 ? 200 : 150);

/**
 * A promo's picture filling its box, darkened where a headline stands on it. Decoration only: the
 * promo is named by its texts.
 */
export function PromoPicture({ uri, withHeadline }: { uri: string; withHeadline: boolean }) {
  // Both layers are absolutely positioned, so they add no height and the parent has to give the
  // box its size. The gradient comes after the picture in order to lie above it, and it lets
  // touches through to the card.
  return (
    <>
      <Image
        source={{ uri }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      {withHeadline ? (
        <LinearGradientView
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={[...PROMO_GRADIENT.colors]}
          locations={[...PROMO_GRADIENT.locations]}
        />
      ) : null}
    </>
  );
}

/** A promo as one pressable card: its picture or its colour, with headline and subtitle. */
export function Promo({
  promo,
  itemWidth = getDeviceWidth() - 2 * paddings.double,
  onPress,
  style,
  buyerId,
}: PromoProps) {
  // A missing promo draws nothing, and the code below may read the promo freely.
  if (!promo) return null;
  const textColor = promoTextColor(promo);
  const imageUrl = promoImageUrl(promo);
  // A width of 600 still gives a height of 150, and 601 gives 200. The colour is set under a
  // picture too, so it shows wherever the picture has not been drawn.
  const card = {
    width: itemWidth,
    height: promoCardHeight(itemWidth),
    backgroundColor: promoColor(promo),
  };
  // The spoken name takes the first non-empty one of title, subtitle and name. The preview shows 3
  // full pictures on a card narrower than 328 and 4 from 328 up.
  return (
    <Pressable
      role="button"
      accessibilityLabel={promo.title || promo.subtitle || promo.name || undefined}
      testID={`promo-${promo._id ?? ''}`}
      unstable_pressDelay={100}
      onPress={() => {
        // Without a handler the card still looks and reads as a button, but a press does nothing.
        if (typeof onPress === 'function') onPress(promo);
      }}
      style={({ pressed }) => [styles.card, card, pressed && styles.pressed, style]}
    >
      {imageUrl ? (
        <>
          <PromoPicture uri={imageUrl} withHeadline={!!promo.title} />
          <View style={styles.texts}>
            <PromoHead title={promo.title} textColor={textColor} withShadow />
            <PromoSubtitle subtitle={promo.subtitle} textColor={textColor} withShadow />
          </View>
        </>
      ) : (
        <View style={styles.texts}>
          <PromoHead title={promo.title} textColor={textColor} />
          {promo.displayType === 'colorWithItems' ? (
            <PromoItemsPreview promo={promo} buyerId={buyerId} imagesDisplayed={itemWidth < 328 ? 3 : 4} />
          ) : null}
          <PromoSubtitle subtitle={promo.subtitle} textColor={textColor} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the absolutely placed picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, justifyContent: 'center', padding: paddings.double },
});
