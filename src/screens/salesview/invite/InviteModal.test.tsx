/*
 * Mounts the real modal over a fake server, share sheet and QR component, then checks which
 * requests a user's steps cause. Requests land in mockSent, and mockCount numbers the invites, so
 * the code on screen tells which answer is displayed. Both are shared by the whole module and
 * cleared before each test, which is why the first invite is CODE1 everywhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import type { Buyer, Supplier } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { InviteModal } from './InviteModal';

type Sent = { field: string; variables: Record<string, unknown> };
/**
 * Jest hoists mock factories above these declarations and lets them refer to outer variables only
 * when the name starts with "mock".
 */
const mockSent: Sent[] = [];
let mockCount = 0;
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async (
    document: { definitions: { selectionSet: { selections: { name: { value: string } }[] } }[] },
    variables: Record<string, unknown>,
  ) => {
    // The first selected root field names the operation; it is also the key under which the answer
    // must come back.
    const field = document.definitions[0].selectionSet.selections[0].name.value;
    mockSent.push({ field, variables });
    if (field === 'createInvite') {
      const code = `CODE${++mockCount}`;
      return {
        createInvite: {
          inviteId: `invite-${mockCount}`,
          code,
          inviteLink: `https://x.test/invite?code=${code}`,
        },
      };
    }
    // Any other operation succeeds with true under its own field, which is enough for updateBuyer.
    return { [field]: true };
  },
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'sales-1',
}));
const mockShare = jest.fn();
// The arrow looks mockShare up when a share happens; the hoisted factory itself may run before the
// constant is set.
jest.mock('@/platform/share', () => ({ shareContent: (content: unknown) => mockShare(content) }));
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  // Drawn as plain text, so that a test can query the value the QR code would encode.
  return { __esModule: true, default: ({ value }: { value: string }) => <Text>{`qr:${value}`}</Text> };
});

keepDeviceOnlineInTests();

const supplier = { _id: 'supplier-1', company: { name: 'Green Valley' } } as unknown as Supplier;
/**
 * The loaded count of 2 is what makes a written update carry 3.
 */
const buyerIn = (state: unknown, email: string | null = 'chef@bistro.test') =>
  ({
    _id: 'buyer-1',
    supplierId: 'supplier-1',
    company: { name: 'Corner Bistro', email },
    meta: { state, pendingInvitationCount: 2 },
  }) as unknown as Buyer;

/**
 * An empty async act lets already resolved promises and the state updates they cause finish.
 */
const flush = () => act(async () => undefined);
/**
 * Reduced to the createNewInvite flags in order: false asks for the open invite, true for a fresh
 * one.
 */
const invites = () =>
  mockSent.filter((s) => s.field === 'createInvite').map((s) => s.variables.createNewInvite);
const updates = () => mockSent.filter((s) => s.field === 'updateBuyer').map((s) => s.variables);

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockSent.length = 0;
  mockCount = 0;
  mockShare.mockReset();
  getAnalyticsRecorder().reset();
});
afterEach(() => resetQueryClientForTests());

/**
 * Waiting for CODE1 matters: until the link has arrived the send button is not rendered.
 */
async function openModal(buyer: Buyer) {
  const view = await render(<InviteModal isOpen onToggle={jest.fn()} buyer={buyer} supplier={supplier} />);
  await screen.findByText('Invite code: CODE1');
  return view;
}

describe('the invite modal', () => {
  // Two openings give two false flags. The rerender that closes the modal asks for nothing, and a
  // new buyer object with the same _id is no reason to ask either.
  it('asks for the open invite when opened, each time, and shows its QR code and code', async () => {
    const view = await openModal(buyerIn({ name: 'no-invite', color: 'gray' }));
    expect(screen.getByText('qr:https://x.test/invite?code=CODE1')).toBeTruthy();
    await view.rerender(
      <InviteModal isOpen={false} onToggle={jest.fn()} buyer={buyerIn(null)} supplier={supplier} />,
    );
    await view.rerender(
      <InviteModal isOpen onToggle={jest.fn()} buyer={buyerIn(null)} supplier={supplier} />,
    );
    await flush();
    expect(invites()).toEqual([false, false]);
  });

  // Columns are share outcome, customer state, expected flags and number of updates. The flags are
  // the same in all rows, even after "dismissed"; the state alone decides about the update.
  it.each([
    ['shared', { name: 'invite-created', color: 'red' }, [false, true], 1],
    ['dismissed', undefined, [false, true], 1],
    ['copied', { name: 'no-invite', color: 'gray' }, [false, true], 1],
    ['shared', { name: 'invite-accepted', color: 'green' }, [false, true], 0],
    ['shared', { name: 'ordering', color: 'green' }, [false, true], 0],
  ])(
    'a share %s of a customer in %j asks for %j and writes %i update',
    async (outcome, state, asked, count) => {
      mockShare.mockResolvedValue(outcome);
      await openModal(buyerIn(state));
      await fireEvent.press(screen.getByText('Send invitation'));
      await flush();
      expect(invites()).toEqual(asked);
      expect(updates()).toHaveLength(count);
      if (count)
        expect(updates()[0]).toEqual({
          buyerId: 'buyer-1',
          update: {
            $set: {
              'meta.state': { name: 'invite-created', color: 'green' },
              'meta.pendingInvitationCount': 3,
            },
          },
        });
      // Holds for rows without an update as well: the fresh invite takes the place of the shared
      // one.
      await screen.findByText('Invite code: CODE2');
    },
  );

  // A rejected share leaves before the second request, so the flags stay at the one from opening
  // and CODE1 remains usable on screen.
  it('ends the share quietly when the sheet fails: no fresh invite, no update', async () => {
    mockShare.mockRejectedValue(new Error('no sheet'));
    await openModal(buyerIn(null));
    await fireEvent.press(screen.getByText('Send invitation'));
    await flush();
    expect(invites()).toEqual([false]);
    expect(updates()).toEqual([]);
    expect(screen.getByText('Invite code: CODE1')).toBeTruthy();
  });

  it('hands the sheet the text, link, subject and recipient, and keeps the code and address out of analytics', async () => {
    mockShare.mockResolvedValue('dismissed');
    await openModal(buyerIn(null));
    await fireEvent.press(screen.getByText('Send invitation'));
    await flush();
    expect(mockShare).toHaveBeenCalledWith({
      message: 'Green Valley has invited you to order via Kestrova.\n\n',
      url: 'https://x.test/invite?code=CODE1',
      subject: 'Invitation to Kestrova',
      recipient: 'chef@bistro.test',
    });
    const event = getAnalyticsRecorder().events.find((e) => e.event === 'clickedShareInvite');
    expect(event?.properties).toMatchObject({
      inviteId: 'invite-1',
      buyerId: 'buyer-1',
      source: 'supplier-sales',
    });
    // Searching the serialized events catches a leak under any property name; the invite link
    // would be caught too, since it contains the code.
    const sent = JSON.stringify(getAnalyticsRecorder().events);
    expect(sent).not.toContain('CODE1');
    expect(sent).not.toContain('chef@bistro.test');
  });
});
