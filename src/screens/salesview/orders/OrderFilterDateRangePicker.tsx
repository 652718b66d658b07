/*
 * Lets the user pick a date range and hands it to the parent as a filter entry of the kind in
 * dataType. The picked range lives here, while the parent owns the open flag and the kind. Save
 * builds the entry, passes it on and closes; cancel and a tap on the backdrop close without
 * passing anything. All three end in handleCloseSheet, which drops the range.
 */
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Button, Divider, Flex, Loading } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import type { FilterOption } from '../filters/filterModel';
import { buildCustomRangeFilter, OrderFilterTypes } from './ordersQueryFilter';
import type { DateKind } from './ordersQueryFilter';

// The month calendar loads when the range sheet first opens, not with the app.
const KsDatePicker = lazy(() =>
  import('../calendar/calendarChunk').then(({ KsDatePicker: picker }) => ({ default: picker })),
);

export type OrderFilterDateRangePickerProps = {
  isOpen: boolean;
  dataType: DateKind | null;
  handleClose: () => void;
  handleAddItem: (kind: DateKind, item: FilterOption) => void;
};

/** The sheet over the filter sheet in which a custom order-date or delivery-date range is picked. */
export function OrderFilterDateRangePicker({
  isOpen,
  dataType,
  handleClose,
  handleAddItem,
}: OrderFilterDateRangePickerProps) {
  const { t } = useTranslation();
  // Either empty or a complete pair, so a length of 2 is the test for "can be saved".
  const [range, setRange] = useState<[Date, Date] | []>([]);
  // A new key for each opening: the picker starts empty every time.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // The change is noticed during render, and recording it first keeps React from looping. Only
  // closed to open raises the number: the key goes 0, 1, 2 over two openings, and closing leaves
  // it alone.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setOpening((n) => n + 1);
  }
  const isDelivery = dataType === OrderFilterTypes.DeliveryDate;

  const handleCloseSheet = () => {
    // This component keeps its state while the sheet is closed, and the key resets the picker
    // alone. Without this line Save would be enabled over an empty picker at the next opening.
    setRange([]);
    handleClose();
  };
  const applyRangeDate = () => {
    // Also narrows the types: below, the range is a pair and the kind is not null.
    if (range.length !== 2 || !dataType) return;
    // The prefix goes in as translated text, not as a key, so the entry keeps the language in use
    // when it was made.
    const item = buildCustomRangeFilter({
      type: dataType,
      range,
      prefix: t(isDelivery ? 'deliveryOn' : 'ordered'),
    });
    handleAddItem(dataType, item);
    handleCloseSheet();
  };

  return (
    <BottomSheet isOpen={isOpen} allowScroll onBackdropPress={handleCloseSheet}>
      <View testID="custom-date-range-sheet">
        <Flex style={styles.head}>
          <Text style={styles.title}>
            {t(isDelivery ? 'selectDeliveryDateFilter' : 'selectOrderDateFilter')}
          </Text>
          <Button type="header" size="small" title={t('cancel')} onPress={handleCloseSheet} />
        </Flex>
        <Divider />
        <Suspense fallback={<Loading />}>
          <KsDatePicker
            key={opening}
            selectionType="range"
            showRangeIndicator
            onSuccess={(start, end) => setRange([start, end])}
          />
        </Suspense>
        <View style={styles.save}>
          <Button
            size="small"
            color="primary"
            title={t('save')}
            disabled={range.length !== 2}
            onPress={applyRangeDate}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: paddings.double, paddingVertical: paddings.single },
  title: { color: colors.greyDark, fontSize: fontSizes.lg, fontFamily: FONT_FAMILY },
  save: { alignItems: 'center', paddingVertical: paddings.double },
});
