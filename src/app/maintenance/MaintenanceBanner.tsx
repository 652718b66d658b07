/*
 * Shows a bar at the top while the maintenance hook reports that the server is down, and opens the
 * server's own text in a modal on a tap. The hook supplies the state and the text; the component
 * itself holds only whether the modal is open. The modal hangs below the bar, so both vanish
 * together when maintenance ends.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MAINTENANCE_POLLING_INTERVAL_SETTING } from '@/core/config/appConfig';
import { i18nAppContext } from '@/i18n/appContext';
import { Icon } from '@/ui/icons/Icon';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { MaintenanceModal } from './MaintenanceModal';
import { MAINTENANCE_POLLING_INTERVAL } from './MaintenanceService';
import { useMaintenance } from './useMaintenance';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/**
 * Handed to the translation as its default, so it appears only when the key has no translation.
 */
const MISSING_KEY_TEXT = 'Kestrova wird gewartet';

/** The amber bar while the server reports maintenance; a tap shows the server's maintenance page. */
export function MaintenanceBanner() {
  const { t } = useTranslation();
  // Only a null or undefined setting falls back to the service's own interval; a setting of 0
  // would be passed on.
  const { isInMaintenance, maintenanceText } = useMaintenance(
    MAINTENANCE_POLLING_INTERVAL_SETTING ?? MAINTENANCE_POLLING_INTERVAL,
  );
  const [isOpen, setIsOpen] = useState(false);
  // The return stands after the hooks because React needs the same hooks in the same order on each
  // render, whether the bar shows or not.
  if (!isInMaintenance) return null;
  return (
    <SafeAreaView edges={['top']} style={styles.area}>
      <Pressable
        testID="maintenance-banner"
        style={styles.bar}
        accessibilityRole="button"
        onPress={() => setIsOpen(Boolean(maintenanceText))}
      >
        <Icon name="settings" size={16} />
        <Text style={styles.text}>
          {t('maintenanceOngoing', i18nAppContext({ defaultValue: MISSING_KEY_TEXT }))}
        </Text>
      </Pressable>
      <MaintenanceModal isOpen={isOpen} maintenanceText={maintenanceText ?? ''} handleToggle={setIsOpen} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { zIndex: 10 },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.amber,
    padding: paddings.half,
    zIndex: 10,
  },
  text: {
    marginLeft: paddings.half,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    color: colors.greyDark,
    fontSize: fontSizes.sm,
  },
});
