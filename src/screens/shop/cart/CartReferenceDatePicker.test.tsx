/*
 * Tests the delivery date picker against the real app store, and the colours of its day tiles as a
 * plain function. Before each test the store gets logistics that list tomorrow alone and a record
 * that points to tomorrow, so a later day is a disabled one. Taps are followed by moving fake
 * timers on, and the outcome is read from the close callback and from the stored record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { useAppStore } from '@/core/stores/appStore';
import '@/i18n/setup';
import { colors } from '@/ui/theme/theme';
import { CartReferenceDatePicker } from './CartReferenceDatePicker';
import { dayTileLook } from './SidescrollCalendarDay';

/**
 * Worked out from the current day when the tests load, so no fixed date can run out. The start of
 * the day gives a clean base for adding days and hours.
 */
const tomorrow = dayjs().add(1, 'day').startOf('day');
/**
 * Builds the accessible name by which a tile is found, in the form "Monday 3 March": weekday, day
 * of the month, month.
 */
const labelOf = (day: dayjs.Dayjs) => `${day.format('dddd')} ${day.format('D MMMM')}`;

// The default logistics list only tomorrow, so every other day is disabled.
const defaults = {
  logisticsSettings: { _id: 'ls-default', isDefault: true },
  dates: [
    {
      date: tomorrow.hour(12).toISOString(),
      deadline: tomorrow.add(1, 'day').toISOString(),
      allowedLogistics: { shipping: true },
    },
  ],
};

// The fake timers must be in place before the picker renders and is tapped, so that a test decides
// how much time passes after a tap.
beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.getState().update({
    defaultLogisticsSettings: defaults,
    referenceDeliveryDate: { buyerId: 'b1', date: tomorrow.toDate(), wasSetByUser: false, isDefault: true },
  });
});
// The store is shared between tests, so a day chosen in one would otherwise still be there in the
// next.
afterEach(() => {
  jest.useRealTimers();
  useAppStore.getState().reset();
});

const open = (canOverruleLogistics: boolean, handleClose = jest.fn()) =>
  render(
    <CartReferenceDatePicker isOpen handleClose={handleClose} canOverruleLogistics={canOverruleLogistics} />,
  );

describe('CartReferenceDatePicker', () => {
  it("marks the record's day and leaves an ordinary user's tap on a disabled day without effect", async () => {
    const handleClose = jest.fn();
    await open(false, handleClose);
    expect(screen.getByRole('button', { name: labelOf(tomorrow) })).toBeSelected();
    // Two days after tomorrow is not in the logistics dates, which is what makes this tile
    // disabled.
    const later = tomorrow.add(2, 'day');
    await fireEvent.press(screen.getByRole('button', { name: labelOf(later) }));
    // Time has to pass before the checks. Otherwise a close that merely comes late would go
    // unnoticed and the test would pass for the wrong reason.
    await act(() => jest.advanceTimersByTime(100));
    expect(handleClose).not.toHaveBeenCalled();
    expect(useAppStore.getState().referenceDeliveryDate?.wasSetByUser).toBe(false);
  });

  it('lets a sales-pro user choose a disabled day, once for two quick taps, at 12:00 UTC of that day', async () => {
    const handleClose = jest.fn();
    await open(true, handleClose);
    const later = tomorrow.add(2, 'day');
    const tile = screen.getByRole('button', { name: labelOf(later) });
    await fireEvent.press(tile);
    // The second tap follows 20 ms after the first, and the 100 ms after it let pending work
    // finish. The two taps together must end in one close.
    await act(() => jest.advanceTimersByTime(20));
    await fireEvent.press(tile);
    await act(() => jest.advanceTimersByTime(100));
    expect(handleClose).toHaveBeenCalledTimes(1);
    const record = useAppStore.getState().referenceDeliveryDate;
    // buyerId and isDefault were not part of the choice. They survive because the picker spreads
    // the previous record before it sets the date.
    expect(record).toMatchObject({ buyerId: 'b1', wasSetByUser: true, isDefault: true });
    // Compares the calendar day as the user saw it with the stored UTC day, so a shift to a
    // neighbouring day through the local time zone would fail here.
    expect(new Date(record?.date as Date).toISOString()).toBe(`${later.format('YYYY-MM-DD')}T12:00:00.000Z`);
  });

  // The strip starts today, so the current month must appear at least once; the number of places
  // is left open.
  it('shows the month over the first tile', async () => {
    await open(false);
    expect(screen.getAllByText(dayjs().format('MMMM')).length).toBeGreaterThan(0);
  });
});

// The four colours in a row are text, top left, bottom right and border. A split day differs just
// in the bottom right, and being active overrides that. A day that is disabled and active keeps
// the grey border unless the user may overrule, which changes both the fill and the border.
describe('dayTileLook', () => {
  it.each([
    ['ordinary', {}, [colors.greyDark, colors.secondaryLightest, colors.secondaryLightest, colors.secondary]],
    [
      'ordinary split',
      { isSplitDay: true },
      [colors.greyDark, colors.secondaryLightest, colors.greyLight, colors.secondary],
    ],
    [
      'active',
      { isActive: true, isSplitDay: true },
      [colors.black, colors.secondary, colors.secondary, colors.secondary],
    ],
    ['disabled', { isDisabled: true }, [colors.grey, colors.greyLight, colors.greyLight, colors.greyLight]],
    [
      'disabled and active',
      { isDisabled: true, isActive: true },
      [colors.black, colors.secondary, colors.secondary, colors.greyLight],
    ],
    [
      'disabled, may overrule',
      { isDisabled: true, canOverruleLogistics: true },
      [colors.grey, colors.greyLight, colors.greyLight, colors.supportive],
    ],
    [
      'disabled and active, may overrule',
      { isDisabled: true, isActive: true, canOverruleLogistics: true },
      [colors.black, colors.supportive, colors.supportive, colors.primaryDark],
    ],
  ])('%s', (_name, state, [text, topLeft, bottomRight, border]) => {
    expect(dayTileLook(state)).toEqual({ text, topLeft, bottomRight, border });
  });
});
