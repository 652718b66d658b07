/*
 * Checks the wording of a customer's status and the way a row shows it. The first suite calls
 * `buildBuyerStatusMessage` directly with a fixed clock and looks up one label by status name. The
 * second renders `BuyerListEntry` and reads its title, tag, press and background from the screen.
 * Both take their customers from `customer`, with `withState` adding a status on top.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Buyer } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { colors } from '@/ui/theme/theme';
import { BuyerListEntry } from './BuyerListEntry';
import { buildBuyerStatusMessage } from './buyerStatusMessage';

beforeAll(() => i18n.changeLanguage('en'));

/**
 * Exactly three days after the dates used below, which gives "3 days" and "3 days ago" whatever
 * the day of the run.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * `over` is spread last, so a given field replaces the default whole: `customerId: null` takes the
 * number away.
 */
const customer = (over: Partial<Buyer> = {}): Buyer =>
  ({ _id: 'b-1', customerId: '10021', company: { name: 'Corner Bistro' }, ...over }) as Buyer;
/**
 * The colour goes into both places because the label depends on `meta.state.color` and the tag is
 * painted from `state.color`.
 */
const withState = (name: string, color: string, state: Buyer['state'] = {}) =>
  customer({ meta: { state: { name, color } } as Buyer['meta'], state: { color, ...state } });

describe('the status labels', () => {
  it.each<[string, Buyer, string | undefined]>([
    ['a deleted customer', withState('disabled', 'red'), 'This customer has been deleted'],
    ['a green invite', withState('invite-created', 'green'), 'Invitation sent'],
    ['an invite not green', withState('invite-created', 'yellow'), i18n.t('inviteNotAcceptedYet')],
    [
      'an accepted invite without orders since',
      withState('invite-accepted', 'yellow', { lastInviteAcceptedAt: '2026-03-07T12:00:00Z' }),
      `${i18n.t('noOrdersSince')} 3 days`,
    ],
    [
      'an ordering customer',
      withState('ordering', 'green', { lastOrderedAt: '2026-03-07T12:00:00Z' }),
      `${i18n.t('lastOrdered')} 3 days ago`,
    ],
    ['an ordering customer without a date', withState('ordering', 'green'), i18n.t('ordered')],
    ['missing fields', withState('missingFields', 'yellow'), i18n.t('dataIncomplete')],
    ['a blocked customer', withState('blocked', 'red'), undefined],
  ])('%s', (_what, buyer, label) => {
    // The labels have no `blocked` key, so that lookup gives undefined.
    const labels = buildBuyerStatusMessage({ buyer, now: NOW });
    expect(labels && labels[buyer.meta!.state!.name!]).toBe(label);
  });

  it('is the empty text without a customer state', () => {
    expect(buildBuyerStatusMessage({ buyer: customer() })).toBe('');
    expect(buildBuyerStatusMessage({})).toBe('');
  });
});

describe('a customer row', () => {
  it.each<[string, Buyer, string, string | null]>([
    ['with its number', withState('invite-created', 'green'), 'Corner Bistro (10021)', 'Invitation sent'],
    ['without a number', customer({ customerId: null }), 'Corner Bistro', null],
    ['blocked', withState('blocked', 'red'), 'Corner Bistro (10021)', 'N/A'],
  ])('%s', async (_what, buyer, title, tag) => {
    // Collecting the arguments shows that one press makes one call, and that it passes the
    // customer, not the press event.
    const pressed: Buyer[] = [];
    await render(<BuyerListEntry buyer={buyer} onPress={(b) => pressed.push(b)} />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(pressed).toEqual([buyer]);
    // The customer without a number has no `meta.state` either, so no tag is drawn, not even
    // "N/A".
    if (tag) expect(screen.getByText(tag)).toBeOnTheScreen();
    else expect(screen.queryByText('N/A')).toBeNull();
  });

  it.each([
    ['deleted', 'disabled', colors.redLightest],
    ['active', 'ordering', 'transparent'],
  ])('a %s customer has the background %s', async (_what, type, background) => {
    await render(<BuyerListEntry buyer={customer({ state: { type } as Buyer['state'] })} />);
    // The row hands its background on inside an array of styles, hence the flattening.
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.backgroundColor).toBe(background);
  });
});
