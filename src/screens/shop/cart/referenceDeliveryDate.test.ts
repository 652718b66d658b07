import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { resetAppStores } from '../../../../jest/appStores';
import { computeReferenceDeliveryDate, useReferenceDeliveryDate } from './referenceDeliveryDate';

const defaults = (nextAllowedDeliveryDay?: string, flag: 'isDefault' | 'overridesDefault' = 'isDefault') => ({
  logisticsSettings: { _id: 'ls-default', [flag]: true },
  nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay } },
});

// Far zones put 12:00 UTC on another local date; the record must keep the server's instant.
const MAR_12 = '2026-03-12T12:00:00.000Z';
const MAR_15 = '2026-03-15T12:00:00.000Z';
const TOMORROW = '2026-03-13T00:00:00.000Z';

describe('computeReferenceDeliveryDate', () => {
  it.each([
    [
      'one dated open order gives its date and settings',
      [{ _id: 'o1', deliveryDate: MAR_12, logisticsSettingsId: 'X' }],
      defaults(TOMORROW),
      { date: MAR_12, logisticsSettingsId: 'X', isDefault: false },
    ],
    [
      'of two open orders the earlier one wins',
      [
        { _id: 'o15', deliveryDate: MAR_15, logisticsSettingsId: 'A' },
        { _id: 'o12', deliveryDate: MAR_12, logisticsSettingsId: 'B' },
      ],
      undefined,
      { date: MAR_12, logisticsSettingsId: 'B', isDefault: false },
    ],
    [
      'an undated open order leaves the day to the default logistics',
      [{ _id: 'o1', deliveryDate: null, logisticsSettingsId: 'X' }],
      defaults(TOMORROW),
      { logisticsSettingsId: 'ls-default', isDefault: true },
    ],
    [
      'an empty cart takes the default next shipping day',
      [],
      defaults(TOMORROW, 'overridesDefault'),
      { isDefault: true },
    ],
    ['without a default day the record has no date', [], defaults(undefined), { isDefault: false }],
    ['without any default entry the record has no date', undefined, {}, { isDefault: false }],
  ])('%s', (_name, openOrders, defaultLogisticsSettings, expected) => {
    const record = computeReferenceDeliveryDate({ buyerId: 'b1', openOrders, defaultLogisticsSettings });
    expect(record).toMatchObject({ buyerId: 'b1', wasSetByUser: false, ...expected });
    if (expected.isDefault) expect(new Date(record.date as Date).toISOString()).toBe(TOMORROW);
    if (!expected.isDefault && !('date' in expected)) expect(record.date).toBeUndefined();
  });
});

describe('useReferenceDeliveryDate', () => {
  beforeEach(() => resetAppStores());

  it.each([
    ['follows a new default entry without drawing its host again', true, TOMORROW],
    ['leaves the record alone while the shop is not in front', false, undefined],
  ])('%s', async (_name, enabled, expected) => {
    let renders = 0;
    await renderHook(() => {
      renders += 1;
      useReferenceDeliveryDate('b1', [], { enabled });
    });
    const drawn = renders;
    await act(() => useAppStore.getState().update({ defaultLogisticsSettings: defaults(TOMORROW) as never }));
    const date = useAppStore.getState().referenceDeliveryDate?.date;
    expect(date ? new Date(date as Date).toISOString() : undefined).toBe(expected);
    expect(renders).toBe(drawn);
  });

  it('stops following the store once its host is gone', async () => {
    const { unmount } = await renderHook(() => useReferenceDeliveryDate('b1', []));
    await unmount();
    await act(() => useAppStore.getState().update({ defaultLogisticsSettings: defaults(TOMORROW) as never }));
    expect(useAppStore.getState().referenceDeliveryDate?.date).toBeUndefined();
  });
});
