/*
 * Checks that the weekday numbers agree with the platform's Date and that the date ranges hold the
 * right bounds. Because those ranges are computed while the module is evaluated, each range case
 * first freezes the clock, then loads a private copy of the module and compares its arrays with
 * dates built in local time. The frozen clock stands still, so bounds taken from the load moment
 * can be compared to the millisecond.
 */
import { AllWeekdays, WeekDaysIndexes } from './calendar';
import type * as Calendar from './calendar';

type CalendarModule = typeof Calendar;

// The ranges are taken when the module loads, so each case loads its own copy at its own moment.
function loadAt(now: Date): CalendarModule {
  // Must come before the require below: the module reads the clock as it is evaluated, so a later
  // freeze would leave the ranges at the real time.
  jest.useFakeTimers({ now });
  let loaded: CalendarModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<CalendarModule>('./calendar');
  });
  if (!loaded) throw new Error('calendar did not load');
  return loaded;
}

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

afterEach(() => jest.useRealTimers());

describe('weekdays', () => {
  it('number the days as Date#getDay does, Sunday 0', () => {
    // 2024-01-01 was a Monday.
    const days = AllWeekdays.map((_, offset) => local(2024, 1, 1 + offset).getDay());
    // Compared with real dates, offset by offset: 0 is Monday and gives 1, while 6 is 7 January, a
    // Sunday, and gives 0.
    const indexes = AllWeekdays.map(
      (day) => WeekDaysIndexes[day.toUpperCase() as keyof typeof WeekDaysIndexes],
    );
    expect(indexes).toEqual(days);
    expect(AllWeekdays[0]).toBe('mon');
  });
});

describe('date ranges', () => {
  it('keep the day the app started as "today" after midnight', () => {
    const { DeliveryDateRanges } = loadAt(local(2024, 5, 14, 23, 59));
    jest.setSystemTime(local(2024, 5, 15, 0, 30));
    expect(DeliveryDateRanges.today).toEqual([local(2024, 5, 14), local(2024, 5, 14, 23, 59, 59, 999)]);
    expect(DeliveryDateRanges.tomorrow[0]).toEqual(local(2024, 5, 15));
    expect(DeliveryDateRanges.dayAfterTomorrow[1]).toEqual(local(2024, 5, 16, 23, 59, 59, 999));
  });

  it('count months by the calendar, landing on the last day of a shorter month', () => {
    const now = local(2024, 8, 31, 10, 15);
    const { DeliveryDateRanges, DateTimeRanges } = loadAt(now);
    // Six months before 31 August is February, which has 29 days in 2024, so day 31 becomes 29 and
    // 10:15 is kept.
    expect(DateTimeRanges.lastSixMonths).toEqual([local(2024, 2, 29, 10, 15), now]);
    expect(DateTimeRanges.lastYear[0]).toEqual(local(2023, 8, 31, 10, 15));
    expect(DeliveryDateRanges.thisMonth).toEqual([local(2024, 8, 1), local(2024, 8, 31, 23, 59, 59, 999)]);
    expect(DateTimeRanges.thisMonth).toEqual([local(2024, 8, 1), now]);
  });

  it('count days and weeks from the moment the app loaded', () => {
    const now = local(2024, 3, 1, 8, 0);
    const { DeliveryDateRanges, DateTimeRanges } = loadAt(now);
    expect(DeliveryDateRanges.next7Days).toEqual([now, local(2024, 3, 8, 8, 0)]);
    expect(DateTimeRanges.last24Hours).toEqual([local(2024, 2, 29, 8, 0), now]);
    expect(DateTimeRanges.lastFourWeeks[0]).toEqual(local(2024, 2, 2, 8, 0));
  });
});
