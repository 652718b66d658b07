import { Alert, Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { KSButton } from '@/ui/buttons/KSButton';
import { KSModal } from '@/ui/overlays/KSModal';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

export type MissingInformationChoice = { onDiscard: () => void; onFillOut: () => void };

/**
 * Asks whether to discard the line or complete it. On a device the system alert, which cannot be
 * dismissed without a choice; the browser's alert has no buttons of its own, so there a dialog is drawn.
 */
export function askMissingInformation(
  t: (key: string) => string,
  choice: MissingInformationChoice,
  showDialog: (choice: MissingInformationChoice) => void,
): void {
  if (Platform.OS === 'web') {
    showDialog(choice);
    return;
  }
  Alert.alert(
    t('productCantBeAddedToCart'),
    t('productCantBeAddedToCartMissingInformations'),
    [
      { text: t('removeFromCart'), style: 'destructive', onPress: choice.onDiscard },
      { text: t('fillOut'), onPress: choice.onFillOut },
    ],
    { cancelable: false },
  );
}

/** The browser's form of the question. */
export function MissingInformationDialog({ choice }: { choice: MissingInformationChoice | null }) {
  const { t } = useTranslation();
  return (
    <KSModal isOpen={!!choice}>
      <View role="alertdialog" style={styles.box}>
        <ThemedText style={styles.title}>{t('productCantBeAddedToCart')}</ThemedText>
        <ThemedText style={styles.message}>{t('productCantBeAddedToCartMissingInformations')}</ThemedText>
        <View style={styles.buttons}>
          <KSButton type="clear" color="red" title={t('removeFromCart')} onPress={choice?.onDiscard} />
          <KSButton type="clear" title={t('fillOut')} onPress={choice?.onFillOut} />
        </View>
      </View>
    </KSModal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: paddings.double, minWidth: 280 },
  title: { fontSize: fontSizes.lg, fontWeight: 'bold', marginBottom: paddings.single },
  message: { fontSize: fontSizes.md, marginBottom: paddings.double },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
