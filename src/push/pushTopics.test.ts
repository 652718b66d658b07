/*
 * Runs full subscriptions, repeated ones and logouts against a recording messaging object and
 * compares the topics the device ends up holding. Each run goes from the user's roles through the
 * mocked queries and stored settings to queued topic calls, which go out once the faked clock
 * moves. The same clock decides whether the daily marker still counts, so time is part of the
 * input. Stores, queues and messaging are shared between tests and are reset before each one.
 */
import { authStore, pushSettingsStore } from '@/core/storage/stores';
import type { User } from '@/core/types';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { Notify } from '@/ui/notification/Notify';
import { requestNotificationUserPermission, resetPushServicesForTests } from './pushServices';
import { subscribeTopics, unsubscribeTopics } from './pushTopics';

const mockQuery = jest.fn();
jest.mock('@/core/query/wrappers', () => ({
  query: (...args: unknown[]) => mockQuery(...args),
}));

let messaging: RecordingMessaging;
/**
 * These are the names as messaging receives them: subscribeTopics passes the address on with its @
 * sign, and ~AT~ stands in its place here. The order is both sorted and the order of queueing, and
 * the daily marker test relies on the latter.
 */
const GENERAL = ['test%allUsers', 'test%allUsers_3.1.0', 'test%email_jo~AT~shop.example', 'test%user_u1'];

function answer({ buyers = [] as string[], assigned = {} as Record<string, string[] | 'fails'> } = {}) {
  mockQuery.mockImplementation(
    async (_document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      // Both queries go through the same mock and are told apart by their variables: the buyer
      // accounts are asked for by userId, the assigned customers by supplierId.
      if ('userId' in variables) return { data: { buyers: buyers.map((_id) => ({ _id })) }, error: null };
      const ids = assigned[String(variables.supplierId)];
      // A failed query resolves with null data instead of rejecting, so the caller sees an empty
      // customer list, not an exception.
      if (ids === 'fails') return { data: null, error: new Error('offline') };
      return { data: { supplierBuyers: (ids ?? []).map((_id) => ({ _id })) }, error: null };
    },
  );
}

const user = (roles: string[], extra: Partial<User> = {}): User =>
  ({ _id: 'u1', emails: [{ address: 'jo@shop.example' }], roles, ...extra }) as User;

const SUPPLIERS = [{ _id: 's1' }, { _id: 's2', userHasAssignedBuyers: true }];

/** The topics the device holds once every queued call went out. */
async function topicsAfter(run: Promise<void>): Promise<string[]> {
  // The run has to finish first, because it queues topics after its own awaits; only then does
  // moving the clock send them all.
  await run;
  await jest.advanceTimersByTimeAsync(30_000);
  // This is the resulting set of topics, not the list of calls, so a topic subscribed twice counts
  // once.
  return [...messaging.topics].sort();
}

beforeEach(() => {
  // A fixed start time makes the stored marker predictable; one test compares it to this exact
  // instant.
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  resetPushServicesForTests();
  // Holds the daily marker. One left over from another test would reduce the next run to the
  // general topics.
  authStore.clearAll();
  pushSettingsStore.clearAll();
  messaging = new RecordingMessaging({ authStatus: 'authorized' });
  setMessagingForTests(messaging);
  mockQuery.mockReset();
  answer();
});
afterEach(() => jest.useRealTimers());
afterAll(() => setMessagingForTests(null));

describe('the topics of a full subscription', () => {
  // Without a user id the run stops after the address topic. The user with driver-pro alone gets
  // the user topic too, but returns before any role topic.
  it.each([
    ['nobody, without an address', null, undefined, ['test%allUsers', 'test%allUsers_3.1.0']],
    [
      'nobody, with the address given',
      null,
      'new@shop.example',
      ['test%allUsers', 'test%allUsers_3.1.0', 'test%email_new~AT~shop.example'],
    ],
    ['a user whose only role is driver-pro', user(['driver-pro']), undefined, GENERAL],
  ])('%s', async (_who, who, email, expected) => {
    expect(await topicsAfter(subscribeTopics({ user: who, email }))).toEqual([...expected].sort());
  });

  // No master switch is stored, so it defaults to on for a user without roles and the entries
  // decide: b2 gets no orderReminder topic. Its chat and inactiveOrderReminder topics do not
  // depend on these switches.
  it('of a buyer with three accounts, reminders on for two of them', async () => {
    answer({ buyers: ['b1', 'b2', 'b3'] });
    pushSettingsStore.set(
      'groupOrderReminders_u1',
      JSON.stringify([
        { buyerId: 'b1', isEnabled: true },
        { buyerId: 'b2', isEnabled: false },
        { buyerId: 'b3', isEnabled: true },
      ]),
    );
    expect(await topicsAfter(subscribeTopics({ user: user([]) }))).toEqual(
      [
        ...GENERAL,
        'test%holidayReminder_u1',
        'test%chats_b1',
        'test%chats_b2',
        'test%chats_b3',
        'test%inactiveOrderReminder_b1_u1',
        'test%inactiveOrderReminder_b2_u1',
        'test%inactiveOrderReminder_b3_u1',
        'test%orderReminder_b1_u1',
        'test%orderReminder_b3_u1',
      ].sort(),
    );
  });

  it.each([
    ['buyer-admin', ['buyer-admin'], false],
    ['a plain buyer', [], true],
  ])('of %s without stored settings: reminders as the role has them, and stored', async (_w, roles, on) => {
    answer({ buyers: ['b1', 'b2'] });
    const topics = await topicsAfter(subscribeTopics({ user: user(roles) }));
    // The leading % keeps the inactiveOrderReminder topics out of this filter; they are expected
    // for both roles.
    expect(topics.filter((t) => t.includes('%orderReminder_'))).toEqual(
      on ? ['test%orderReminder_b1_u1', 'test%orderReminder_b2_u1'] : [],
    );
    expect(topics).toContain('test%inactiveOrderReminder_b2_u1');
    expect(pushSettingsStore.getBoolean('enableOrderReminders_u1')).toBe(on);
    expect(JSON.parse(pushSettingsStore.getString('groupOrderReminders_u1') ?? '')).toEqual([
      { buyerId: 'b1', isEnabled: on },
      { buyerId: 'b2', isEnabled: on },
    ]);
  });

  // Supplier s1 lets the user see every customer, s2 only the assigned c1 and c2.
  const SALES_TOPICS = [
    ...GENERAL,
    'test%inviteAccepted_s1',
    'test%chats_supplier_s1',
    'test%orderPlaced_s1',
    'test%inviteAccepted_s2',
    'test%chats_supplier_c1',
    'test%chats_supplier_c2',
    'test%orderPlaced_c1',
    'test%orderPlaced_c2',
  ].sort();

  // The double brackets make each row pass one argument, the whole role array. The last row shows
  // that driver-pro next to a sales role does not stop the role topics.
  it.each([
    [['supplier-sales']],
    [['supplier-sales-pro']],
    [['supplier-admin']],
    [['driver-pro', 'supplier-sales']],
  ])('of a sales user with roles %j', async (roles) => {
    answer({ assigned: { s2: ['c1', 'c2'] } });
    // Topics of an earlier run that the settings no longer hold do not survive it.
    await requestNotificationUserPermission({ appJustOpened: true });
    // Planted directly, as if left by an earlier run. It goes away only through the token
    // replacement, which needs the token obtained just above.
    messaging.topics.add('test%orderPlaced_gone');
    expect(await topicsAfter(subscribeTopics({ user: user(roles, { suppliers: SUPPLIERS }) }))).toEqual(
      SALES_TOPICS,
    );
    expect(JSON.parse(pushSettingsStore.getString('salesUserNotificationsSettings_u1') ?? '')).toEqual([
      { global: true, chatMessage_supplier: true, orderPlaced: true, inviteAccepted: true },
    ]);
  });

  // The global entry is the same object as the one in the settings list, so renaming its flag
  // during the supplier loop also changes what is stored. Since orderPlaced is not on globally, c9
  // is subscribed to it on its own.
  it('of a sales user with the old chat flag: moved to the new one, customers switched on one by one', async () => {
    answer({ assigned: { s2: 'fails' } });
    pushSettingsStore.set(
      'salesUserNotificationsSettings_u1',
      JSON.stringify([
        { global: true, chatMessage: true },
        { buyerId: 'c9', orderPlaced: true, chatMessage_supplier: true },
      ]),
    );
    const topics = await topicsAfter(
      subscribeTopics({ user: user(['supplier-sales'], { suppliers: SUPPLIERS }) }),
    );
    // s2's customers could not be read: no chat topics there; c9's chats come with the global flag.
    expect(topics).toEqual([...GENERAL, 'test%chats_supplier_s1', 'test%orderPlaced_c9'].sort());
    expect(JSON.parse(pushSettingsStore.getString('salesUserNotificationsSettings_u1') ?? '')).toEqual([
      { global: true, chatMessage_supplier: true },
      { buyerId: 'c9', orderPlaced: true, chatMessage_supplier: true },
    ]);
  });

  it('tells a user with 50 or more assigned customers that this takes a while', async () => {
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    // 120 is above the 50 that trigger the banner and below the limit of 200, so no customer is
    // cut off.
    const many = Array.from({ length: 120 }, (_, i) => `c${i}`);
    answer({ assigned: { s2: many } });
    const topics = await topicsAfter(
      subscribeTopics({ user: user(['supplier-sales'], { suppliers: [SUPPLIERS[1]] }) }),
    );
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/notifications/), 10000, 'green');
    // One inviteAccepted topic for the supplier, 120 chat topics and 120 orderPlaced topics make
    // 241. Invites use the supplier topic even for a restricted user.
    expect(topics).toHaveLength(GENERAL.length + 241);
    expect(topics).not.toContain('test%chats_supplier_s2');
    open.mockRestore();
  });
});

describe('the daily marker', () => {
  const buyer = user([]);
  // The chat topic of b1 stands for all role topics: a full run subscribes to it once, so the
  // count equals the number of full runs since calls was last emptied.
  const roleTopicCalls = () =>
    messaging.calls.filter((c) => c.op === 'subscribeToTopic' && c.topic?.includes('chats_b1')).length;

  beforeEach(() => answer({ buyers: ['b1'] }));

  it('keeps a second run on the same day to the general topics, unless forced; the next day runs in full', async () => {
    await topicsAfter(subscribeTopics({ user: buyer }));
    expect(roleTopicCalls()).toBe(1);
    messaging.calls = [];
    // Still the same calendar day as the marker from 09:00, so the second run sends just the four
    // general topics.
    jest.setSystemTime(new Date('2026-03-10T23:59:00Z'));
    await topicsAfter(subscribeTopics({ user: buyer }));
    expect(messaging.calls.map((c) => c.topic)).toEqual(GENERAL);
    await topicsAfter(subscribeTopics({ user: buyer, force: true }));
    expect(roleTopicCalls()).toBe(1);
    // The forced run wrote a new marker shortly before midnight. It is less than two minutes old
    // here but lies before the start of the new day, so the run is full: the calendar day counts,
    // not 24 hours.
    jest.setSystemTime(new Date('2026-03-11T00:01:00Z'));
    await topicsAfter(subscribeTopics({ user: buyer }));
    // The calls were not emptied after the forced run, so this is that run plus the new one.
    expect(roleTopicCalls()).toBe(2);
  });

  it('is written before the role topics run, so a run cut short is not repeated that day', async () => {
    // Only the first query rejects; later ones fall back to the answer set in beforeEach.
    // subscribeTopics swallows the error, so the awaited run still resolves.
    mockQuery.mockRejectedValueOnce(new Error('cut short'));
    await topicsAfter(subscribeTopics({ user: buyer }));
    // The marker carries the start time of the run, which shows it was stored although the buyer
    // query failed.
    expect(authStore.getString('kestrovaLastSubscribeTopicsu1')).toBe('2026-03-10T09:00:00.000Z');
    await topicsAfter(subscribeTopics({ user: buyer }));
    expect(roleTopicCalls()).toBe(0);
  });
});

describe('logout', () => {
  it('ends every topic with a new token, and drops the calls still queued', async () => {
    await requestNotificationUserPermission({ appJustOpened: true });
    await topicsAfter(subscribeTopics({ user: user([]) }));
    // Makes sure there are topics to lose; otherwise the empty list at the end would prove
    // nothing.
    expect(messaging.topics.size).toBeGreaterThan(0);
    // Deliberately not awaited: the general topics are queued synchronously and are still waiting
    // when the logout starts.
    void subscribeTopics({ user: user([]) });
    await unsubscribeTopics({ user: user([]) });
    // The resolved promise adds no work. Moving the clock gives any call still in the queue the
    // chance to go out and show up as a topic.
    expect(await topicsAfter(Promise.resolve())).toEqual([]);
  });

  // Without an id, unsubscribeTopics returns at once. With an id but no token obtained in this
  // run, it does call deleteToken, yet no deletion reaches messaging.
  it.each([
    ['a user without an id', { emails: [] } as User, true],
    ['a run in which no token was obtained', user([]), false],
  ])('does not delete the token for %s', async (_what, who, obtained) => {
    if (obtained) await requestNotificationUserPermission({ appJustOpened: true });
    // Drops what obtaining the token recorded, so that only calls made by the logout are checked.
    messaging.calls = [];
    await unsubscribeTopics({ user: who });
    expect(messaging.calls.map((c) => c.op)).not.toContain('deleteToken');
  });
});
