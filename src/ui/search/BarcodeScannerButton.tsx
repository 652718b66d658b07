import { StyleSheet } from 'react-native';

import { getBarcodeScanner } from '@/platform/scanner';
import { KSButton } from '../buttons/KSButton';
import { Icon } from '../icons/Icon';
import { colors, fontSizes } from '../theme/theme';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type BarcodeScannerButtonProps = {
  showScannerButton?: boolean;
  onScannerPress?: () => void;
  /** Without `onScannerPress`, a press opens the scanner and hands over the code it reads. */
  onCode?: (code: string) => void;
};

/** The scan button at the right end of the search bar. */
export function BarcodeScannerButton({
  showScannerButton = false,
  onScannerPress,
  onCode,
}: BarcodeScannerButtonProps) {
  const a11y = useAccessibilityT();
  if (!showScannerButton) return null;
  const press = () => {
    if (onScannerPress) {
      onScannerPress();
      return;
    }
    if (!onCode) return;
    void getBarcodeScanner()
      .scan()
      .then((code) => {
        if (code) onCode(code);
      });
  };
  return (
    <KSButton
      type="clear"
      accessibilityLabel={a11y('scanBarcode')}
      icon={<Icon type="ionicon" name="barcode-outline" size={fontSizes.xxxl} color={colors.icon} />}
      containerStyle={styles.container}
      onPress={press}
    />
  );
}

const styles = StyleSheet.create({ container: { alignSelf: 'center', marginRight: 8 } });
