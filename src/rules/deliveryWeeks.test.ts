/*
 * Checks the path of a buyer's delivery weeks from stored day codes to the editor's seven-day form
 * and back, and the preselection that combines stored weeks with a template and the supplier's
 * logistics. A day counts as chosen when it is selected and not disabled, and saving applies the
 * same test. Several cases therefore check both the form and what would be stored from it.
 */
import type { Weekday } from '@/core/constants';
import type { DeliveryWeekDay } from '@/core/types';
import {
  deNormalizeBuyerDeliveryDays,
  deNormalizeBuyerDeliveryWeeks,
  defaultDeliveryWeek,
  getSelectedBuyerDeliveryDays,
  normalizeBuyerDeliveryWeeks,
} from './deliveryWeeks';
import type { EditorDeliveryDay } from './deliveryWeeks';

const ALL: Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * Template days carry no selected flag, so a selection seen in a result was made by the code under
 * test.
 */
const template = (disabled: Weekday[] = []): EditorDeliveryDay[] =>
  ALL.map((day) => ({ day, disabled: disabled.includes(day) }));
/**
 * Both flags are needed: a day can be selected and disabled at once when the template disables it.
 */
const chosen = (week: EditorDeliveryDay[]) => week.filter((e) => e.selected && !e.disabled).map((e) => e.day);
const logistics = (...weeks: Weekday[][]): DeliveryWeekDay[][] =>
  weeks.map((week) => week.map((day) => ({ day })));

describe('normalising stored weeks', () => {
  // The round trip does not restore the absent value: undefined comes back as a list with one
  // empty week.
  it('absent weeks become one week of seven disabled days, stored back as one empty week', () => {
    const form = normalizeBuyerDeliveryWeeks(undefined);
    expect(form).toEqual([ALL.map((day) => ({ day, disabled: true }))]);
    expect(deNormalizeBuyerDeliveryWeeks(form)).toEqual([[]]);
  });

  // The form is built by walking the weekdays, not the stored codes. The second mon therefore
  // disappears, xyz matches nothing, and seven days less mon and fri leave five disabled.
  it('keeps day codes only, in weekday order', () => {
    const form = normalizeBuyerDeliveryWeeks([['fri', 'mon', 'xyz', 'mon']]);
    expect(form[0].filter((e) => e.selected).map((e) => e.day)).toEqual(['mon', 'fri']);
    expect(form[0].filter((e) => e.disabled)).toHaveLength(5);
    expect(deNormalizeBuyerDeliveryWeeks(form)).toEqual([['mon', 'fri']]);
  });

  // Each row has one more pair of brackets than the weeks it holds, because it.each spreads a row
  // into arguments. The weeks are already in weekday order, otherwise they would not come back
  // equal.
  it.each<[Weekday[][]]>([[[['mon']]], [[['mon', 'wed'], ['tue']]], [[[], ['sun']]], [[ALL, []]]])(
    'round-trips %j',
    (weeks) => {
      const form = normalizeBuyerDeliveryWeeks(weeks);
      expect(form).toHaveLength(weeks.length);
      form.forEach((week) => expect(week.map((e) => e.day)).toEqual(ALL));
      expect(deNormalizeBuyerDeliveryWeeks(form)).toEqual(weeks);
    },
  );

  // A single absent week gives undefined, which the function for several weeks turns into an empty
  // list so that the number of weeks is kept.
  it('an absent form gives no weeks and an absent week no days', () => {
    expect(deNormalizeBuyerDeliveryWeeks(undefined)).toEqual([]);
    expect(deNormalizeBuyerDeliveryDays(undefined)).toBeUndefined();
    expect(deNormalizeBuyerDeliveryWeeks([null])).toEqual([[]]);
  });

  it('the default week is empty', () => {
    expect(defaultDeliveryWeek).toEqual([]);
  });
});

describe('preselection', () => {
  it('weeks that are not a list give no weeks', () => {
    expect(getSelectedBuyerDeliveryDays(undefined, template())).toEqual([]);
    expect(getSelectedBuyerDeliveryDays('mon', template())).toEqual([]);
    expect(getSelectedBuyerDeliveryDays()).toEqual([]);
  });

  // An empty week means every allowed day only when it is the sole week; beside a week of mon it
  // stays empty. With logistics, the first week alone limits all buyer weeks: mon and wed remain
  // of mon, tue, wed and fri, although the second logistics week serves fri.
  it.each([
    ['one empty week, nothing disabled', [[]], template(), undefined, [ALL]],
    ['one empty week, sat and sun disabled', [[]], template(['sat', 'sun']), undefined, [ALL.slice(0, 5)]],
    ['an empty week and a week of mon', [[], ['mon']], template(), undefined, [[], ['mon']]],
    [
      'logistics whose first week serves mon and wed',
      [
        ['mon', 'tue'],
        ['wed', 'fri'],
      ],
      template(),
      logistics(['mon', 'wed'], ['fri']),
      [['mon'], ['wed']],
    ],
    [
      'an empty first logistics week serves every day',
      [['tue']],
      template(),
      logistics([], ['mon']),
      [['tue']],
    ],
  ])('%s', (_label, buyerWeeks, days, logisticsWeeks, expected) => {
    const result = getSelectedBuyerDeliveryDays(buyerWeeks, days, logisticsWeeks);
    expect(result.map(chosen)).toEqual(expected);
  });

  it('disables and unselects what the first logistics week does not serve', () => {
    const [week] = getSelectedBuyerDeliveryDays([['mon', 'tue']], template(), logistics(['mon', 'wed']));
    expect(week.find((e) => e.day === 'tue')).toMatchObject({ disabled: true, selected: false });
    expect(week.find((e) => e.day === 'fri')).toMatchObject({ disabled: true, selected: false });
  });

  // Every week gets its own day objects, so editing mon in one week cannot change the other.
  // Without a template there are no days to copy, and the stored mon gives an empty week.
  it('copies the template and leaves the inputs unchanged', () => {
    const days = template();
    const result = getSelectedBuyerDeliveryDays([['mon'], ['tue']], days);
    expect(days).toEqual(template());
    expect(result[0][0]).not.toBe(result[1][0]);
    expect(getSelectedBuyerDeliveryDays([['mon']])).toEqual([[]]);
  });

  // Being listed is not enough when a week flags all seven days: sun is selected but disabled, so
  // only mon and thu are served.
  it('reads only the served days of a first logistics week that flags every weekday', () => {
    const flagged = ALL.map((day) => ({
      day,
      selected: day === 'mon' || day === 'thu' || day === 'sun',
      disabled: day === 'sun' || undefined,
    }));
    const form = getSelectedBuyerDeliveryDays([[]], template(), [flagged]);
    expect(form.map(chosen)).toEqual([['mon', 'thu']]);
  });

  // The two causes leave different flags. Logistics unselect the day, while a day the template
  // disables stays selected, so saving has to look at disabled as well.
  it.each([
    ['the first logistics week does not serve them', template(), logistics(['mon', 'wed'], ['tue', 'fri'])],
    ['the template disables them', template(['tue', 'fri']), undefined],
  ])('stored days that are not delivered are left out on saving when %s', (_label, days, logisticsWeeks) => {
    const stored = [
      ['mon', 'tue'],
      ['wed', 'fri'],
    ];
    const form = getSelectedBuyerDeliveryDays(stored, days, logisticsWeeks);
    expect(form.map(chosen)).toEqual([['mon'], ['wed']]);
    expect(deNormalizeBuyerDeliveryWeeks(form)).toEqual([['mon'], ['wed']]);
  });

  // All seven days are selected here, sat and sun included; their disabled flag is what keeps them
  // out of storage.
  it('an empty week that takes every allowed day stores no disabled day', () => {
    const form = getSelectedBuyerDeliveryDays([[]], template(['sat', 'sun']));
    expect(deNormalizeBuyerDeliveryWeeks(form)).toEqual([['mon', 'tue', 'wed', 'thu', 'fri']]);
  });

  it('drops a day that the user unselects', () => {
    const [week] = getSelectedBuyerDeliveryDays([['mon', 'tue']], template());
    const edited = week.map((e) => ({ ...e, selected: e.day === 'mon' }));
    expect(deNormalizeBuyerDeliveryWeeks([edited])).toEqual([['mon']]);
  });
});
