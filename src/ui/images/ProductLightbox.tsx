/*
 * Shows one picture in a full-screen modal where it can be enlarged by pinching or with two
 * buttons. The zoom view does the scaling, while a React state keeps the last known scale, fed by
 * gesture updates and by the buttons, so that a tap knows where to step from and a button turns
 * grey at its limit. Closing is left to the parent: the close icon, a downward swipe and the
 * platform's own close request just call `onClose`, and `open` decides what is visible.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import type { ResumableZoomRefType, SwipeDirection } from 'react-native-zoom-toolkit';

import { Icon } from '../icons/Icon';
import { colors, fontSizes } from '../theme/theme';
import { ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from './zoomSteps';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type ProductLightboxProps = {
  uri: string;
  open: boolean;
  onClose: () => void;
  /**
   * Comes after the window-sized width and height, so a size given here replaces them.
   */
  style?: StyleProp<ImageStyle>;
};

/** The picture full screen on white: pinch (or the buttons) from 1 to 3, swipe down or "x" to close. */
export function ProductLightbox({ uri, open, onClose, style }: ProductLightboxProps) {
  const a11y = useAccessibilityT();
  const { width, height } = useWindowDimensions();
  // Null while no zoom view is mounted, hence the optional call in `zoomTo`.
  const zoomRef = useRef<ResumableZoomRefType>(null);
  const [scale, setScale] = useState(ZOOM_MIN);
  const zoomTo = (next: number) => {
    // A pinch can leave the scale between steps: from 2.8 a tap on plus asks for 3.3 and gets 3,
    // from 1.2 a tap on minus asks for 0.7 and gets 1. Grey buttons can still be pressed, and this
    // clamp makes such a press stay at the limit.
    const clamped = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
    zoomRef.current?.zoom(clamped);
    // Stored at once, so the next tap steps from the new target without depending on an `onUpdate`
    // call.
    setScale(clamped);
  };
  const swipe = (direction: SwipeDirection) => {
    // Swipes in the other directions are ignored.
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
              accessibilityLabel={a11y('enlargedPicture')}
              style={[{ width, height }, style]}
            />
          </ResumableZoom>
        </View>
        <Icon
          name="x"
          size={fontSizes.xxxl}
          color={colors.black}
          accessibilityLabel={a11y('closePicture')}
          containerStyle={styles.close}
          onPress={onClose}
        />
        <View style={styles.zoomButtons}>
          <Icon
            name="zoom-out"
            size={fontSizes.xxl}
            color={scale <= ZOOM_MIN ? colors.greyLight : colors.greyDark}
            accessibilityLabel={a11y('zoomOut')}
            containerStyle={styles.zoomButton}
            onPress={() => zoomTo(scale - ZOOM_STEP)}
          />
          <Icon
            name="zoom-in"
            size={fontSizes.xxl}
            color={scale >= ZOOM_MAX ? colors.greyLight : colors.greyDark}
            accessibilityLabel={a11y('zoomIn')}
            containerStyle={styles.zoomButton}
            onPress={() => zoomTo(scale + ZOOM_STEP)}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  lightbox: { flex: 1 },
  zoomArea: { flex: 1 },
  close: { position: 'absolute', top: 32, left: 16 },
  zoomButtons: { position: 'absolute', top: 32, right: 16, flexDirection: 'row', gap: 16 },
  zoomButton: { padding: 4 },
});
