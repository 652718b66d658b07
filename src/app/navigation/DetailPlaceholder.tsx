import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { EmptyPlaceholder } from '@/ui/list/EmptyPlaceholder';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** What the detail pane shows until something is chosen in the master column. */
export function DetailPlaceholder() {
  const { t } = useTranslation();
  const user = useAppStore((state) => state.user);
  const isInSalesView = useSalesStore((state) => state.isInSalesView);
  const key =
    isInSalesView !== true
      ? 'detailPlaceholder'
      : isDriverProOnly(user)
        ? 'detailPlaceholderDriverApp'
        : 'detailPlaceholderSalesApp';
  return (
    <BaseLayout>
      <EmptyPlaceholder withImage style={styles.placeholder}>
        <ThemedText h3 style={styles.placeholderText}>
          {t(key)}
        </ThemedText>
      </EmptyPlaceholder>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, justifyContent: 'center', alignItems: 'center', marginTop: -200 },
  placeholderText: { textAlign: 'center', maxWidth: 400 },
});
