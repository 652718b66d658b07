import { useTranslation } from 'react-i18next';

import type { Supplier } from '@/core/types';
import { openAddress } from '@/platform/links/systemLinks';
import { KSButton } from '@/ui/buttons/KSButton';

/** Dials the number as the supplier stored it; a number of blanks only shows the button. */
export function callSupplier(tel: string | null | undefined): void {
  if (!tel || !tel.trim()) return;
  void openAddress(`tel:${tel}`);
}

/** The supplier chat's phone button: drawn only for a supplier with a telephone number. */
export function CallSupplierButton({ supplier }: { supplier?: Supplier | null }) {
  const { t } = useTranslation();
  const tel = supplier?.company?.tel ?? null;
  if (!tel) return null;
  return (
    <KSButton
      type="header"
      iconName="phone"
      testID="call-supplier"
      accessibilityLabel={t('telephone')}
      onPress={() => callSupplier(tel)}
    />
  );
}
