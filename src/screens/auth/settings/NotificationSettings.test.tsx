/*
 * Renders the notification settings with the permission given and checks what the frame hands to a
 * function child and how a buyer's accounts are labelled. The permission hook and the buyer query
 * are mocked, while the user comes from the real app store, filled before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnlineInTests } from '../../salesview/testing/onlineMonitor';
import { BuyerUserSettingsNotifications, UserSettingsNotificationsLayout } from './NotificationSettings';

// Jest hoists this call above the imports, so the factory has to fetch React itself.
jest.mock('@/push/useNotificationsState', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useNotificationsState: ({ onHasPermission }: { onHasPermission?: (c: object) => void }) => {
      // One check per mount, as the app makes when it shows the screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => onHasPermission?.({ enabled: true, authStatus: 'authorized' }), []);
      // True from the first render, yet the frame keeps showing its loading view until the effect
      // above has reported the check.
      return { notificationsEnabled: true };
    },
  };
});
/**
 * The mock prefix allows the hoisted factory below to use this constant. Two accounts are the
 * fewest that bring up a switch per account, and the lower-case street and zip make the label's
 * capitals visible.
 */
const mockBuyers = [
  {
    _id: 'b-1',
    supplierId: 's-1',
    supplier: { company: { name: 'Green Valley' } },
    company: { street: 'canal walk 21', zip: 'ab1', city: 'Potsdam' },
  },
  {
    _id: 'b-2',
    supplierId: 's-1',
    supplier: { company: { name: 'Green Valley' } },
    company: { street: 'harbour road 2', zip: '20457', city: 'Hamburg' },
  },
];
jest.mock('@/core/hooks/useBuyer', () => ({
  // The data object is new on each call but holds the same array, so values memoised on the buyers
  // stay stable.
  useBuyer: () => ({ data: { buyers: mockBuyers }, isLoading: false }),
}));

keepDeviceOnlineInTests();

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() =>
  useAppStore.getState().update({ user: { _id: 'u-1', roles: ['buyer'] } as unknown as User }),
);

describe('the notification settings', () => {
  it('hands a function child the permission state, with the permission given', async () => {
    const child = jest.fn(() => <Text>content</Text>);
    await render(<UserSettingsNotificationsLayout>{child}</UserSettingsNotificationsLayout>);
    expect(await screen.findByText('content')).toBeOnTheScreen();
    // The popup flag is false because the check said 'authorized'; it takes 'notDetermined' to
    // make it true.
    expect(child).toHaveBeenLastCalledWith({ showSystemNotificationsPopup: false, hasPermission: true });
  });

  it('marks each account of the order reminders with its map pin', async () => {
    // Switching the reminders on queues topic subscriptions on a timer.
    jest.useFakeTimers();
    await render(<BuyerUserSettingsNotifications />);
    const all = await screen.findByLabelText('Allow order reminders');
    // The account rows exist only while the master switch is on, so it has to be switched before
    // looking for them.
    await act(async () => fireEvent(all, 'valueChange', true));
    expect(screen.getByLabelText('Canal Walk 21\nAB1 Potsdam')).toBeOnTheScreen();
    for (const id of ['b-1', 'b-2']) expect(screen.getByTestId(`reminder-${id}-pin`)).toBeOnTheScreen();
    // Runs the queued work inside act while the fake timers still hold it; after the change to
    // real timers it would not run.
    await act(async () => jest.runAllTimers());
    jest.useRealTimers();
  });
});
