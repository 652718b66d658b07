/*
 * Draws a modal panel that slides up from the bottom edge while a dimmed backdrop fades in, and
 * plays both movements backwards before the modal is taken down. The caller's `isOpen` starts each
 * movement; the sheet's own `visible` follows it at once on opening but drops back only from the
 * end callback of the closing slide. A single effect drives the two animated values, opacity and
 * offset. A backdrop press just reports to the caller, so nothing moves until `isOpen` comes back
 * false.
 */
import { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/stores/appStore';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { getMasterWidth } from '../styles';
import { colors, paddings } from '../theme/theme';
import { useAccessibilityT } from '@/i18n/useFixedT';

export const SHEET_SLIDE_MS = 250;
const BACKDROP_FADE_MS = 125;
/**
 * The opening fade ends after 50 + 125 = 175 ms, before the 250 ms slide does; the closing fade
 * has no delay and ends after 125 ms.
 */
const BACKDROP_DELAY_MS = 50;
const BACKDROP_OPACITY = 0.2;

export type BottomSheetProps = {
  isOpen: boolean;
  /**
   * Called with false on a backdrop press; the sheet itself does not call it with true.
   */
  toggleModal?: (open: boolean) => void;
  onBackdropPress?: () => void;
  allowScroll?: boolean;
  /**
   * Drawn in scroll mode alone, below the scrolling part and clear of the bottom inset; without
   * `allowScroll` it is ignored.
   */
  renderFooter?: () => ReactElement | null;
  modalProps?: Partial<ModalProps>;
  children?: ReactNode;
};

/** A white panel that slides up over a dimmed backdrop; the caller owns `isOpen`. */
export function BottomSheet({
  isOpen,
  toggleModal,
  onBackdropPress,
  allowScroll = false,
  renderFooter,
  modalProps,
  children,
}: BottomSheetProps) {
  const a11y = useAccessibilityT();
  // Read while drawing, so that a turned tablet gets the new size.
  const { width, height } = useWindowDimensions();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  // A downward shift by the window height, so the first opening starts below the bottom edge; 0 is
  // the resting place.
  const [offset] = useState(() => new Animated.Value(height));
  // Shown from the draw that opens it; hidden only when the closing slide has ended.
  if (isOpen && !visible) setVisible(true);

  // Runs again on a new `height` too: a closed sheet is then moved to the new height, so that its
  // next opening starts from below the edge of the turned window.
  useEffect(() => {
    let cancelled = false;
    let animations: Animated.CompositeAnimation[];
    if (isOpen) {
      animations = [
        Animated.parallel([
          Animated.timing(opacity, {
            toValue: BACKDROP_OPACITY,
            duration: BACKDROP_FADE_MS,
            delay: BACKDROP_DELAY_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(offset, {
            toValue: 0,
            duration: SHEET_SLIDE_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]),
      ];
      animations[0].start();
    } else {
      const fade = Animated.timing(opacity, {
        toValue: 0,
        duration: BACKDROP_FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      // Not joined with the fade, since the end of this longer movement, 250 ms against 125 ms,
      // decides when the modal may go.
      const slide = Animated.timing(offset, {
        toValue: height,
        duration: SHEET_SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animations = [fade, slide];
      fade.start();
      // A stopped slide reports `finished` as false, so a sheet opened again in mid-slide keeps
      // its modal.
      slide.start(({ finished }) => {
        if (finished && !cancelled) setVisible(false);
      });
    }
    // A slide still running when the sheet turns again or goes is stopped where it stands.
    return () => {
      // Set before the stops, so that an end callback they set off already finds it true.
      cancelled = true;
      for (const animation of animations) animation.stop();
    };
  }, [isOpen, height, opacity, offset]);

  // The backdrop handler runs before the request to close; both are optional.
  const pressBackdrop = () => {
    onBackdropPress?.();
    toggleModal?.(false);
  };

  // With a list pane of 400 in a window of 1024, the sheet starts at 402 and is 622 wide. The
  // backdrop is not placed by this and covers the whole window.
  const masterWidth = getMasterWidth();
  const placement = isSplitScreen
    ? { left: masterWidth + 2, width: width - masterWidth - 2 }
    : { left: 0, width };
  // A window 800 high gives 700. In scroll mode this limits the scroll view alone; the strip and
  // the footer add to it.
  const maxHeight = height - 100;

  // `modalProps` is spread last, so an entry in it wins over the values set here, `visible`
  // included.
  return (
    <Modal transparent animationType="none" visible={visible} {...modalProps}>
      <View style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={pressBackdrop}
          accessibilityRole="button"
          accessibilityLabel={a11y('closeSheet')}
          testID="bottom-sheet-backdrop"
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} />
        </Pressable>
        <Animated.View
          accessibilityViewIsModal
          style={[styles.sheet, placement, { transform: [{ translateY: offset }] }]}
          testID="bottom-sheet"
        >
          {allowScroll ? (
            <>
              <View style={styles.strip} />
              <ScrollView
                style={[styles.scroll, { maxHeight }]}
                keyboardShouldPersistTaps="handled"
                testID="bottom-sheet-scroll"
              >
                {children}
              </ScrollView>
              {renderFooter ? <View style={{ marginBottom: insets.bottom }}>{renderFooter()}</View> : null}
            </>
          ) : (
            <View style={[styles.panel, { maxHeight, paddingBottom: paddings.fixedBottom }]}>{children}</View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `strip` carries the rounded top in scroll mode, where the scroll view below it has square
 * corners; `panel` rounds its own and cuts its content to them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.black },
  sheet: { position: 'absolute', bottom: 0 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  strip: { height: 20, backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  scroll: { backgroundColor: colors.white },
});
