/*
 * Checks how the sales notification settings become rows, in two halves: one turns given flags
 * into rows, the other picks those flags from the settings list. The two functions are tested
 * apart, so the row tests pass flags directly.
 */
import { salesNotificationFlags, salesNotificationRows } from './salesNotificationRows';

/**
 * Squeezes a row into type:control:on or off:info, so one list of strings checks the order, the
 * number and the state of the rows. The label is not covered.
 */
const brief = (rows: ReturnType<typeof salesNotificationRows>) =>
  rows.map((r) => `${r.type}:${r.control}:${r.value ? 'on' : 'off'}:${r.info}`);

describe('salesNotificationRows', () => {
  it.each([
    [
      'all customers, everything off: the offer to go customer by customer',
      { own: {}, global: {} },
      [
        'chatMessage_supplier:switch:off:individual',
        'orderPlaced:switch:off:individual',
        'inviteAccepted:switch:off:none',
      ],
    ],
    [
      'all customers, chats and invites on',
      { own: { chatMessage_supplier: true, inviteAccepted: true }, global: {} },
      [
        'chatMessage_supplier:switch:on:allCustomers',
        'orderPlaced:switch:off:individual',
        'inviteAccepted:switch:on:none',
      ],
    ],
  ])('%s', (_name, flags, expected) => {
    // A null buyerId selects the mode for all customers, which has three rows.
    expect(brief(salesNotificationRows({ buyerId: null, ...flags }))).toEqual(expected);
  });

  it.each([
    [
      'global placed orders on: a check mark with the link to change it; chats a bare switch',
      { own: { chatMessage_supplier: true }, global: { orderPlaced: true } },
      ['chatMessage_supplier:switch:on:none', 'orderPlaced:check:on:allCustomersModify'],
    ],
    [
      "the customer's own flag shows while the global one is off",
      { own: { orderPlaced: true }, global: { orderPlaced: false } },
      ['chatMessage_supplier:switch:off:none', 'orderPlaced:switch:on:none'],
    ],
    [
      'a missing flag counts as off, and accepted invites are no row of a customer',
      { own: {}, global: { inviteAccepted: true } },
      ['chatMessage_supplier:switch:off:none', 'orderPlaced:switch:off:none'],
    ],
  ])('one customer: %s', (_name, flags, expected) => {
    // Any non-empty buyerId selects the one-customer mode; there the inviteAccepted row drops out,
    // so two strings are expected.
    expect(brief(salesNotificationRows({ buyerId: 'buyer-1', ...flags }))).toEqual(expected);
  });
});

describe('salesNotificationFlags', () => {
  const settings = [
    { global: true as const, chatMessage_supplier: true },
    { buyerId: 'buyer-1', orderPlaced: true },
    { buyerId: 'buyer-2', chatMessage_supplier: true },
  ];

  it.each([
    ['all customers: the global entry', null, { chatMessage_supplier: true }],
    ["one customer: that customer's entry", 'buyer-1', { buyerId: 'buyer-1', orderPlaced: true }],
    ['a customer without an entry: nothing on', 'buyer-9', {}],
  ])('%s', (_name, buyerId, own) => {
    const flags = salesNotificationFlags({ settings, buyerId });
    // The table leaves out the global marker, so it is added for the case without a buyer, where
    // own is the global entry itself. 'buyer-9' matches no entry and gets an empty object.
    expect(flags.own).toEqual(buyerId ? own : { global: true, ...own });
    // The global flags are the same in all three cases, whichever customer is asked for.
    expect(flags.global).toEqual({ global: true, chatMessage_supplier: true });
  });

  it('tolerates settings that are not a list', () => {
    // Null settings act as an empty list, so both lookups fall back to empty objects instead of
    // throwing.
    expect(salesNotificationFlags({ settings: null, buyerId: 'buyer-1' })).toEqual({ own: {}, global: {} });
  });
});
