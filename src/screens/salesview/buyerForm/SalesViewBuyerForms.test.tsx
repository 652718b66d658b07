/*
 * Renders the edit and create screens and follows typed text through the real inputs and model to
 * the variables a mutation would send. The query hooks are replaced: each mutation records its
 * variables in `mockSent` and gets its result from `mockAnswer`, while navigation is replaced by
 * two spies. The stores are the real ones, filled with a sales user and a supplier before each
 * test, so rendering has to happen inside the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewEditBuyer, SalesViewNewBuyer } from './SalesViewBuyerForms';

// The server stands in as recorded calls: the form's answers are the test's.
const mockSent: Record<string, unknown>[] = [];
/**
 * Looked up only when a mutation runs, so a test can swap in a rejection before pressing the
 * button. The `mock` prefix is what allows Jest's hoisted factory to refer to this variable.
 */
let mockAnswer: () => Promise<Record<string, unknown>> = () => Promise.resolve({ createBuyer: 'new-id' });
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // No record ever arrives through a query here, so the edit cases must pass the whole buyer in
    // the route params.
    useQuery: () => ({ data: undefined, isLoading: false }),
    useMutation: () => ({
      isPending: false,
      mutateAsync: ({ variables }: { variables: Record<string, unknown> }) => {
        mockSent.push(variables);
        return mockAnswer();
      },
    }),
  };
});
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
}));

keepDeviceOnlineInTests();

const USER = { _id: 'user-sales-1', roles: ['supplier-sales'] } as unknown as User;
const SUPPLIER = { _id: 'supplier-1', company: { name: 'Green Valley' } } as unknown as Supplier;
const BUYER = {
  _id: 'buyer-1',
  customerId: '10021',
  company: { name: 'Corner Bistro', email: 'a@b.test' },
  settings: { showPrices: true, minTotal: 40 },
};

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // The array is a constant captured by the mock, so it is emptied in place. Without this, the
  // exact `toEqual` checks would also see the calls of earlier tests.
  mockSent.length = 0;
  mockNavigate.mockClear();
  mockGoBack.mockClear();
  mockAnswer = () => Promise.resolve({ createBuyer: 'new-id' });
  useAppStore.getState().update({ user: USER });
  useSalesStore.getState().update({ currentSalesSupplier: SUPPLIER });
});

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // Submitting runs through several promises (validation, the mutation, then navigation). Waiting
  // for a zero timeout lets those settle inside `act` before the test asserts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('the edit form', () => {
  // The stored buyer shows prices, so one press on the checkbox makes the value false. The exact
  // match also proves that the untouched minimum of 40 is not sent along.
  it('sends only a price display turned off', async () => {
    await render(<SalesViewEditBuyer route={{ params: { buyer: BUYER } }} />);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show prices' }));
    await press('Save changes');
    expect(mockSent).toEqual([
      { buyerId: 'buyer-1', update: { $set: { 'settings.showPrices': false }, $unset: {} } },
    ]);
    expect(mockGoBack).toHaveBeenCalled();
  });

  it.each([
    ['5x', false],
    ['5,5,5', false],
    ['5,5', true],
  ])('a minimum value typed %j is sent: %s', async (typed, sent) => {
    // '5x' fails on the letter and '5,5,5' on its second separator, so nothing is sent. '5,5' goes
    // out with its comma, because the minimum value is not converted to a decimal point.
    await render(<SalesViewEditBuyer route={{ params: { buyer: BUYER } }} />);
    await fireEvent.changeText(screen.getByLabelText('Minimum order value'), typed);
    await press('Save changes');
    expect(mockSent).toEqual(
      sent ? [{ buyerId: 'buyer-1', update: { $set: { 'settings.minTotal': typed }, $unset: {} } }] : [],
    );
    expect(screen.queryByText('Only numbers allowed') === null).toBe(sent);
    expect(screen.getByLabelText('Minimum order value').props.value).toBe(typed);
  });

  // The stored minimum value of 40 locks the quantity field from the start; clearing the value to
  // an empty text unlocks it without a save.
  it('disables the minimum quantity while a minimum value is set', async () => {
    await render(<SalesViewEditBuyer route={{ params: { buyer: BUYER } }} />);
    expect(screen.getByLabelText('Minimum order quantity').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Minimum order value'), '');
    expect(screen.getByLabelText('Minimum order quantity').props.editable).toBe(true);
  });
});

describe('the new-customer form', () => {
  const params = { companyname: 'Demo', zip: '1010', customerid: '77' };

  // The lowercase `companyname` and `customerid` of the link end up as `company.name` and
  // `customerId`. Prefilled texts count as defaults, not as changes, so the button stays disabled
  // until the email is typed.
  it('is prefilled by the link and sent only after a change', async () => {
    await render(<SalesViewNewBuyer route={{ params }} />);
    expect(screen.getByLabelText('Customer name / location').props.value).toBe('Demo');
    expect(screen.getByRole('button', { name: 'Create customer' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'x@y.test');
    await press('Create customer');
    expect(mockSent).toEqual([
      {
        buyerData: expect.objectContaining({
          supplierId: 'supplier-1',
          customerId: '77',
          company: expect.objectContaining({ name: 'Demo', zip: '1010', email: 'x@y.test' }),
          settings: expect.objectContaining({ weeks: null }),
        }),
      },
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'new-id' });
  });

  it('shows the red banner for a customer number in use and keeps the form', async () => {
    const banner = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    // The message has to equal `EXISTING_BUYER_FOUND` exactly; with another text the screen would
    // show the general alert instead of the banner.
    mockAnswer = () => Promise.reject(new Error('existing-buyer-found [403]'));
    await render(<SalesViewNewBuyer route={{ params }} />);
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'x@y.test');
    await press('Create customer');
    expect(banner).toHaveBeenCalledWith(i18n.t('existingBuyerFound'), 7000, 'red');
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email address').props.value).toBe('x@y.test');
    banner.mockRestore();
  });
});
