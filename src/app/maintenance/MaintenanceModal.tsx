/*
 * Puts the maintenance text into a full-screen modal and leaves the open state to the caller, who
 * gets each change through handleToggle.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { KSModal } from '@/ui/overlays/KSModal';
import { Text } from '@/ui/text/Text';
import { fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export type MaintenanceModalProps = {
  isOpen: boolean;
  handleToggle: (open: boolean) => void;
  maintenanceText: string;
};

/** The text of the server's maintenance page, full screen. */
export function MaintenanceModal({ isOpen, handleToggle, maintenanceText }: MaintenanceModalProps) {
  return (
    <KSModal isOpen={isOpen} toggleModal={handleToggle} isFull withClose>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{maintenanceText}</Text>
      </ScrollView>
    </KSModal>
  );
}

/**
 * With flexGrow the content is at least as tall as the scroll view, so a short text sits in the
 * middle while a longer one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: paddings.double + 2 },
  text: { fontSize: fontSizes.lg, fontFamily: FONT_FAMILY },
});
