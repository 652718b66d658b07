/*
 * Checks the way from stored weeks to editor weeks and back, the change of one week's days, and
 * the switch between weekly and bi-weekly. The tests derive editor weeks from a stored list, apply
 * an operation and mostly compare the stored form again. No default weeks of a supplier are passed
 * in.
 */
import { AllWeekdays, WorkWeekdays } from '@/core/constants';
import {
  deriveEditorWeeks,
  toggleDeliveryDay,
  toStoredWeeks,
  updateDeliveryBasedOnPeriodicity,
} from './editorWeeks';
import type { AllowedDay } from './editorWeeks';

/**
 * Days outside the working week are disabled: the editor may hold them as selected, but they are
 * not written back.
 */
const allowed: AllowedDay[] = AllWeekdays.map((day) => ({ day, disabled: !WorkWeekdays.includes(day) }));
const selectedOf = (week: { day?: string | null; selected?: boolean | null }[]) =>
  week.filter((entry) => entry.selected).map((entry) => entry.day);

describe('editor weeks', () => {
  // Null, an empty list and one empty week all show seven selected days, of which only the allowed
  // ones are written.
  it.each([
    ['no stored weeks', null, [['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']], [WorkWeekdays]],
    ['an empty list of weeks', [], [['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']], [WorkWeekdays]],
    ['a weekly rhythm', [['tue', 'fri']], [['tue', 'fri']], [['tue', 'fri']]],
    ['a bi-weekly rhythm', [['mon'], ['thu']], [['mon'], ['thu']], [['mon'], ['thu']]],
    ['one empty week', [[]], [['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']], [WorkWeekdays]],
  ])('reads %s and writes it back', (_name, stored, shown, written) => {
    const weeks = deriveEditorWeeks({ storedWeeks: stored as string[][] | null, allowedDays: allowed });
    expect(weeks.map(selectedOf)).toEqual(shown);
    expect(toStoredWeeks(weeks)).toEqual(written);
  });

  // The emptied week stays as an inner list, so the result is one empty week and not an empty
  // list.
  it('writes one empty week when every day of a single week is unselected', () => {
    const weeks = deriveEditorWeeks({ storedWeeks: [['mon']], allowedDays: allowed });
    expect(toStoredWeeks(toggleDeliveryDay({ weeks, selectedPositions: [], weekIndex: 0 }))).toEqual([[]]);
  });

  // Positions 1 and 4 are Tuesday and Friday. They replace the week's whole selection, which is
  // why Thursday disappears.
  it('changes only the pressed week', () => {
    const weeks = deriveEditorWeeks({ storedWeeks: [['mon'], ['thu']], allowedDays: allowed });
    expect(toStoredWeeks(toggleDeliveryDay({ weeks, selectedPositions: [1, 4], weekIndex: 1 }))).toEqual([
      ['mon'],
      ['tue', 'fri'],
    ]);
  });

  // Setting position 3, Thursday, in the copied week must leave the first week's Tuesday alone,
  // which proves that the copy shares no entries. Going back to weekly then keeps the first week.
  it('duplicates the week for bi-weekly and drops the odd week for weekly', () => {
    const weekly = deriveEditorWeeks({ storedWeeks: [['tue']], allowedDays: allowed });
    const biWeekly = updateDeliveryBasedOnPeriodicity({ weeks: weekly, periodicity: 'bi-weekly' });
    expect(toStoredWeeks(biWeekly)).toEqual([['tue'], ['tue']]);
    const changed = toggleDeliveryDay({ weeks: biWeekly, selectedPositions: [3], weekIndex: 1 });
    expect(toStoredWeeks(changed)).toEqual([['tue'], ['thu']]);
    expect(
      toStoredWeeks(updateDeliveryBasedOnPeriodicity({ weeks: changed, periodicity: 'weekly' })),
    ).toEqual([['tue']]);
  });
});
