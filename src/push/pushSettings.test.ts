/*
 * Runs the switch functions against the real settings store and a recording messaging object, and
 * checks what one flip leaves behind. A flip shows up in four places: the returned list, the
 * stored copy, the topic calls and the analytics events. Topic calls pass through queues driven by
 * timers, so the clock is faked and topicCalls() moves it forward before the calls are compared.
 * The customer query is replaced, so the accounts a restricted sales user is assigned to come from
 * the tests. Store, queues, analytics and messaging are shared module state, which is why they are
 * set up again before each test.
 */
import { pushSettingsStore } from '@/core/storage/stores';
import type { User } from '@/core/types';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { resetPushServicesForTests } from './pushServices';
import { toggleAllOrderReminders, toggleOrderReminder, toggleSalesUserNotification } from './pushSettings';
import { getBuyerOrderReminders } from './pushTopics';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockQuery = jest.fn();
jest.mock('@/core/query/wrappers', () => ({
  // The arrow function looks up mockQuery at call time. Passing mockQuery directly would read the
  // constant before it is initialised, because the factory runs while the imports load.
  query: (...args: unknown[]) => mockQuery(...args),
}));

const recorder = getAnalyticsRecorder();
let messaging: RecordingMessaging;
/**
 * An empty role list matches none of the roles without reminders, so the reminder default for this
 * user is on.
 */
const buyer = { _id: 'u1', roles: [] } as User;

/** The topic calls once the queues ran, by kind. */
async function topicCalls() {
  // The switch functions only queue their topic calls, and a global sales change is not even
  // awaited, so nothing can be compared until the timers and pending promises have run.
  await jest.advanceTimersByTimeAsync(10_000);
  // Tests that expect an event call topicCalls() before events(), so that tracked events have been
  // flushed by then.
  await flushAnalyticsForTests();
  // Sorting makes the comparison independent of the queue order, so expected lists must be written
  // in sorted order. Repeated calls are kept and would fail the comparison.
  const of = (op: string) =>
    messaging.calls
      .filter((c) => c.op === op)
      .map((c) => c.topic)
      .sort();
  return { subscribed: of('subscribeToTopic'), unsubscribed: of('unsubscribeFromTopic') };
}

const events = () => recorder.events.map((e) => [e.event, e.properties]);
// Every event also carries the app's common properties.
const event = (name: string, properties: Record<string, unknown> = {}) => [
  name,
  expect.objectContaining(properties),
];
/**
 * A key that was never written gives null here instead of a parse error.
 */
const stored = (key: string) => JSON.parse(pushSettingsStore.getString(key) ?? 'null');

beforeEach(() => {
  jest.useFakeTimers();
  resetPushServicesForTests();
  resetAnalyticsForTests();
  pushSettingsStore.clearAll();
  // A new object for each test starts with no recorded calls; helpers read the variable when they
  // run, so they see the current one.
  messaging = new RecordingMessaging({ authStatus: 'authorized' });
  setMessagingForTests(messaging);
  mockQuery.mockReset();
});
afterEach(() => jest.useRealTimers());
afterAll(() => setMessagingForTests(null));

describe('order-reminder settings', () => {
  // The default is off as soon as one role is in NO_ORDER_REMINDER_ROLES. Roles that are null are
  // not an array, so they count as no such role and the default is on.
  it.each([
    ['a plain buyer', [], true],
    ['a buyer-admin', ['buyer-admin'], false],
    ['a sales user', ['supplier-sales'], false],
    ['a user without roles', null, true],
  ])('default for %s: %s, stored for each account', (_who, roles, on) => {
    const user = { _id: 'u1', roles } as User;
    expect(getBuyerOrderReminders({ user, allUserBuyers: [{ _id: 'b1' }, { _id: 'b2' }] })).toEqual({
      isEnabled: on,
      buyerOrderReminders: [
        { buyerId: 'b1', isEnabled: on },
        { buyerId: 'b2', isEnabled: on },
      ],
    });
    // The default is written on first read. From then on the stored value decides, even if the
    // user's roles change.
    expect(pushSettingsStore.getBoolean('enableOrderReminders_u1')).toBe(on);
    expect(stored('groupOrderReminders_u1')).toHaveLength(2);
  });

  // The result is built from the given accounts in their order: b1 has no entry and gets the role
  // default, b2 keeps its stored false, and "gone" is never looked up, so it disappears from the
  // store as well.
  it('follow the current accounts: a new one gets the default, a gone one drops out', () => {
    pushSettingsStore.set('enableOrderReminders_u1', false);
    pushSettingsStore.set(
      'groupOrderReminders_u1',
      JSON.stringify([
        { buyerId: 'gone', isEnabled: true },
        { buyerId: 'b2', isEnabled: false },
      ]),
    );
    // The new b1 comes out on although the master switch is off, because its default is taken from
    // the roles and not from the stored switch.
    const result = getBuyerOrderReminders({ user: buyer, allUserBuyers: [{ _id: 'b1' }, { _id: 'b2' }] });
    expect(result).toEqual({
      isEnabled: false,
      buyerOrderReminders: [
        { buyerId: 'b1', isEnabled: true },
        { buyerId: 'b2', isEnabled: false },
      ],
    });
    expect(stored('groupOrderReminders_u1')).toEqual(result.buyerOrderReminders);
  });

  it.each([
    [
      'off with three entries',
      false,
      ['b1', 'b2', 'b3'],
      {
        subscribed: [],
        unsubscribed: ['test%orderReminder_b1_u1', 'test%orderReminder_b2_u1', 'test%orderReminder_b3_u1'],
      },
      'unsubscribeOrderReminders',
    ],
    ['on with an empty list', true, [], { subscribed: [], unsubscribed: [] }, 'subscribeOrderReminders'],
  ])('all switched %s', async (_what, isEnabled, ids, calls, name) => {
    // Entries start in the opposite state, so a result equal to the target proves that each one
    // was changed.
    const list = ids.map((buyerId) => ({ buyerId, isEnabled: !isEnabled }));
    const result = toggleAllOrderReminders({ user: buyer, isEnabled, buyerOrderReminders: list });
    expect(result).toEqual(ids.map((buyerId) => ({ buyerId, isEnabled })));
    expect(await topicCalls()).toEqual(calls);
    // The event is tracked once after the loop over the accounts, not once per account, so the
    // empty list still produces it.
    expect(events()).toEqual([event(name)]);
    expect(pushSettingsStore.getBoolean('enableOrderReminders_u1')).toBe(isEnabled);
    expect(stored('groupOrderReminders_u1')).toEqual(result);
  });

  // Without a list given or stored, the function returns before tracking and before writing the
  // master switch, which therefore stays undefined rather than true.
  it('all switched with nothing stored: an empty list, and nothing stored', async () => {
    expect(toggleAllOrderReminders({ user: buyer, isEnabled: true })).toEqual([]);
    expect(pushSettingsStore.getBoolean('enableOrderReminders_u1')).toBeUndefined();
    expect(events()).toEqual([]);
  });

  it('one switched on while the master switch is off: its topic, its entry, the master switch untouched', async () => {
    pushSettingsStore.set('enableOrderReminders_u1', false);
    pushSettingsStore.set(
      'groupOrderReminders_u1',
      JSON.stringify([
        { buyerId: 'b1', isEnabled: false },
        { buyerId: 'b2', isEnabled: false },
      ]),
    );
    // No list is passed, so the stored one is used. Only b2 matches and flips from false to true;
    // the master switch is not consulted before subscribing.
    const result = await toggleOrderReminder({ user: buyer, buyerId: 'b2' });
    expect(result).toEqual([
      { buyerId: 'b1', isEnabled: false },
      { buyerId: 'b2', isEnabled: true },
    ]);
    expect(await topicCalls()).toEqual({ subscribed: ['test%orderReminder_b2_u1'], unsubscribed: [] });
    expect(events()).toEqual([event('subscribeOrderReminderBuyer', { buyerId: 'b2' })]);
    expect(pushSettingsStore.getBoolean('enableOrderReminders_u1')).toBe(false);
    expect(stored('groupOrderReminders_u1')).toEqual(result);
  });

  // Text that is not JSON reads as null, just like a missing key, so the undefined argument comes
  // back. In the second case no entry matches b9, so no topic call is queued.
  it.each([
    ['nothing is stored', undefined, 'not json'],
    ['the account has no entry', [{ buyerId: 'b1', isEnabled: true }], null],
  ])('one switched when %s changes nothing', async (_what, given, text) => {
    if (text) pushSettingsStore.set('groupOrderReminders_u1', text);
    const result = await toggleOrderReminder({ user: buyer, buyerId: 'b9', buyerOrderReminders: given });
    expect(result).toEqual(given);
    expect(await topicCalls()).toEqual({ subscribed: [], unsubscribed: [] });
  });
});

describe('sales notification settings', () => {
  // Without userHasAssignedBuyers the customer lookup returns null and sends no query, which
  // selects the supplier-wide topic.
  const unrestricted = { _id: 'u1', roles: ['supplier-sales'], suppliers: [{ _id: 's1' }] } as User;
  const restricted = {
    _id: 'u1',
    roles: ['supplier-sales'],
    suppliers: [{ _id: 's1', userHasAssignedBuyers: true }],
  } as User;

  // Runs after the outer beforeEach, whose mockReset would otherwise remove this answer. Only the
  // restricted user leads to a query, and it gets c1 and c2.
  beforeEach(() =>
    mockQuery.mockResolvedValue({ data: { supplierBuyers: [{ _id: 'c1' }, { _id: 'c2' }] }, error: null }),
  );

  // In the first case the global flag goes from true to false: the topic of s1 is dropped and B1,
  // the only customer with orderPlaced on, is subscribed. In the restricted case c1 and c2 come
  // from the query, and B1 is left alone.
  it.each([
    [
      'placed orders off, unrestricted: the supplier topic goes, customers on one by one stay',
      unrestricted,
      { global: true, orderPlaced: true },
      'orderPlaced',
      { subscribed: ['test%orderPlaced_B1'], unsubscribed: ['test%orderPlaced_s1'] },
      'deactivateSalesOrderPlacedNotifications',
    ],
    [
      'placed orders on, restricted: each assigned customer instead of the supplier',
      restricted,
      { global: true, orderPlaced: false },
      'orderPlaced',
      { subscribed: ['test%orderPlaced_c1', 'test%orderPlaced_c2'], unsubscribed: ['test%orderPlaced_s1'] },
      'activateSalesOrderPlacedNotifications',
    ],
    [
      'accepted invites for the first time, the flag absent',
      unrestricted,
      { global: true },
      'inviteAccepted',
      { subscribed: ['test%inviteAccepted_s1'], unsubscribed: [] },
      'activateSalesInviteAcceptedNotifications',
    ],
  ] as const)('global change: %s', async (_what, user, globalEntry, type, calls, name) => {
    const customers = [
      { buyerId: 'B1', orderPlaced: true },
      { buyerId: 'B2', orderPlaced: false },
    ];
    pushSettingsStore.set('salesUserNotificationsSettings_u1', JSON.stringify([globalEntry, ...customers]));
    // The promise resolves before the supplier topics have been moved, since that work is started
    // without being awaited. The returned list and the store are already final at this point.
    const result = await toggleSalesUserNotification({ user, notificationType: type });
    // An absent flag counts as off, so the first flip of inviteAccepted turns it on.
    const turnedOn = !(globalEntry as Record<string, unknown>)[type];
    expect(result).toEqual([{ ...globalEntry, [type]: turnedOn }, ...customers]);
    expect(stored('salesUserNotificationsSettings_u1')).toEqual(result);
    expect(await topicCalls()).toEqual(calls);
    expect(events()).toEqual([event(name, { target: 'global' })]);
  });

  // Nothing is stored, so the defaults with all three types on are the starting point, and
  // orderPlaced flips to false in the global entry. No entry for B1 is created.
  it('a buyer id together with a supplier counts as global', async () => {
    const result = await toggleSalesUserNotification({
      user: unrestricted,
      buyerId: 'B1',
      supplier: { _id: 's1' },
      notificationType: 'orderPlaced',
    });
    expect(result).toEqual([
      { global: true, chatMessage_supplier: true, orderPlaced: false, inviteAccepted: true },
    ]);
    // Called for its side effect of flushing the analytics; the topics are not compared here.
    await topicCalls();
    expect(recorder.events.map((e) => [e.event, e.properties.target])).toEqual([
      ['deactivateSalesOrderPlacedNotifications', 'global'],
    ]);
  });

  // A missing entry is appended with the other two types off, and that branch tracks no event. An
  // existing entry is flipped from true to false and does track one; only the first letter of the
  // type is capitalised in the event name.
  it.each([
    [
      'without an entry: a new one with only that type on, and no event',
      [],
      [{ buyerId: 'B1', chatMessage_supplier: true, orderPlaced: false, inviteAccepted: false }],
      { subscribed: ['test%chats_supplier_B1'], unsubscribed: [] },
      [],
    ],
    [
      'with an entry: its flag flips',
      [{ buyerId: 'B1', chatMessage_supplier: true }],
      [{ buyerId: 'B1', chatMessage_supplier: false }],
      { subscribed: [], unsubscribed: ['test%chats_supplier_B1'] },
      [event('deactivateSalesChatMessage_supplierNotifications', { target: 'B1' })],
    ],
  ])('chat messages for one customer %s', async (_what, entries, expected, calls, expectedEvents) => {
    // The global flag is off and must come back unchanged: a change for one customer touches that
    // customer's entry alone.
    const globalEntry = { global: true, chatMessage_supplier: false };
    pushSettingsStore.set('salesUserNotificationsSettings_u1', JSON.stringify([globalEntry, ...entries]));
    const result = await toggleSalesUserNotification({
      user: unrestricted,
      buyerId: 'B1',
      notificationType: 'chatMessage_supplier',
    });
    expect(result).toEqual([globalEntry, ...expected]);
    expect(await topicCalls()).toEqual(calls);
    expect(events()).toEqual(expectedEvents);
  });

  // With no global entry there is no flag to flip, so the function returns the list before it
  // tracks, stores or moves any topic.
  it('a list without a global entry stays as it is for a global change', async () => {
    const list = [{ buyerId: 'B1', orderPlaced: true }];
    pushSettingsStore.set('salesUserNotificationsSettings_u1', JSON.stringify(list));
    await expect(
      toggleSalesUserNotification({ user: unrestricted, notificationType: 'orderPlaced' }),
    ).resolves.toEqual(list);
    expect(await topicCalls()).toEqual({ subscribed: [], unsubscribed: [] });
    expect(events()).toEqual([]);
  });
});
