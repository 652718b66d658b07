/*
 * Shows a customer's delivery weekdays as editable rows and the supplier's pickup weekdays as a
 * read-only row, each block only when the allowed delivery methods include it. The rows are local
 * state built from the stored weeks, the allowed days and the supplier's default weeks, and are
 * built again when the content of those sources changes. Day presses and the periodicity sheet
 * both go through one write function, which updates the rows and hands their stored form to the
 * parent. The container variant wraps the editor in its own logistics provider.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AllWeekdays } from '@/core/constants';
import type { Weekday } from '@/core/constants';
import type { Buyer } from '@/core/types';
import { servedDaysOfLogisticsWeek } from '@/rules/allowedDeliveryDays';
import { getAllowedDeliveryMethods } from '@/rules/buyerSettingsRules';
import { getLogisticsDaysFromCurrentWeek } from '@/rules/weekRotation';
import { Button, ListSeparator } from '@/ui/UIKit';
import {
  AllSupplierLogisticsProvider,
  useDefaultSupplierLogisticsSettings,
  useDeliveryDays,
} from './AllSupplierLogisticsProvider';
import { DeliveryPeriodicityBottomSheet } from './DeliveryPeriodicityBottomSheet';
import {
  deriveEditorWeeks,
  initialEditorWeeks,
  isPeriodicityBiWeekly,
  toggleDeliveryDay,
  toStoredWeeks,
} from './editorWeeks';
import type { EditorWeek } from './editorWeeks';
import { LogisticsDays, LogisticsDaysBlock } from './LogisticsDays';

/**
 * The delivery methods stay unknown because nothing here reads them; they only travel on to the
 * rule that picks the allowed methods.
 */
type CustomerLike =
  { settings?: { weeks?: Weekday[][] | null; deliveryMethods?: unknown } | null } | null | undefined;

export type EditBuyerDeliverySettingsProps = {
  buyer?: CustomerLike;
  logisticsGroupId?: string | null;
  /**
   * Gets every week in stored form, not just the changed one. Rebuilding the rows from new props
   * does not call it, so loading data alone reports no change.
   */
  onChange: (weeks: Weekday[][]) => void;
};

export function EditBuyerDeliverySettings({
  buyer,
  logisticsGroupId,
  onChange,
}: EditBuyerDeliverySettingsProps) {
  const { t } = useTranslation();
  const { deliveryDays } = useDeliveryDays({ logisticsGroupId });
  const { defaultSupplierLogistics } = useDefaultSupplierLogisticsSettings();
  const storedWeeks = buyer?.settings?.weeks;
  const [editorWeeks, setEditorWeeks] = useState<EditorWeek[]>(() => initialEditorWeeks(storedWeeks));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Compared by content: a new list with the same days must not throw away the shown rows.
  const sourceKey = JSON.stringify([
    deliveryDays,
    storedWeeks ?? null,
    defaultSupplierLogistics?.weeks ?? null,
  ]);
  // Null never equals a JSON text, so the first render always derives the rows and replaces the
  // initial ones.
  const [derivedFrom, setDerivedFrom] = useState<string | null>(null);
  // Setting state during render makes React drop this output and render again at once, so rows of
  // an old source are not painted. The key must be stored in the same branch, or the condition
  // would stay true and the renders would loop.
  if (derivedFrom !== sourceKey) {
    setDerivedFrom(sourceKey);
    setEditorWeeks(
      deriveEditorWeeks({
        storedWeeks,
        allowedDays: deliveryDays,
        defaultWeeks: defaultSupplierLogistics?.weeks,
      }),
    );
  }

  const methods = useMemo(
    () =>
      getAllowedDeliveryMethods({
        buyer: buyer as Buyer | null | undefined,
        logisticsSettings: defaultSupplierLogistics,
      }),
    [buyer, defaultSupplierLogistics],
  );
  // Takes the supplier's week that applies now, so in a rotation the row follows the current week.
  // The filter drops codes that are not known weekdays and narrows the type.
  const pickupDays = useMemo(() => {
    const week = getLogisticsDaysFromCurrentWeek(defaultSupplierLogistics?.weeks);
    return servedDaysOfLogisticsWeek(week).filter((day): day is Weekday =>
      AllWeekdays.includes(day as Weekday),
    );
  }, [defaultSupplierLogistics]);

  // Local rows change first, so a press shows even if the parent does not pass the new weeks back.
  // If it does, the source key changes and the rows are derived anew.
  const write = (weeks: EditorWeek[]) => {
    setEditorWeeks(weeks);
    onChange(toStoredWeeks(weeks));
  };
  // The rhythm has no flag of its own: two weeks mean bi-weekly, one means weekly.
  const isBiWeekly = isPeriodicityBiWeekly(editorWeeks);
  return (
    <View>
      {methods.includes('shipping') ? (
        <View testID="delivery-days-editor">
          <ListSeparator
            title={t('deliveryDays')}
            action={
              <Button
                type="clear"
                size="small"
                title={t('moreSettings')}
                onPress={() => setSheetOpen(true)}
              />
            }
          />
          <View style={styles.weeks}>
            {editorWeeks.map((week, index) => (
              <LogisticsDaysBlock
                key={index}
                weekDays={week}
                currentIndex={index}
                isBiWeekly={isBiWeekly}
                handleLogisticsDaysChange={(positions, weekIndex) =>
                  write(toggleDeliveryDay({ weeks: editorWeeks, selectedPositions: positions, weekIndex }))
                }
              />
            ))}
          </View>
        </View>
      ) : null}
      {methods.includes('pickup') ? (
        <View>
          <ListSeparator title={t('pickupDays')} />
          <View style={styles.weeks}>
            <LogisticsDays
              readOnly
              accessibilityLabel={t('pickupDays')}
              logisticsDays={pickupDays}
              disabledDays={AllWeekdays.filter((day) => !pickupDays.includes(day))}
            />
          </View>
        </View>
      ) : null}
      <DeliveryPeriodicityBottomSheet
        isOpen={sheetOpen}
        handleClose={() => setSheetOpen(false)}
        deliveryWeeks={editorWeeks}
        handleSaveDeliveryWeeks={write}
      />
    </View>
  );
}

/** The editor with the supplier's logistics loaded for it alone. */
export function EditBuyerDeliverySettingsContainer({
  supplierId,
  ...props
}: EditBuyerDeliverySettingsProps & { supplierId: string | null | undefined }) {
  return (
    <AllSupplierLogisticsProvider supplierId={supplierId}>
      <EditBuyerDeliverySettings {...props} />
    </AllSupplierLogisticsProvider>
  );
}

const styles = StyleSheet.create({ weeks: { paddingHorizontal: 16, paddingBottom: 8 } });
