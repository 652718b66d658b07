/*
 * Checks which body the page shows, content, loading view or offline notice, as the loading flag
 * and the connection change. Each test starts with a fresh idle monitor installed in place of the
 * current one, and `report` pushes states through it to the mounted page. The monitor has to be
 * installed before rendering, because the page reads the connection as it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { ConnectionState, ConnectionStatus } from '@/core/connection/connectionMonitor';
import { idleConnectionMonitor } from '../../../jest/onlineDevice';
import { BaseLayout } from './BaseLayout';

// Translation returns the key itself, so the offline notice is found by its key and not by a text
// in some language.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

let status: ConnectionStatus;

/**
 * Null stands for a connection not yet known; the server then counts as unreachable, since
 * `Boolean(null)` is false.
 */
function report(isOnline: boolean | null) {
  const state: ConnectionState = {
    isOnline,
    isServerReachable: Boolean(isOnline),
    signalStrength: isOnline ? 4 : null,
    pingTimes: null,
    lastPingTimes: null,
  };
  // Mounted components re-render on this call, so the tests wrap it in `act`.
  status.handleStatusChange(state);
}

beforeEach(() => {
  status = idleConnectionMonitor();
  setConnInterfaceForTests(status);
});

afterEach(() => setConnInterfaceForTests(null));

// The loading view's indicator carries no text or label to query by.
const isLoadingShown = () => JSON.stringify(screen.toJSON()).includes('"ActivityIndicator"');

describe('BaseLayout', () => {
  it('shows the content, or the loading view while loading', async () => {
    await render(
      <BaseLayout>
        <Text>Content</Text>
      </BaseLayout>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    // A second, separate render; `screen` now refers to this tree.
    await render(
      <BaseLayout loading>
        <Text>Content</Text>
      </BaseLayout>,
    );
    expect(screen.queryByText('Content')).toBeNull();
    expect(isLoadingShown()).toBe(true);
  });

  it('switches between content, loading and offline with the connection', async () => {
    const page = (loading: boolean) => (
      <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={loading}>
        <Text>Cached content</Text>
      </BaseLayout>
    );
    const { rerender } = await render(page(false));
    // Nothing has been reported yet, so the placeholder draws neither content nor notice.
    expect(screen.queryByText('Cached content')).toBeNull();
    await act(() => report(false));
    // Offline but not loading: with `showOfflineOnlyWhenLoading` the content stays readable.
    expect(screen.getByText('Cached content')).toBeOnTheScreen();
    await rerender(page(true));
    // Still offline, but the content is now being loaded, so the notice takes its place.
    expect(screen.getByText('deviceHasNoInternetConnection')).toBeOnTheScreen();
    await act(() => report(true));
    // Back online with the flag still set, the loading view appears instead of the notice.
    expect(isLoadingShown()).toBe(true);
    await rerender(page(false));
    expect(screen.getByText('Cached content')).toBeOnTheScreen();
  });

  it('always shows the offline body offline without showOfflineOnlyWhenLoading', async () => {
    await render(
      <BaseLayout withOfflinePlaceholder>
        <Text>Content</Text>
      </BaseLayout>,
    );
    // Without the option, being offline is enough, although `loading` is false here.
    await act(() => report(false));
    expect(screen.getByText('deviceHasNoInternetConnection')).toBeOnTheScreen();
    expect(screen.queryByText('Content')).toBeNull();
  });
});
