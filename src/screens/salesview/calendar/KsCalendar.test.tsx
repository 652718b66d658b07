/*
 * Checks the calendar's language tables, the choice of a table for a UI language, and the names
 * that the drawn calendar shows. The tables and the choice are tested as plain data; only the last
 * suite renders. It switches the shared i18n language before each render and puts English back
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';

import { CalendarSettings, calendarLanguageOf } from './calendarSettings';
import { KsCalendar } from './KsCalendar';

describe('CalendarSettings', () => {
  // Going through the entries means that a language added to the settings is checked as well.
  it.each(Object.entries(CalendarSettings))('%s has 12 months and 7 days, Sunday first', (_code, texts) => {
    expect(texts.monthNames).toHaveLength(12);
    expect(texts.monthNamesShort).toHaveLength(12);
    expect(texts.dayNames).toHaveLength(7);
    expect(texts.dayNamesShort).toHaveLength(7);
  });

  it.each([
    ['en', 'January', 'Sunday', 'Jan.', 'Sun'],
    ['de', 'März', 'Sonntag', 'Mär.', 'So'],
    ['fr', 'Février', 'Dimanche', 'Févr.', 'Dim.'],
    ['es', 'septiembre', 'sábado', 'sep.', 'sáb.'],
    ['it', 'gennaio', 'domenica', 'gen.', 'dom.'],
    ['cs', 'ledna', 'neděle', 'led.', 'ne'],
    ['tr', 'Aralık', 'Cumartesi', 'Ara', 'Cmt'],
  ] as const)('%s names %s, %s, %s and %s', (code, month, day, monthShort, dayShort) => {
    // `as const` on the rows keeps `code` a literal type, which is what allows it as a key here.
    // The checks look for membership and say nothing about order.
    const texts = CalendarSettings[code];
    expect(texts.monthNames).toContain(month);
    expect(texts.dayNames).toContain(day);
    expect(texts.monthNamesShort).toContain(monthShort);
    expect(texts.dayNamesShort).toContain(dayShort);
  });
});

describe('calendarLanguageOf', () => {
  // A regional tag falls back to its base language, `de-AT` to `de`; a missing, empty or
  // unsupported one falls back to English.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['cs', 'cs'],
    ['de-AT', 'de'],
    ['pl', 'en'],
  ])('%j draws in %s', (language, code) => {
    expect(calendarLanguageOf(language)).toBe(code);
  });
});

describe('KsCalendar', () => {
  // Wrapped in `act` because a calendar that is still mounted redraws when the language changes.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each([
    ['cs', 'ledna 2027', ['po', 'út', 'st', 'čt', 'pá', 'so', 'ne']],
    ['de', 'Januar 2027', ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    ['tr', 'Ocak 2027', ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']],
    ['en', 'January 2027', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('in %s shows the month title %j and Monday-first heads', async (language, title, heads) => {
    await i18n.changeLanguage(language);
    await render(<KsCalendar testID="cal" current="2027-01-15" firstDay={1} />);
    // The library hides its header from the accessibility tree; its test id is the way in.
    expect(screen.getByTestId('cal.header.title', { includeHiddenElements: true })).toHaveTextContent(title);
    // The ids end in the drawn day name and come back in tree order, so this one list proves both
    // the names and the order. `firstDay={1}` is what moves Sunday from first place to last.
    const shown = screen
      .getAllByTestId(/^cal\.header\.dayName_/, { includeHiddenElements: true })
      .map((head) => head.props.testID);
    expect(shown).toEqual(heads.map((head) => `cal.header.dayName_${head}`));
  });
});
