/*
 * Shows an explanatory dialog made of a translated heading, two translated paragraphs and a
 * confirm button; the parent owns the visibility through `open`, and the component keeps no state
 * of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Modal } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

export function DeadlineGroupModal({ open, handleClose }: { open: boolean; handleClose: () => void }) {
  const { t } = useTranslation();
  // The modal's toggle callback passes the wanted state: a request to open is dropped, and one to
  // close goes to `handleClose`, which the button calls too.
  return (
    <Modal isOpen={open} toggleModal={(isOpen) => (isOpen ? undefined : handleClose())}>
      <View style={styles.column}>
        <ThemedText h3 style={styles.centred}>
          {t('deadlineGroupModalIntroPart1')}
        </ThemedText>
        <ThemedText style={styles.centred}>{t('deadlineGroupModalIntroPart2')}</ThemedText>
        <ThemedText style={styles.centred}>{t('deadlineGroupModalIntroPart3')}</ThemedText>
        <Button size="small" title={t('gotIt')} containerStyle={styles.button} onPress={handleClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: paddings.double, padding: paddings.double },
  centred: { textAlign: 'center' },
  button: { minWidth: 150 },
});
