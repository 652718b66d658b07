/*
 * Tests the delivery day strip against a replaced network call and a clock fixed at NOW. The query
 * layer itself runs, so a press goes through the real mutation code down to graphqlFetch, whose
 * mock answers by query name. The helpers build logistics rules and open orders, render the strip
 * with sensible defaults and press a day. The promotion reply, the app store and the query layer
 * are shared between tests, so they are set before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { DocumentNode } from 'graphql';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { getQueryName } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import type { CartLogistics, OpenOrder } from '@/core/types';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { DeliveryDateSelect, STRIP_DAYS } from './DeliveryDateSelect';
import type { DeliveryDateSelectProps } from './DeliveryDateSelect';

// Only the fetch function is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // This is the same id as the user put in the store before each test.
  getUserId: () => 'u1',
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;

// Monday 1 March 2027, 09:00 UTC. Deliveries on Tuesday, Thursday and Friday; Wednesday 3 is a closed day
// and so is missing from the server's list, like every weekend day.
const NOW = '2027-03-01T09:00:00.000Z';
/**
 * Days are written as noon UTC, the form in which these tests give dates to the component.
 */
const noon = (day: string) => `${day}T12:00:00.000Z`;
const TUE = '2027-03-02';
const WED = '2027-03-03';
const THU = '2027-03-04';
const FRI = '2027-03-05';

/**
 * Builds one logistics entry. The first day in the list becomes the next allowed day, so the list
 * must be non-empty and start with the earliest. Each deadline is 14:00 UTC on the day before:
 * Tuesday 2 March closes on 1 March at 14:00, five hours after NOW.
 */
const entry = (id: string, days: string[], allowed: Record<string, boolean> = { shipping: true }) =>
  ({
    logisticsSettings: { _id: id },
    now: NOW,
    dates: days.map((day) => ({
      date: noon(day),
      deadline: `${dayjs.utc(day).subtract(1, 'day').format('YYYY-MM-DD')}T14:00:00.000Z`,
      allowedLogistics: allowed,
    })),
    nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: noon(days[0]!) } },
  }) satisfies CartLogistics;

/**
 * Thursday is open under A but not under B, while Friday is open under both. The test with two
 * open orders depends on this difference.
 */
const RULES_A = entry('ls-a', [TUE, THU, FRI]);
const RULES_B = entry('ls-b', [FRI]);
const order = (id: string, settingsId: string, day: string | null): OpenOrder => ({
  _id: id,
  logisticsSettingsId: settingsId,
  deliveryDate: day ? noon(day) : null,
  deliveryMethod: 'shipping',
});

/** A tile by the words it is read out with: the weekday and the date of the device's day. */
const tile = (day: string) => {
  // Without a zone suffix the time is read as the device's own, so the date cannot shift:
  // 2027-03-02 gives "Tuesday 2 March".
  const local = dayjs(`${day}T12:00:00`);
  return screen.getByRole('button', { name: `${local.format('dddd')} ${local.format('D MMMM')}` });
};
/**
 * The strip is rendered alone, so its tiles are the buttons on the screen, in day order.
 */
const allTiles = () => screen.getAllByRole('button');

/**
 * The mock reads this at call time, so a test may set it after beforeEach but before the press.
 * Null means that no promotion would be lost.
 */
let promoReply: Record<string, unknown> | null;
/**
 * Calls are recognised by the query name inside the document, which lets a test count one kind of
 * request.
 */
const sent = (name: string) =>
  fetchMock.mock.calls.filter(([doc]) => getQueryName(doc as DocumentNode) === name);

beforeEach(() => {
  // The clock must be set before rendering, since the component asks for today's date while it
  // draws and in its effects.
  jest.useFakeTimers({ now: new Date(NOW) });
  goOnlineForTests();
  promoReply = null;
  fetchMock.mockImplementation(async (document: DocumentNode) => {
    const name = getQueryName(document);
    if (name === 'checkMissedOutCartPromos') return { checkMissedOutCartPromos: promoReply };
    if (name === 'cartItems') return { cartItems: [] };
    // A request that no test expects fails with its name instead of returning empty data.
    throw new Error(`unexpected ${name}`);
  });
  // Without roles the user is an ordinary buyer, who may not overrule closed days.
  useAppStore.getState().update({ user: { _id: 'u1', roles: [] } });
});
afterEach(() => {
  fetchMock.mockReset();
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
  // Real timers come back after the query layer is reset, and restoring the mocks removes the spy
  // on Alert.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given props are spread last and so win over the defaults: one open order on Tuesday under
 * rules A. The returned mocks show what the component reported.
 */
async function show(props: Partial<DeliveryDateSelectProps> = {}) {
  const onDateChange = jest.fn(async (_ids: string[], _date: unknown) => undefined);
  const setDeliveryDateIsOverruled = jest.fn();
  await render(
    <DeliveryDateSelect
      openOrders={[order('oo-1', 'ls-a', TUE)]}
      currentDeliveryDate={noon(TUE)}
      deliveryMethod="shipping"
      allCartLogistics={[RULES_A, RULES_B]}
      buyer={{ _id: 'b1' }}
      cartId="cart-1"
      show
      onDateChange={onDateChange}
      setDeliveryDateIsOverruled={setDeliveryDateIsOverruled}
      {...props}
    />,
  );
  return { onDateChange, setDeliveryDateIsOverruled };
}

/**
 * The press starts a chain of promises. Moving the fake clock by 100 ms inside act lets the
 * promotion check, the change and the state updates finish before the test looks at them.
 */
const press = async (day: string) => {
  await fireEvent.press(tile(day));
  await act(() => jest.advanceTimersByTimeAsync(100));
};

describe('DeliveryDateSelect', () => {
  it('starts at the earliest allowed day, shows 56 days and closes the days the rules leave out', async () => {
    await show();
    expect(allTiles()).toHaveLength(STRIP_DAYS);
    expect(allTiles()[0]).toBe(tile(TUE));
    expect(tile(TUE)).toBeSelected();
    expect(tile(THU)).toBeEnabled();
    expect(tile(FRI)).toBeEnabled();
    // The closed Wednesday and the weekend take no press.
    expect(tile(WED)).toBeDisabled();
    // Saturday 6 March is not in the rules' list of dates.
    expect(tile('2027-03-06')).toBeDisabled();
  });

  it.each([
    ['an allowed day', THU, [['oo-1'], THU]],
    ['a closed day', WED, null],
  ] as const)('a buyer who presses %s', async (_name, day, expected) => {
    const { onDateChange } = await show();
    await press(day);
    if (!expected) {
      expect(onDateChange).not.toHaveBeenCalled();
      // A closed tile stops before the promotion check, not merely before the change.
      expect(sent('checkMissedOutCartPromos')).toHaveLength(0);
      return;
    }
    expect(sent('checkMissedOutCartPromos')).toHaveLength(1);
    const [ids, date] = onDateChange.mock.calls[0] as unknown as [string[], Date];
    expect(ids).toEqual(expected[0]);
    // The tile hands over its day at 12:00 on the device, whatever the zone.
    expect(dayjs(date).format('YYYY-MM-DD HH:mm')).toBe(`${expected[1]} 12:00`);
    // The currentDeliveryDate prop still says Tuesday here, so the selection comes from the
    // component's own state.
    expect(tile(THU)).toBeSelected();
  });

  it('enables a day allowed for one of two open orders and moves only that one', async () => {
    const { onDateChange } = await show({
      openOrders: [order('oo-1', 'ls-a', FRI), order('oo-2', 'ls-b', FRI)],
      currentDeliveryDate: noon(FRI),
    });
    // Rules B close Thursday, but a tile stays open as long as one order can use it. The change
    // then leaves out oo-2.
    expect(tile(THU)).toBeEnabled();
    await press(THU);
    expect((onDateChange.mock.calls[0] as unknown[] | undefined)?.[0]).toEqual(['oo-1']);
  });

  // One row for each reason to move: no day at all, a day missing from the rules, and a day before
  // 1 March.
  it.each([
    ['without a day', null],
    ['on a closed day', WED],
    ['on a day gone by', '2027-02-26'],
  ])('moves an open order %s to its next allowed day, as the server gave it', async (_name, day) => {
    const { onDateChange } = await show({
      openOrders: [order('oo-1', 'ls-a', day)],
      currentDeliveryDate: null,
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    // The automatic move passes on the server's noon UTC string, unlike a press, which gives a
    // Date at the device's noon. It also skips the promotion check.
    expect(onDateChange).toHaveBeenCalledWith(['oo-1'], noon(TUE));
    expect(sent('checkMissedOutCartPromos')).toHaveLength(0);
  });

  it('moves nothing for a sales-pro user, who may choose a closed day and sees it overruled', async () => {
    useAppStore.getState().update({ user: { _id: 'u1', roles: ['supplier-sales-pro'] } });
    const { onDateChange, setDeliveryDateIsOverruled } = await show({
      openOrders: [order('oo-1', 'ls-a', WED)],
      currentDeliveryDate: noon(WED),
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(onDateChange).not.toHaveBeenCalled();
    // The strip starts today, the server's "now".
    expect(allTiles()[0]).toBe(tile('2027-03-01'));
    // The chosen Wednesday is the third tile of a strip that starts on 1 March, so it is drawn and
    // its closed state is reported. Pressing Thursday, an open day, turns the report to false.
    expect(setDeliveryDateIsOverruled).toHaveBeenLastCalledWith(true);
    await press(THU);
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(setDeliveryDateIsOverruled).toHaveBeenLastCalledWith(false);
  });

  // The numbers are the expected changes and cart item reloads: "no" causes neither, "yes" one of
  // each.
  it.each([
    ['no', 0, 0],
    ['yes', 1, 1],
  ])('asks before a promotion is lost: "%s"', async (answer, changes, reloads) => {
    promoReply = { _id: 'promo-1', title: 'Spring cheese' };
    // The stub shows no dialog; the test plays the user by calling the onPress of the button it
    // finds.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onDateChange } = await show();
    await press(THU);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect(title).toBe('Do you really want to change the delivery date?');
    expect(message).toContain("'Spring cheese'");
    expect(options).toEqual({ cancelable: false });
    const button = (buttons as AlertButton[]).find((b) => b.text === (answer === 'yes' ? 'Yes' : 'No'));
    await act(async () => button?.onPress?.());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(onDateChange).toHaveBeenCalledTimes(changes);
    expect(sent('cartItems')).toHaveLength(reloads);
  });

  // The first row also passes show as false, because the text must appear even when the strip is
  // folded away. The second needs show as true.
  it.each([
    ['the text of settings without dates, even closed', { noDate: 'We call you to agree a day.' }, false],
    ['the earliest day for settings without a calendar', { hideCalendar: true }, true],
  ])('shows %s', async (_name, settings, show_) => {
    // The settings keep the id ls-a, so the open order still finds its rules.
    const rules = { ...RULES_A, logisticsSettings: { _id: 'ls-a', ...settings } };
    await show({ allCartLogistics: [rules], show: show_ });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    if ('noDate' in settings) expect(screen.getByText(settings.noDate)).toBeTruthy();
    else expect(screen.getByText('Earliest delivery: 02.03.2027')).toBeTruthy();
  });
});
