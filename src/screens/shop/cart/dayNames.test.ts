/*
 * Checks the spoken form of a date in each supported language, where word order, commas and the
 * Czech month form differ, and the empty result when there is no usable day.
 */
import '@/i18n/setup';
import { spokenDayName } from './dayNames';

describe('spokenDayName', () => {
  it.each([
    ['cs', '2027-01-02T12:00:00', 'sobota 2. ledna'],
    ['cs', '2027-07-15T12:00:00', 'čtvrtek 15. července'],
    ['de', '2027-01-02T12:00:00', 'Samstag, 2. Januar'],
    ['en', '2027-01-02T12:00:00', 'Saturday 2 January'],
    ['fr', '2027-01-02T12:00:00', 'samedi 2 janvier'],
    ['it', '2027-01-02T12:00:00', 'sabato 2 gennaio'],
    ['es', '2027-01-02T12:00:00', 'sábado, 2 de enero'],
    ['tr', '2027-01-02T12:00:00', '2 Ocak Cumartesi'],
    // A language outside the seven reads English.
    ['pt', '2027-01-02T12:00:00', 'Saturday 2 January'],
  ])('in %s names %s "%s"', (language, day, name) => {
    expect(spokenDayName({ day, language })).toBe(name);
  });

  // Two separate guards: unreadable text parses to an invalid date, while a missing day has to be
  // caught earlier, because dayjs(undefined) means now.
  it('names nothing for a day that is none', () => {
    expect(spokenDayName({ day: 'not a day', language: 'cs' })).toBe('');
    expect(spokenDayName()).toBe('');
  });
});
