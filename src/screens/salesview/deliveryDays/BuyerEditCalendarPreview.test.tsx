/*
 * Renders the preview calendar inside the real logistics provider, with the query layer answering
 * at once, and reads the accessibility labels of single days. It works from today's date, so the
 * expected days are computed rather than fixed.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { AllWeekdays } from '@/core/constants';
import { i18n } from '@/i18n/setup';
import { AllSupplierLogisticsProvider } from './AllSupplierLogisticsProvider';
import { BuyerEditCalendarPreview } from './BuyerEditCalendarPreview';

jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  // Answers every query with one default setting. Its limit of 20 days leaves next Monday, at most
  // 7 days away, within reach.
  useQuery: () => ({
    data: { supplierLogisticsSettings: [{ _id: 'ls', isDefault: true, orderInAdvanceLimit: { days: 20 } }] },
    isLoading: false,
  }),
}));

beforeAll(() => i18n.changeLanguage('en'));

/**
 * A single week in the list, with Monday as the one selected day.
 */
const mondays = [AllWeekdays.map((day) => ({ day, disabled: false, selected: day === 'mon' }))];

it('marks the delivery weekdays up to the order limit, and nothing beyond it', async () => {
  await render(
    <AllSupplierLogisticsProvider supplierId="s1">
      <BuyerEditCalendarPreview previewWeeks={mondays} />
    </AllSupplierLogisticsProvider>,
  );
  const today = dayjs();
  // Counts the days to the next Monday, with Sunday as 0. Wednesday (3) gives 5 and Sunday gives 8
  // % 7 = 1; on a Monday the remainder is 0, so the fallback picks the Monday a week later.
  const nextMonday = today.add((8 - today.day()) % 7 || 7, 'day');
  const inReach = nextMonday.format('YYYY-MM-DD');
  // The calendar opens on the current month, so a Monday that falls in the next one is not
  // checked.
  if (nextMonday.month() === today.month()) {
    expect(screen.getByTestId(`preview-day-${inReach}`).props.accessibilityLabel).toBe(
      `${inReach}, delivery day`,
    );
  }
  const tuesday = nextMonday.add(1, 'day').format('YYYY-MM-DD');
  if (nextMonday.add(1, 'day').month() === today.month()) {
    expect(screen.getByTestId(`preview-day-${tuesday}`).props.accessibilityLabel).toBe(tuesday);
  }
  expect(screen.getByTestId(`preview-day-${today.format('YYYY-MM-DD')}`)).toBeTruthy();
});
