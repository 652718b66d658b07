/*
 * Runs the pure order rules against tables of input and expected output: the cancel deadline and
 * button, the stack after a repeat, the history sections, the tags, the upload argument and the
 * queries to refresh. The rules that depend on time are handed their clock as `now` or
 * `referenceDay`, so the results do not depend on the date of the run. The rules take plain
 * objects and return plain values, so the cases need no mocks, no rendering and no order among
 * themselves.
 */
import dayjs from 'dayjs';

import { buildNavigationRoute, canCancelOrder, repeatInvalidations, showsCancelButton } from './orderRules';
import { groupOrders } from './orderGroups';
import { getTagsWithColor, historyTagsOf, uploadArgumentOf } from './orderTagRules';

describe('canCancelOrder', () => {
  // Delivery on the 10th, held at 12:00 UTC, with 48 hours: until the 8th at 12:00 UTC.
  const deliveryDate = '2026-03-10T12:00:00.000Z';
  // The limit itself is already too late: the rule compares with a strict less-than, so 11:59:59
  // on the 8th still passes and 12:00:00 does not.
  it.each([
    ['2026-03-07T12:00:00.000Z', true],
    ['2026-03-08T11:59:59.000Z', true],
    ['2026-03-08T12:00:00.000Z', false],
    ['2026-03-09T08:00:00.000Z', false],
  ])('at %s gives %s', (now, expected) => {
    expect(canCancelOrder({ deliveryDate, deadlineHours: 48, now: new Date(now) })).toBe(expected);
  });

  // At 11:00 on the delivery day a 48-hour deadline would have passed long ago, so the first two
  // rows are true only because a value is missing. A deadline of 0 is falsy and takes the same
  // early return as null.
  it.each([
    ['no date', { deliveryDate: null, deadlineHours: 48 }],
    ['no deadline', { deliveryDate, deadlineHours: null }],
    ['a deadline of 0', { deliveryDate, deadlineHours: 0 }],
  ])('allows it with %s', (_what, args) => {
    expect(canCancelOrder({ ...args, now: new Date('2026-03-10T11:00:00.000Z') })).toBe(true);
  });
});

describe('showsCancelButton', () => {
  // One hour past the limit: 24 hours before the 10th at 12:00 UTC is the 9th at 12:00 UTC, and
  // the clock stands at 13:00.
  const now = new Date('2026-03-09T13:00:00.000Z');
  const tomorrow = {
    _id: 'o1',
    deliveryDate: '2026-03-10T12:00:00.000Z',
    supplierOrdersCancelationDeadline: 24,
  };
  // The first three rows share one order and one clock, so only the flags differ: a hidden
  // calendar or the SalesView lifts the deadline. The other rows pin the checks that run before
  // the SalesView is considered, which is why they stay false even with isInSalesView set.
  it.each([
    ['a buyer past the deadline', { order: tomorrow }, false],
    ['a buyer past the deadline with the calendar hidden', { order: tomorrow, hideCalendar: true }, true],
    ['the SalesView, whatever the deadline', { order: tomorrow, isInSalesView: true }, true],
    ['a driver', { order: tomorrow, isInSalesView: true, isDriver: true }, false],
    ['a canceled order', { order: { ...tomorrow, canceled: true }, isInSalesView: true }, false],
    ['after a cancel call', { order: tomorrow, isInSalesView: true, canceledByLastCall: true }, false],
    [
      'an order for today',
      { order: { ...tomorrow, deliveryDate: '2026-03-09T12:00:00.000Z' }, isInSalesView: true },
      false,
    ],
  ])('for %s: %s', (_what, args, expected) => {
    expect(showsCancelButton({ ...args, now })).toBe(expected);
  });
});

describe('buildNavigationRoute', () => {
  const order = { _id: 'o1' };
  const cart = { name: 'CheckoutModal', params: { screen: 'CartItems', params: { buyerId: 'b1' } } };
  const shop = { name: 'OrderHome', params: { buyerId: 'b1', isImpersonate: true } };
  const detail = { name: 'Order', params: { orderId: 'o1' } };
  // Routes are listed bottom first and the cart ends each stack. In the SalesView the order and
  // the customer's shop lie beneath it, so going back passes through both; only that shop route
  // carries isImpersonate.
  it.each([
    [true, false, [{ name: 'OrderHome', params: { buyerId: 'b1' } }, cart]],
    [true, true, [{ name: 'DetailPlaceholder' }, detail, shop, cart]],
    [
      false,
      true,
      [
        { name: 'SalesViewDrawerNavigator', state: { index: 0, routes: [{ name: 'SalesViewOrders' }] } },
        detail,
        shop,
        cart,
      ],
    ],
    [false, false, [{ name: 'DrawerNavigator', params: { buyerId: 'b1' } }, cart]],
  ])('split screen %s, SalesView %s', (isSplitScreen, isInSalesView, routes) => {
    // The expected names are written out and not read from ROUTES, so changing a route constant
    // fails here as well.
    expect(buildNavigationRoute({ isSplitScreen, isInSalesView, buyerId: 'b1', order })).toEqual(routes);
  });
});

describe('order history sections', () => {
  // Without a zone suffix this is local time, in line with sectionOf, which compares calendar days
  // in the local zone.
  const day = dayjs('2026-03-09T10:00:00');
  // Noon UTC falls on the same calendar date in zones from UTC-12 to just short of UTC+12, which
  // keeps the sections stable across most machines.
  const at = (d: string) => `${d}T12:00:00.000Z`;
  // In the first case up2 (the 12th) stays ahead of up1 (the 11th), because grouping never sorts
  // by date. Only the first row of a section has a header, hence the undefined for up1.
  it.each([
    [
      'today, upcoming and past in that order, the server order kept within',
      [
        { _id: 'past', deliveryDate: at('2026-03-01') },
        { _id: 'up2', deliveryDate: at('2026-03-12') },
        { _id: 'today', deliveryDate: at('2026-03-09') },
        { _id: 'up1', deliveryDate: at('2026-03-11') },
      ],
      [
        ['today', 'orderHistoryDeliveryToday'],
        ['up2', 'orderHistoryDeliveryUpcoming'],
        ['up1', undefined],
        ['past', 'orderHistoryDeliveryPast'],
      ],
    ],
    [
      'a canceled order for today under past',
      [
        { _id: 'c', deliveryDate: at('2026-03-09'), canceled: true },
        { _id: 'u', deliveryDate: at('2026-03-10') },
      ],
      [
        ['u', 'orderHistoryDeliveryUpcoming'],
        ['c', 'orderHistoryDeliveryPast'],
      ],
    ],
    [
      'the past header on the first row when nothing is ahead',
      [{ _id: 'p', deliveryDate: at('2026-02-01') }],
      [['p', 'orderHistoryDeliveryPast']],
    ],
  ])('puts %s', (_what, orders, expected) => {
    const rows = groupOrders({ orders, referenceDay: day });
    expect(rows.map((r) => [r.order._id, r.separatorTop])).toEqual(expected);
  });
});

describe('order tags', () => {
  // Delivery and products come with any order that exists; the others depend on its data. An empty
  // documents list adds nothing, and a payment counts once it has an _id.
  it.each([
    ['a plain order', {}, ['delivery', 'products']],
    ['an order with documents', { documents: [{ _id: 'd' }] }, ['delivery', 'products', 'documents']],
    ['a canceled order', { canceled: true }, ['delivery', 'products', 'canceled']],
    ['an addition', { sameDayOrderId: 'o0' }, ['delivery', 'products', 'addition']],
    [
      'a paid order without documents',
      { payment: { _id: 'p' }, documents: [] },
      ['delivery', 'products', 'paid'],
    ],
  ])('for %s', (_what, order, expected) => {
    expect(historyTagsOf(order)).toEqual(expected);
  });

  // A matching name is replaced by the supplier's whole tag object, while an unmatched one stays a
  // bare string. An entry that is already an object is passed through, so #0f0 survives the
  // supplier's #f00.
  it.each([
    [
      'colours only the tags the supplier coloured',
      ['Fresh', 'Frozen'],
      [{ tag: 'Fresh', color: '#f00' }],
      [{ tag: 'Fresh', color: '#f00' }, 'Frozen'],
    ],
    ['leaves all bare without supplier tags', ['Fresh'], [], ['Fresh']],
    ['matches case-sensitively', ['fresh'], [{ tag: 'Fresh', color: '#f00' }], ['fresh']],
    [
      'keeps an entry that is already coloured',
      [{ tag: 'X', color: '#0f0' }],
      [{ tag: 'X', color: '#f00' }],
      [{ tag: 'X', color: '#0f0' }],
    ],
  ])('%s', (_what, tags, supplierOrderTags, expected) => {
    expect(getTagsWithColor({ tags, supplierOrderTags })).toEqual(expected);
  });
});

describe('the picked file', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path. The
  // line break inside the second payload is stripped, turning two pieces into one unbroken base64
  // text.
  it.each([
    [
      { path: '/x/y/photo123.jpg', mime: 'image/jpeg', data: 'AAA' },
      { name: 'photo123.jpg', base64Data: 'data:image/jpeg;base64,AAA' },
    ],
    [
      { path: 'scan.pdf', mime: 'application/pdf', data: 'JVBE\nRi0=' },
      { name: 'scan.pdf', base64Data: 'data:application/pdf;base64,JVBERi0=' },
    ],
  ])('of %j is uploaded as %j', (image, expected) => {
    expect(uploadArgumentOf(image)).toEqual(expected);
  });
});

describe('after a repeat', () => {
  it("refreshes the order's buyer's cart as well as the cart on show", () => {
    // Only the variables are compared. The two cart ids differ here, so both appear, the one on
    // show first; equal ids would merge into a single entry.
    const keys = repeatInvalidations({
      userId: 'u1',
      buyerId: 'b2',
      orderCartId: 'cart-b2',
      currentCartId: 'cart-b1',
    }).map((d) => d.variables);
    expect(keys).toEqual([{ userId: 'u1' }, { buyerId: 'b2' }, { cartId: 'cart-b1' }, { cartId: 'cart-b2' }]);
  });
});
