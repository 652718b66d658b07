/*
 * Checks that the customer page and the customer form arrive at the same delivery days from the
 * same demo data. Each case fixes the date, renders the page through the faked fetch, reads its
 * rows and unmounts it, then renders the form and reads that. Both readings are lists of weeks,
 * each a list of day names, so one expected value serves for the two.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AllWeekdays } from '@/core/constants';
import { resetQueryClientForTests } from '@/core/query/queryClient';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import customers from '../../../../server/fixtures/customers.json';
import mockLogistics from '../../../../server/fixtures/logistics.json';
import { EditBuyerDeliverySettingsContainer } from '../deliveryDays/EditBuyerDeliverySettings';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewBuyerDetail } from './SalesViewBuyerDetail';

type DemoBuyer = (typeof customers.buyers)[number];

let mockBuyer: DemoBuyer | null = null;
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async (document: {
    definitions: { selectionSet: { selections: { name: { value: string } }[] } }[];
  }) => {
    const field = document.definitions[0].selectionSet.selections[0].name.value;
    if (field === 'supplierBuyer') return { supplierBuyer: mockBuyer };
    // Only the logistics of `supplier-1` are served. Optional fields absent from the fixture
    // become null, the way a GraphQL answer carries them.
    if (field === 'supplierLogisticsSettings')
      return {
        supplierLogisticsSettings: mockLogistics
          .filter((settings) => settings.supplierId === 'supplier-1')
          .map(({ _id, supplierId, isDefault, logisticsGroupId, methods, weeks }) => ({
            _id,
            supplierId,
            isDefault: isDefault ?? null,
            logisticsGroupId: logisticsGroupId ?? null,
            methods,
            weeks,
          })),
      };
    return { [field]: null };
  },
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'sales-1',
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
  }),
}));

keepDeviceOnlineInTests();

// ISO week 2 of 2027 is even, week 53 of 2026 odd: the Northern route serves Monday only in even weeks.
const EVEN_WEEK = new Date(2027, 0, 13, 9);
/**
 * Months count from 0, so 11 is December. Both moments are Wednesday mornings in local time, far
 * enough from the week's edges that the time zone cannot change the week.
 */
const ODD_WEEK = new Date(2026, 11, 30, 9);

/**
 * Throwing names the missing id at once; an undefined customer would only surface later as a page
 * that never appears.
 */
const demoBuyer = (id: string): DemoBuyer => {
  const buyer = customers.buyers.find((b) => b._id === id);
  if (!buyer) throw new Error(`no demo customer ${id}`);
  return buyer;
};

/**
 * Each row is searched on its own, because two weeks can share a selected day and its test id then
 * occurs twice on the page. Filtering `AllWeekdays` fixes the order of the names.
 */
const pageDays = async (): Promise<string[][]> => {
  const rows = await screen.findAllByTestId(/^delivery-week-/);
  return rows.map((row) => AllWeekdays.filter((day) => within(row).queryByTestId(`day-${day}-on`)));
};

/**
 * The day is taken from the box's position: the box at index 3 of its row stands for
 * `AllWeekdays[3]`. This needs one box per weekday in that order. Boxes that are checked but
 * disabled are left out.
 */
const formDays = (): string[][] =>
  within(screen.getByTestId('delivery-days-editor'))
    .getAllByLabelText(/^(Delivery days|Even calendar weeks|Odd calendar weeks)$/)
    .map((row) =>
      within(row)
        .getAllByRole('checkbox')
        .filter((box) => box.props.accessibilityState.checked && !box.props.accessibilityState.disabled)
        .map((box) => AllWeekdays[within(row).getAllByRole('checkbox').indexOf(box)]),
    );

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User });
  useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier, currency: '€' });
});
afterEach(() => {
  resetQueryClientForTests();
  jest.useRealTimers();
});

describe('a demo customer of each delivery group', () => {
  it.each([
    [
      'Corner Bistro, City centre (no settings of its own)',
      'buyer-1',
      EVEN_WEEK,
      [['mon', 'tue', 'wed', 'thu', 'fri']],
    ],
    ['Harbour Kitchen, Northern route, even week', 'buyer-multi-1', EVEN_WEEK, [['mon', 'thu']]],
    ['Harbour Kitchen, Northern route, odd week', 'buyer-multi-1', ODD_WEEK, [['thu']]],
    ['Harbour Café, Northern route, bi-weekly', 'buyer-multi-2', EVEN_WEEK, [['mon', 'thu'], ['thu']]],
    ['Riverside Deli, no group', 'buyer-2', EVEN_WEEK, [['mon', 'tue', 'wed', 'thu', 'fri']]],
  ])('%s: the same days on the form and the page', async (_label, id, now, expected) => {
    // Set before rendering, since the expected days depend on the parity of the current week.
    // `advanceTimers` moves the faked clock along with real time, so the waiting queries can still
    // poll.
    jest.useFakeTimers({ now, advanceTimers: true });
    mockBuyer = demoBuyer(id);
    const page = await render(<SalesViewBuyerDetail route={{ params: { buyerId: id } }} />);
    await screen.findByTestId('buyer-detail');
    // The page can stand before the logistics have arrived, so a day is awaited too.
    // `findByTestId` accepts a single match: for the bi-weekly customer Monday is on in one row,
    // while Thursday would match twice.
    await screen.findByTestId(`day-${expected[0][0]}-on`);
    const shownOnPage = await pageDays();
    await page.unmount();

    await render(
      <EditBuyerDeliverySettingsContainer
        supplierId="supplier-1"
        buyer={mockBuyer as never}
        logisticsGroupId={mockBuyer.logisticsGroupId}
        onChange={() => undefined}
      />,
    );
    await screen.findByTestId('delivery-days-editor');
    const [sunday] = within(screen.getByTestId('delivery-days-editor')).getAllByLabelText('Sun');
    expect(sunday.props.accessibilityState.disabled).toBe(true);
    // Each side is compared with written-out days and not just with the other, so the same mistake
    // on both cannot pass.
    expect(formDays()).toEqual(expected);
    expect(shownOnPage).toEqual(expected);
  });
});
