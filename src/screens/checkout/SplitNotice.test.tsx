/*
 * Checks the wording of the notice shown when a cart has to be split: how the first day is named,
 * the number of deliveries and the offer to join them. The clock is fixed because "tomorrow"
 * depends on the current day, and the language is set because one case is in German.
 */
import dayjs from 'dayjs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { SplitNotice } from './SplitNotice';

/**
 * Three days before New Year, so the cases can cover tomorrow, the day after and a date in the
 * next year.
 */
const NOW = new Date('2026-12-28T09:00:00.000Z');

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Only the date needs to be fixed; the listed schedulers stay real so that promises and awaited
// renders can still finish.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Puts back the real clock and English, since the table below switches the language per case.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

describe('SplitNotice', () => {
  // From the 28th, the 29th and 30th get a word plus a short date, while 8 January gets the full
  // date with its year.
  it.each([
    ['en', '2026-12-29T12:00:00.000Z', 'Not all products can be delivered together for tomorrow, 29.12.'],
    [
      'en',
      '2026-12-30T12:00:00.000Z',
      'Not all products can be delivered together for the day after tomorrow, 30.12.',
    ],
    ['en', '2027-01-08T12:00:00.000Z', 'Not all products can be delivered together for 08.01.2027.'],
    ['de', '2026-12-29T12:00:00.000Z', 'Nicht alle Produkte sind für morgen, 29.12. gemeinsam lieferbar.'],
  ])('in %s words the day %s with one full stop', async (language, day, sentence) => {
    await i18n.changeLanguage(language);
    await render(<SplitNotice loading={false} firstDeliveryDate={day} orderCount={2} onJoin={jest.fn()} />);
    const text = screen.getByTestId('checkout-split');
    expect(text).toHaveTextContent(sentence, { exact: false });
    // A short date such as "29.12." already ends in a full stop, so the sentence must not add a
    // second one.
    expect(text).not.toHaveTextContent(/\.\./);
  });

  it('counts the deliveries and joins them on their common day', async () => {
    const onJoin = jest.fn();
    await render(
      <SplitNotice
        loading={false}
        firstDeliveryDate="2026-12-30T12:00:00.000Z"
        orderCount={2}
        nextCommonDate={dayjs('2027-01-05T09:00:00.000Z')}
        onJoin={onJoin}
      />,
    );
    // The join link shows the common day in the short form, although it falls in the next year.
    expect(screen.getByTestId('checkout-split')).toHaveTextContent(
      `Your order will be split into 2 deliveries. ${i18n.t('joinOrders')} (05.01.)`,
      { exact: false },
    );
    await fireEvent.press(screen.getByText(i18n.t('joinOrders')));
    expect(onJoin).toHaveBeenCalledTimes(1);
  });

  it('shows only a spinner while the cart loads or a join is pending', async () => {
    await render(
      <SplitNotice loading firstDeliveryDate="2026-12-30T12:00:00.000Z" orderCount={2} onJoin={jest.fn()} />,
    );
    // A day and a count are both given, so `loading` alone must be what hides the sentence.
    expect(screen.queryByText(/Not all products/)).toBeNull();
  });
});
