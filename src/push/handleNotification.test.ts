/*
 * Runs handleNotification with the real app store, fake timers, and mocked navigators and server
 * calls. The first table taps a message for a given user and screen layout and compares the whole
 * list of navigator calls, so a row also shows which navigators stayed idle. The second delivers
 * messages in the foreground and checks the text and duration handed to Notify.open. Each case
 * writes the store before calling the handler, because the handler reads user, layout and buyers
 * from there.
 */
import { NotificationType } from '@/core/constants/messages';
import { detailsNavigate, detailsReset, masterNavigate, masterReset } from '@/core/navigation/navigators';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, User } from '@/core/types';
import { Notify } from '@/ui/notification/Notify';
import { handleNotification } from './handleNotification';

jest.mock('@/core/navigation/navigators', () => ({
  masterNavigate: jest.fn(),
  masterReset: jest.fn(),
  detailsNavigate: jest.fn(),
  detailsReset: jest.fn(),
}));
// Both must return promises: the order reminder path chains a catch onto the result of mutate.
jest.mock('@/core/query', () => ({
  mutate: jest.fn(() => Promise.resolve({})),
  query: jest.fn(() => Promise.resolve({ data: {} })),
}));

const BUYER: User = { _id: 'u1', roles: ['buyer-admin'], emails: [{ address: 'me@demo.test' }] } as User;
/**
 * Staff reach a buyer outside the store's list only when the message carries supplier s1.
 */
const SALES: User = {
  _id: 'u2',
  roles: ['supplier-sales'],
  supplierId: 's1',
  emails: [{ address: 'sales@demo.test' }],
} as User;
/**
 * OWN is put into the store's buyers before each call, FOREIGN never is.
 */
const OWN = 'buyer-own';
const FOREIGN = 'buyer-foreign';
const START = { index: 0, routes: [{ name: 'AppContainer' }] };
/**
 * Index 1 puts the chat in front, with the drawer beneath it to go back to.
 */
const SHOP_CHAT = (buyerId: string) => ({
  index: 1,
  routes: [
    { name: 'DrawerNavigator', params: { buyerId } },
    { name: 'SupplierChat', params: { buyerId } },
  ],
});

type Call = [string, unknown];

/** What the tap asked of the two navigators, after every delay has run. */
function tap(user: User, split: boolean, data: Record<string, string>) {
  useAppStore.setState({ user, isSplitScreen: split, buyers: [{ _id: OWN } as Buyer] });
  handleNotification({ notification: { data, notification: { title: 'T', body: 'B' } }, opened: true });
  // Navigate calls wait 1000 or 1500 ms, so without this they would be absent from the mocks.
  jest.runAllTimers();
  // Calls are grouped by navigator, not by time; that loses nothing while a row expects at most
  // one.
  const calls: Call[] = [];
  for (const [name, fn] of [
    ['master.navigate', masterNavigate],
    ['master.reset', masterReset],
    ['details.navigate', detailsNavigate],
    ['details.reset', detailsReset],
  ] as const) {
    // A lone argument is unwrapped: reset(state) is recorded as the state, navigate(name, params)
    // as a pair.
    for (const args of (fn as jest.Mock).mock.calls) calls.push([name, args.length > 1 ? args : args[0]]);
  }
  return calls;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the promise-returning implementations given above.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const chat = NotificationType.ChatMessage;
describe('a tapped notification opens', () => {
  // The placed order row passes for staff without a supplierId, because OWN is among the store's
  // buyers. The error row expects the master navigator although the screen is split.
  it.each<[string, User, boolean, Record<string, string>, Call[]]>([
    [
      'a buyer chat on a phone',
      BUYER,
      false,
      { type: chat, buyerId: OWN },
      [['master.reset', SHOP_CHAT(OWN)]],
    ],
    [
      'a buyer chat in split screen',
      BUYER,
      true,
      { type: chat, buyerId: OWN },
      [['details.reset', SHOP_CHAT(OWN)]],
    ],
    [
      'the start for a foreign buyer chat',
      BUYER,
      false,
      { type: chat, buyerId: FOREIGN },
      [['master.reset', START]],
    ],
    [
      'the sales chat for staff',
      SALES,
      false,
      { type: NotificationType.ChatMessageSupplier, buyerId: FOREIGN, supplierId: 's1' },
      [['master.navigate', ['AppContainer', { screen: 'SalesViewChat', params: { buyerId: FOREIGN } }]]],
    ],
    [
      'the start for staff of another supplier',
      SALES,
      true,
      { type: NotificationType.ChatMessageSupplier, buyerId: FOREIGN, supplierId: 's9' },
      [['details.reset', START]],
    ],
    [
      'the order of a placed order',
      SALES,
      true,
      { type: NotificationType.OrderPlaced, buyerId: OWN, orderId: 'o1' },
      [['details.navigate', ['Order', { orderId: 'o1', mixpanelSource: 'pushNotification' }]]],
    ],
    [
      'the start for an order of a foreign buyer',
      BUYER,
      false,
      { type: NotificationType.OrderPlaced, buyerId: FOREIGN, orderId: 'o1' },
      [['master.reset', START]],
    ],
    [
      'the customer of an accepted invite',
      SALES,
      false,
      { type: NotificationType.InviteAccepted, buyerId: 'b7', supplierId: 's1' },
      [['master.navigate', ['AppContainer', { screen: 'SalesViewBuyerDetail', params: { buyerId: 'b7' } }]]],
    ],
    [
      'the invite, with the code',
      BUYER,
      true,
      { type: NotificationType.Invite, inviteCode: 'ABC' },
      [['details.navigate', ['Global', { screen: 'Invite', params: { code: 'ABC' } }]]],
    ],
    [
      'the order history on the master column for an error',
      BUYER,
      true,
      { type: NotificationType.Error, buyerId: OWN },
      [['master.navigate', ['OrderHistory', {}]]],
    ],
    ['nothing for an unknown type', BUYER, false, { type: 'somethingElse', buyerId: OWN }, []],
  ])('%s', (_name, user, split, data, expected) => {
    expect(tap(user, split, data)).toEqual(expected);
  });
});

describe('a message in the foreground', () => {
  it.each([
    ['a chat message: its title', { type: chat, buyerId: OWN }, ['T', 5000]],
    ['a holiday reminder: its body', { type: NotificationType.HolidayReminder }, ['B', 10000]],
    ['an error: its body', { type: NotificationType.Error }, ['B', 10000]],
    ['a placed order: its body', { type: NotificationType.OrderPlaced }, ['B', 5000]],
    ['an order reminder: nothing', { type: NotificationType.OrderReminder, buyerId: OWN }, null],
  ])('%s', (_name, data, banner) => {
    // Replaced so that no real banner opens and its arguments can be compared.
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    useAppStore.setState({ user: BUYER, isSplitScreen: false, buyers: [{ _id: OWN } as Buyer] });
    handleNotification({ notification: { data, notification: { title: 'T', body: 'B' } }, opened: false });
    // A null banner means that Notify.open must not be called at all.
    if (banner) expect(open).toHaveBeenCalledWith(...banner);
    else expect(open).not.toHaveBeenCalled();
    // The user has not tapped, so the current screen must stay.
    expect(masterReset).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
