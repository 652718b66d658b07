/*
 * Shows its children in a React Native modal and keeps no state of its own: the caller's `isOpen`
 * is handed straight to the modal. The backdrop and the optional close button share one `close`,
 * which asks the caller for false and changes nothing itself. A full page is opaque and has no
 * backdrop, so there `withClose` supplies the one closing control drawn here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ModalProps, StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KSButton } from '../buttons/KSButton';
import { colors } from '../theme/theme';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type KSModalProps = {
  isOpen: boolean;
  toggleModal?: (open: boolean) => void;
  /**
   * Has no effect with `isFull`, which draws no backdrop.
   */
  backdropBackground?: string;
  modalProps?: Partial<ModalProps>;
  /**
   * Applied after the computed size, so it can override the width and height limits.
   */
  containerStyle?: StyleProp<ViewStyle>;
  allowScroll?: boolean;
  isFull?: boolean;
  withClose?: boolean;
  children?: ReactNode;
};

/** A centred dialog, or a full-screen page with `isFull`, shown exactly while `isOpen`. */
export function KSModal({
  isOpen,
  toggleModal,
  backdropBackground = 'rgba(0,0,0,.2)',
  modalProps,
  containerStyle,
  allowScroll = false,
  isFull = false,
  withClose = false,
  children,
}: KSModalProps) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  // Read while drawing, so that a turned tablet gets the new size.
  const { width, height } = useWindowDimensions();
  // Without `toggleModal` a press does nothing.
  const close = () => toggleModal?.(false);
  // A dialog has limits, not a fixed size, so short content keeps it small: a window of 1024 by
  // 768 allows at most 964 by 568.
  const size: ViewStyle = isFull
    ? { width: '100%', height: '100%' }
    : { maxWidth: width - 60, maxHeight: height - 200 };
  // Built once for both layouts; with `allowScroll` the close button therefore scrolls away with
  // the children.
  const content = (
    <>
      {withClose ? (
        <KSButton
          type="header"
          size="large"
          title={t('close')}
          containerStyle={styles.close}
          onPress={close}
        />
      ) : null}
      {children}
    </>
  );
  // `modalProps` comes last and can replace any of the three values before it.
  return (
    <Modal animationType="slide" transparent={!isFull} visible={isOpen} {...modalProps}>
      <SafeAreaView style={styles.centre}>
        {isFull ? null : (
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropBackground }]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={a11y('closeDialog')}
            testID="modal-backdrop"
          />
        )}
        <View style={[styles.box, size, containerStyle]} role="dialog" accessibilityViewIsModal>
          {allowScroll ? <ScrollView keyboardShouldPersistTaps="handled">{content}</ScrollView> : content}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  close: { width: 100, alignSelf: 'flex-start' },
});
