/*
 * Tests the invite form and the screen around it without a server. The mutation, the connection
 * state and analytics are replaced by doubles that read shared mutable records; a test sets these
 * records before rendering, then checks the banner, the navigation, the events and the text left
 * in the field. The records are put back before each test, so the order of tests does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineError } from '@/core/query/OfflineError';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { Notify } from '@/ui/UIKit';
import { EnterInviteManually } from './EnterInviteManually';
import { EnterInviteManuallyInputs, INVALID_INVITE_BANNER_MS } from './EnterInviteManuallyInputs';

type Callbacks = { onSuccess?: () => void; onError?: (error: Error) => void };
/**
 * The mock prefix matters: Jest hoists jest.mock calls above the imports and lets their factories
 * refer to outer variables only if the names begin that way. A null answer stands for success, an
 * Error for a failed check.
 */
const mockCheck: { answer: Error | null; sent: unknown[] } = { answer: null, sent: [] };
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  // Replaces only useMutation; the rest of the module stays real, so the form still tells errors
  // apart with the actual isTimeoutFailure.
  useMutation: () => ({
    isPending: false,
    // Answers synchronously, within the press itself, so the tests need not wait for a result.
    mutate: (envelope: { variables: unknown }, callbacks: Callbacks) => {
      mockCheck.sent.push(envelope.variables);
      if (mockCheck.answer) callbacks.onError?.(mockCheck.answer);
      else callbacks.onSuccess?.();
    },
  }),
}));
/**
 * The hook hands out this very object, so tests must change its fields with Object.assign; it is
 * read at each render.
 */
const mockConnection = { isOnline: true as boolean | null, isServerReachable: true as boolean | null };
jest.mock('@/core/connection/connectionMonitor', () => ({
  ...jest.requireActual('@/core/connection/connectionMonitor'),
  useConnectionState: () => mockConnection,
}));
jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));

const track = mixpanelTrack as jest.Mock;
const navigate = jest.fn();

/**
 * Set the answer and the connection before calling this, as it renders the form, types and presses
 * in one go.
 */
async function typeAndSubmit(code: string) {
  await render(<EnterInviteManuallyInputs navigation={{ navigate }} />);
  await fireEvent.changeText(screen.getByPlaceholderText('Invite code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockCheck.answer = null;
  mockCheck.sent = [];
  Object.assign(mockConnection, { isOnline: true, isServerReachable: true });
  track.mockClear();
  navigate.mockClear();
  // Silences the banners and records them. It is set up anew for each test because afterEach
  // restores the real method.
  jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EnterInviteManuallyInputs', () => {
  it('shows its title and keeps "Submit" disabled while the field is empty', async () => {
    await render(<EnterInviteManuallyInputs navigation={{ navigate }} />);
    expect(screen.getByText('Connect customer account')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Invite code'), 'RIVER7K2');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  // The navigate double goes nowhere, so the form is still mounted afterwards and the emptied
  // field can be checked.
  it('opens the invite of a code the server knows and empties the field', async () => {
    await typeAndSubmit('RIVER7K2');
    expect(mockCheck.sent).toEqual([{ inviteCode: 'RIVER7K2' }]);
    expect(navigate).toHaveBeenCalledWith('Global', {
      screen: 'Invite',
      params: { code: 'RIVER7K2', openedViaClipboard: false },
    });
    expect(track).toHaveBeenCalledWith('insertedInviteCodeSuccess', { code: 'RIVER7K2' });
    expect(screen.getByPlaceholderText('Invite code')).toHaveDisplayValue('');
  });

  // An omitted answer means the check would succeed, and an omitted connection leaves both flags
  // true. The last two fields say whether the check is sent at all and whether the fail event is
  // tracked.
  type Case = {
    label: string;
    answer?: Error;
    connection?: Partial<typeof mockConnection>;
    banner: string;
    sent: boolean;
    failEvent: boolean;
  };
  // Two cases reach the check and two are stopped before it. Only the server's refusal says
  // anything about the code, so it alone brings the invalid-code banner and the fail event; the
  // other three blame the connection.
  it.each<Case>([
    {
      label: 'a code the server does not know',
      answer: new Error('Not found'),
      banner: 'This invite code is not valid',
      sent: true,
      failEvent: true,
    },
    {
      label: 'a check that got no answer',
      answer: new OfflineError(),
      banner: 'Connection lost',
      sent: true,
      failEvent: false,
    },
    {
      label: 'a device without internet',
      connection: { isOnline: false },
      banner: 'Your device has no internet connection',
      sent: false,
      failEvent: false,
    },
    {
      label: 'a server out of reach',
      connection: { isServerReachable: false },
      banner: 'Connection lost',
      sent: false,
      failEvent: false,
    },
  ])('keeps the code and says why after $label', async ({ answer, connection, banner, sent, failEvent }) => {
    mockCheck.answer = answer ?? null;
    Object.assign(mockConnection, connection);
    await typeAndSubmit('NOPE1234');
    expect(Notify.open).toHaveBeenCalledWith(
      banner,
      banner === 'This invite code is not valid' ? INVALID_INVITE_BANNER_MS : 3000,
      'red',
    );
    // With no connection the list must stay empty, which shows that the form gave up before
    // calling mutate rather than after it.
    expect(mockCheck.sent).toHaveLength(sent ? 1 : 0);
    expect(track.mock.calls.some(([event]) => event === 'insertedInviteCodeFail')).toBe(failEvent);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Invite code')).toHaveDisplayValue('NOPE1234');
  });
});

describe('EnterInviteManually', () => {
  // Stands in for the navigation object. It keeps the listeners whatever event they were
  // registered for, and remove() runs them all as if the screen were being left.
  function navigationDouble() {
    const listeners: (() => void)[] = [];
    return {
      navigate,
      addListener: (_name: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      remove: () => listeners.forEach((listener) => listener()),
    };
  }
  const events = () => track.mock.calls.map(([event]) => event);

  // Columns after the label: the route params, the events expected on opening, and those added on
  // leaving. Each way in reports just one of the two moments.
  it.each([
    ['from the login', {}, [], ['closedInviteFailModal']],
    ['to connect another account', { isConnectingAnotherAccount: true }, ['viewConnectCustomerAccount'], []],
  ])(
    'opened %s marks the failed-invite box seen and reports as it should',
    async (_case, params, opened, closed) => {
      const navigation = navigationDouble();
      // Starts from false because the store outlives a single test; otherwise an earlier true
      // would satisfy the check below.
      useAppStore.getState().update({ inviteFailModalSeen: false });
      await render(<EnterInviteManually navigation={navigation as never} route={{ params }} />);
      expect(useAppStore.getState().inviteFailModalSeen).toBe(true);
      expect(events()).toEqual(opened);
      navigation.remove();
      // Compares the whole list, so an event that is repeated or belongs to the other way in fails
      // the test as well.
      expect(events()).toEqual([...opened, ...closed]);
    },
  );
});
