/*
 * Feeds tapped day texts to the picker functions and checks the state, the marks and the dates
 * they report. Range cases run through a small loop that hands the state of one tap to the next,
 * as a calendar on screen would. Expected dates are built in device time like the reported ones,
 * and both are compared as text.
 */
import {
  EMPTY_PICKER_STATE,
  handleDateRangeSelection,
  setupInitialRange,
  setupSingleDateMarker,
} from './datePickerMarks';
import type { PickerState } from './datePickerMarks';

const colors = { markColor: 'M', markTextColor: 'T', betweenColor: 'B' };
const tapAll = (days: string[]) => {
  let state: PickerState = EMPTY_PICKER_STATE;
  const reports: [string, string][] = [];
  for (const day of days) {
    const result = handleDateRangeSelection({ state, day, colors });
    state = result.state;
    // A tap that merely sets a start reports null and adds nothing, so the list holds completed
    // ranges in the order they were finished.
    if (result.reported) reports.push(result.reported.map((d) => d.toString()) as [string, string]);
  }
  return { state, reports };
};
/**
 * Without a zone suffix the text is read as device time. Its milliseconds vanish in toString, as
 * they do on the reported side.
 */
const end = (day: string) => new Date(`${day}T23:59:59.999`).toString();

describe('range selection', () => {
  it.each([
    ['the 10th then the 5th restarts at the 5th', ['2027-03-10', '2027-03-05'], '2027-03-05', null, []],
    [
      'the 10th twice is one day',
      ['2027-03-10', '2027-03-10'],
      '2027-03-10',
      '2027-03-10',
      [['2027-03-10', '2027-03-10']],
    ],
    [
      'a complete range then a tap starts anew',
      ['2027-03-01', '2027-03-04', '2027-03-20'],
      '2027-03-20',
      null,
      [['2027-03-01', '2027-03-04']],
    ],
    [
      'across a month and the spring change of time',
      ['2027-03-28', '2027-04-03'],
      '2027-03-28',
      '2027-04-03',
      [['2027-03-28', '2027-04-03']],
    ],
  ])('%s', (_name, taps, startDay, endDay, reports) => {
    const result = tapAll(taps);
    // Marks are left out of this comparison; the cases below check them.
    expect(result.state).toMatchObject({ startDay, endDay });
    expect(result.reports).toEqual(reports.map(([a, b]) => [end(a), end(b)]));
  });

  it('marks the start, the days between and the end', () => {
    // 2027 has no leap day, so 28 February and 1 March are the two days between.
    const { state } = tapAll(['2027-02-27', '2027-03-02']);
    expect(state.marks).toEqual({
      '2027-02-27': { color: 'M', textColor: 'T', startingDay: true },
      '2027-02-28': { color: 'B', textColor: 'T' },
      '2027-03-01': { color: 'B', textColor: 'T' },
      '2027-03-02': { color: 'M', textColor: 'T', endingDay: true },
    });
  });

  it('marks a one-day range as a single day', () => {
    expect(tapAll(['2027-03-10', '2027-03-10']).state.marks).toEqual({
      '2027-03-10': { color: 'M', textColor: 'T' },
    });
  });

  it('shows an initial range complete, reporting nothing', () => {
    const state = setupInitialRange({ initialRange: ['2027-05-01', '2027-05-03'], colors });
    expect(state).toMatchObject({
      hasStart: true,
      hasEnd: true,
      startDay: '2027-05-01',
      endDay: '2027-05-03',
    });
    expect(Object.keys(state.marks)).toEqual(['2027-05-01', '2027-05-02', '2027-05-03']);
  });
});

describe('single selection', () => {
  it('reports the end of the tapped day as start and end', () => {
    const { reported, state } = setupSingleDateMarker({ day: '2027-10-31', colors });
    expect(reported?.map((d) => d.toString())).toEqual([end('2027-10-31'), end('2027-10-31')]);
    // Where summer time ends on this Sunday the day lasts 25 hours; its end must still fall on the
    // 31st.
    expect(reported?.[0].getDate()).toBe(31);
    expect(state.marks).toEqual({ '2027-10-31': { color: 'M', textColor: 'T' } });
  });
});
