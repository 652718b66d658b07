/*
 * Resolves a product's picture address and draws it in a fixed square frame, or draws nothing when
 * there is no address. Children are laid over the picture. With zoom on, the picture becomes a
 * button whose first press mounts the lazily loaded lightbox; from then on only the open flag
 * changes. While that code loads, the empty fallback affects the lightbox alone, so the picture
 * stays visible.
 */
import { lazy, Suspense, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import type { NamedRecord, Translations } from '@/core/types';
import { useAccessibilityT, useLanguage } from '@/i18n/useFixedT';
import { colors, heights } from '../theme/theme';
import { getImageUrl } from './imageUrls';
import { PlainPicture } from './PlainPicture';
import type { ImageRecord } from './imageUrls';

export { ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from './zoomSteps';

type Dimensions = { box: number; picture: number; padding: number };

/**
 * The padding also serves as the corner radius. Together with the 1-wide border, a small picture
 * takes 42 + 2×2 + 2×1 = 48 of its box, and the default one 42 + 2×4 + 2×1 = 52. Unknown sizes get
 * the default.
 */
function dimensionsOf(size: string | undefined): Dimensions {
  if (size === 'large') return { box: heights.xlarge, picture: 120, padding: 4 };
  if (size === 'small') return { box: heights.default, picture: 42, padding: 2 };
  return { box: heights.default, picture: 42, padding: 4 };
}

export type ProductImageProps = {
  product?: (ImageRecord & NamedRecord & { translations?: Translations<NamedRecord> | null }) | null;
  size?: 'small' | 'large' | string;
  border?: boolean;
  /**
   * Applied to the frame after its own styles, so it can override the box's size, padding and
   * colours.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the picture and the lightbox, not the frame. In the browser, passing one makes the
   * picture use the full image component instead of the bare element.
   */
  style?: StyleProp<ImageStyle>;
  opacity?: number;
  children?: ReactNode;
  withZoom?: boolean;
};

// The zoom library is needed only once a picture is enlarged: it loads then, not with the app.
const LazyLightbox = lazy(() =>
  import('./ProductLightbox').then(({ ProductLightbox }) => ({ default: ProductLightbox })),
);

/** A product's picture in a white frame; with `withZoom` a tap opens it full screen. */
export function ProductImage({
  product,
  size,
  border = false,
  containerStyle,
  style,
  opacity = 1,
  children,
  withZoom = false,
}: ProductImageProps) {
  const [open, setOpen] = useState(false);
  // Kept once loaded, so that closing fades it out as before.
  const [opened, setOpened] = useState(false);
  const a11y = useAccessibilityT();
  const language = useLanguage();
  // The early return below must stay after the hooks above, because React needs them to run in the
  // same order on every render, with or without a picture.
  const uri = getImageUrl(product, { size });
  if (!uri) return null;
  const { box, picture, padding } = dimensionsOf(size);
  // `||` rather than `??`, so an empty translated name also falls back to the product's own. If
  // neither exists, the labels consist of the general wording alone.
  const name = product?.translations?.[language]?.name || product?.name;
  const label = name ? `${a11y('productPicture')}: ${name}` : a11y('productPicture');
  const drawn = <PlainPicture uri={uri} size={picture} opacity={opacity} label={label} style={style} />;
  // The frame centres the picture itself; a box of its own is needed only under an overlay.
  const image = children ? (
    <View style={styles.pictureBox}>
      {drawn}
      <View style={styles.overlay}>{children}</View>
    </View>
  ) : (
    drawn
  );
  return (
    <View
      style={[
        styles.box,
        {
          width: box,
          height: box,
          padding,
          borderRadius: padding,
          borderColor: border ? colors.greyLight : 'transparent',
          backgroundColor: colors.white,
        },
        containerStyle,
      ]}
    >
      {withZoom ? (
        <>
          <Pressable
            role="button"
            accessibilityLabel={name ? `${a11y('enlargePicture')}: ${name}` : a11y('enlargePicture')}
            onPress={() => {
              // Both flags are set in one press: the first mounts the lightbox for good, the
              // second shows it. Closing resets only the second.
              setOpened(true);
              setOpen(true);
            }}
          >
            {image}
          </Pressable>
          {opened ? (
            <Suspense fallback={null}>
              <LazyLightbox uri={uri} open={open} onClose={() => setOpen(false)} style={style} />
            </Suspense>
          ) : null}
        </>
      ) : (
        image
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
