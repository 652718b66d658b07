/*
 * Turns tapped days into calendar marks, picker state and the dates to report. Nothing is
 * remembered here: the caller passes the last state in and keeps the one it gets back. In range
 * selection one tap sets a start, a second on the same or a later day completes the range and
 * reports it, and the tap after that starts anew. Days travel as YYYY-MM-DD texts and become dates
 * just for counting and reporting.
 */
import dayjs from 'dayjs';

export type DayMark = { color: string; textColor: string; startingDay?: true; endingDay?: true };
export type DayMarks = Record<string, DayMark>;
export type MarkColors = { markColor: string; markTextColor: string; betweenColor: string };

export type PickerState = {
  hasStart: boolean;
  hasEnd: boolean;
  startDay: string | null;
  endDay: string | null;
  marks: DayMarks;
};

/**
 * One shared object, also handed out by setupInitialRange, so it must not be changed in place.
 */
export const EMPTY_PICKER_STATE: PickerState = {
  hasStart: false,
  hasEnd: false,
  startDay: null,
  endDay: null,
  marks: {},
};

/**
 * Fixed width with leading zeros is what lets day texts be compared with the less-than sign.
 */
const DAY = 'YYYY-MM-DD';

/** The end of a day in device time, as the filters compare with it. */
export const endOfDay = (day: string): Date => dayjs(day).endOf('day').toDate();

const singleMark = (c: MarkColors): DayMark => ({ color: c.markColor, textColor: c.markTextColor });
const startMark = (c: MarkColors): DayMark => ({ ...singleMark(c), startingDay: true });

export function setupMarkedDates({
  start,
  end,
  marks,
  colors,
}: {
  start: string;
  end: string;
  marks: DayMarks;
  colors: MarkColors;
}): { marks: DayMarks; days: number } {
  // Calendar days, counted at noon so a change of summer time does not shorten one.
  const days = Math.abs(Math.round(dayjs(`${end}T12:00:00`).diff(dayjs(`${start}T12:00:00`), 'day', true)));
  // A one-day range drops the marks passed in, so the day loses its startingDay flag and shows as
  // a single day.
  if (days === 0) return { marks: { [end]: singleMark(colors) }, days };
  // The copy leaves the marks of the earlier state untouched. They must already hold the start
  // mark, because the loop begins one day after it.
  const next: DayMarks = { ...marks };
  // From 27 February to 2 March 2027 days is 3: steps 1 and 2 get the between colour, step 3 the
  // end mark.
  for (let i = 1; i <= days; i += 1) {
    const day = dayjs(`${start}T12:00:00`).add(i, 'day').format(DAY);
    next[day] =
      i < days
        ? { color: colors.betweenColor, textColor: colors.markTextColor }
        : { ...singleMark(colors), endingDay: true };
  }
  return { marks: next, days };
}

export function setupStartMarker({ day, colors }: { day: string; colors: MarkColors }): PickerState {
  return { hasStart: true, hasEnd: false, startDay: day, endDay: null, marks: { [day]: startMark(colors) } };
}

export function setupInitialRange({
  initialRange,
  colors,
}: {
  initialRange?: readonly [string, string] | null;
  colors: MarkColors;
}): PickerState {
  if (!initialRange) return EMPTY_PICKER_STATE;
  const [start, end] = initialRange;
  // The start mark goes in here because setupMarkedDates adds just the days after the start.
  const { marks } = setupMarkedDates({ start, end, marks: { [start]: startMark(colors) }, colors });
  return { hasStart: true, hasEnd: true, startDay: start, endDay: end, marks };
}

export type PickResult = { state: PickerState; reported: [Date, Date] | null };

export function setupSingleDateMarker({ day, colors }: { day: string; colors: MarkColors }): PickResult {
  return {
    state: { hasStart: true, hasEnd: true, startDay: day, endDay: day, marks: { [day]: singleMark(colors) } },
    reported: [endOfDay(day), endOfDay(day)],
  };
}

export function handleDateRangeSelection({
  state,
  day,
  colors,
}: {
  state: PickerState;
  day: string;
  colors: MarkColors;
}): PickResult {
  // Day texts compare in calendar order.
  if (!state.hasStart || state.hasEnd || !state.startDay || day < state.startDay) {
    // Also reached after a complete range or by a day before the start: the 10th, then the 5th,
    // leaves the 5th as the new start. The old marks are dropped.
    return { state: setupStartMarker({ day, colors }), reported: null };
  }
  // A second tap on the start day is not less than it, so it lands here and completes a range of
  // one day.
  const { marks } = setupMarkedDates({ start: state.startDay, end: day, marks: state.marks, colors });
  return {
    state: { hasStart: true, hasEnd: true, startDay: state.startDay, endDay: day, marks },
    reported: [endOfDay(state.startDay), endOfDay(day)],
  };
}
