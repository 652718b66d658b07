import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import type { ResumableZoomRefType, SwipeDirection } from 'react-native-zoom-toolkit';

import { Icon } from '../icons/Icon';
import { colors, fontSizes, heights } from '../theme/theme';
import { getImageUrl } from './imageUrls';
import type { ImageRecord } from './imageUrls';

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const ZOOM_STEP = 0.5;

type Dimensions = { box: number; picture: number; padding: number };

function dimensionsOf(size: string | undefined): Dimensions {
  if (size === 'large') return { box: heights.xlarge, picture: 120, padding: 4 };
  if (size === 'small') return { box: heights.default, picture: 42, padding: 2 };
  return { box: heights.default, picture: 42, padding: 4 };
}

export type ProductImageProps = {
  product?: (ImageRecord & { name?: string | null }) | null;
  size?: 'small' | 'large' | string;
  border?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ImageStyle>;
  opacity?: number;
  children?: ReactNode;
  withZoom?: boolean;
};

type LightboxProps = { uri: string; open: boolean; onClose: () => void; style?: StyleProp<ImageStyle> };

/** The picture full screen on white: pinch (or the buttons) from 1 to 3, swipe down or "x" to close. */
function Lightbox({ uri, open, onClose, style }: LightboxProps) {
  const { width, height } = useWindowDimensions();
  const zoomRef = useRef<ResumableZoomRefType>(null);
  const [scale, setScale] = useState(ZOOM_MIN);
  const zoomTo = (next: number) => {
    const clamped = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
    zoomRef.current?.zoom(clamped);
    setScale(clamped);
  };
  const swipe = (direction: SwipeDirection) => {
    if (direction === 'down') onClose();
  };
  return (
    <Modal visible={open} animationType="fade" onRequestClose={onClose} transparent={false}>
      <GestureHandlerRootView style={[styles.lightbox, { backgroundColor: colors.white }]}>
        <View style={[styles.zoomArea, { width, height, backgroundColor: colors.white }]}>
          <ResumableZoom
            ref={zoomRef}
            minScale={ZOOM_MIN}
            maxScale={ZOOM_MAX}
            onSwipe={swipe}
            onUpdate={(state) => setScale(state.scale)}
          >
            <Image
              source={{ uri }}
              contentFit="contain"
              accessibilityLabel="Product picture, enlarged"
              style={[{ width, height }, style]}
            />
          </ResumableZoom>
        </View>
        <Icon
          name="x"
          size={fontSizes.xxxl}
          color={colors.black}
          accessibilityLabel="Close picture"
          containerStyle={styles.close}
          onPress={onClose}
        />
        <View style={styles.zoomButtons}>
          <Icon
            name="zoom-out"
            size={fontSizes.xxl}
            color={scale <= ZOOM_MIN ? colors.greyLight : colors.greyDark}
            accessibilityLabel="Zoom out"
            containerStyle={styles.zoomButton}
            onPress={() => zoomTo(scale - ZOOM_STEP)}
          />
          <Icon
            name="zoom-in"
            size={fontSizes.xxl}
            color={scale >= ZOOM_MAX ? colors.greyLight : colors.greyDark}
            accessibilityLabel="Zoom in"
            containerStyle={styles.zoomButton}
            onPress={() => zoomTo(scale + ZOOM_STEP)}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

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
  const uri = getImageUrl(product, { size });
  if (!uri) return null;
  const { box, picture, padding } = dimensionsOf(size);
  const label = product?.name ? `Picture of ${product.name}` : 'Product picture';
  const image = (
    <View style={styles.pictureBox}>
      <Image
        source={{ uri }}
        contentFit="contain"
        accessibilityLabel={label}
        style={[{ width: picture, height: picture, opacity }, style]}
      />
      {children ? <View style={styles.overlay}>{children}</View> : null}
    </View>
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
            accessibilityLabel={`Enlarge ${label.toLowerCase()}`}
            onPress={() => setOpen(true)}
          >
            {image}
          </Pressable>
          <Lightbox uri={uri} open={open} onClose={() => setOpen(false)} style={style} />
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
  lightbox: { flex: 1 },
  zoomArea: { flex: 1 },
  close: { position: 'absolute', top: 32, left: 16 },
  zoomButtons: { position: 'absolute', top: 32, right: 16, flexDirection: 'row', gap: 16 },
  zoomButton: { padding: 4 },
});
