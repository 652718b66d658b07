import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { EmptyPlaceholder, useEmptyPictureSize } from '@/ui/list/EmptyPlaceholder';
import { paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** What the detail pane shows until something is chosen in the master column. */
export function DetailPlaceholder() {
  const { t } = useTranslation();
  const user = useAppStore((state) => state.user);
  const isInSalesView = useSalesStore((state) => state.isInSalesView);
  const picture = useEmptyPictureSize();
  const key =
    isInSalesView !== true
      ? 'detailPlaceholder'
      : isDriverProOnly(user)
        ? 'detailPlaceholderDriverApp'
        : 'detailPlaceholderSalesApp';
  return (
    <BaseLayout>
      {/* The caption stands under the picture: a wide pane's picture reaches below the middle of the pane. */}
      <EmptyPlaceholder
        withImage
        style={[styles.placeholder, { marginTop: picture.height + paddings.double }]}
      >
        <ThemedText h3 style={styles.placeholderText}>
          {t(key)}
        </ThemedText>
      </EmptyPlaceholder>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center' },
  placeholderText: { textAlign: 'center', maxWidth: 400 },
});
