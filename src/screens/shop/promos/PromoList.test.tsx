/*
 * Tests the promo carousel on fake timers: its turning, its swipes, its presses and what it
 * reports to analytics. The list's scroll method is replaced by a recorder, so a turn is seen as a
 * card index in an array and nothing really moves. Swipes are played by firing the event for the
 * end of a scroll with a chosen offset. The record of promos already tracked outlives a render, so
 * it is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import type { PromoCampaign } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { PROMO_TURN_INTERVAL_MS, PromoList, restingIndex } from './PromoList';
import { carouselCardWidth } from './promoLooks';
import { resetTrackedPromosForTests } from './trackPromo';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the hook is replaced; the rest of the navigation library stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));

const track = mixpanelTrack as jest.Mock;
const promo = (n: number): PromoCampaign => ({
  _id: `promo-${n}`,
  name: `promo ${n}`,
  title: `Promo ${n}`,
  supplierId: 'supplier-1',
  color: '#000000',
});
const THREE = [promo(1), promo(2), promo(3)];

/**
 * Reduces each tracked call to its event and promo id, so a test can compare the whole sequence at
 * once.
 */
const tracked = () => track.mock.calls.map(([event, props]) => `${event} ${String(props.promoId)}`);

let scrolls: number[];
// The fake timers have to be in place before a render, or the carousel would start its interval on
// the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetTrackedPromosForTests();
  track.mockClear();
  mockNavigate.mockClear();
  scrolls = [];
  jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(({ index }: { index: number }) => void scrolls.push(index));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act lets state changes and effects caused by the timers settle before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tick = (times = 1) => advance(PROMO_TURN_INTERVAL_MS * times);

describe('PromoList', () => {
  it('turns to the next card every 30 s and round again, tracking only the first card, at start', async () => {
    await render(<PromoList promos={THREE} buyerId="buyer-1" />);
    expect(tracked()).toEqual(['viewPromo promo-1']);
    await advance(PROMO_TURN_INTERVAL_MS - 1);
    expect(scrolls).toEqual([]);
    // One millisecond short of the first turn plus four intervals makes four turns: cards 1 and 2,
    // round to 0, then 1. The turns add no views to the tracking.
    await tick(4);
    expect(scrolls).toEqual([1, 2, 0, 1]);
    expect(tracked()).toEqual(['viewPromo promo-1']);
  });

  it('goes on from the card a swipe came to rest on', async () => {
    await render(<PromoList promos={THREE} buyerId="buyer-1" />);
    const width = carouselCardWidth(false);
    const list = screen.getByTestId('promo-carousel-list');
    // Cards are 668 wide here, so the offset is 2 * 672 = 1344. That is past 2 * 652 = 1304, so
    // the swipe rests on card 2 and the next turn wraps to 0.
    await fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * (width + 4) } } });
    await tick();
    expect(scrolls).toEqual([0]);
    // Back at offset 0 the next turn goes to card 1. The first promo was already tracked at the
    // start, so resting on it again adds no entry.
    await fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0 } } });
    await tick();
    expect(scrolls).toEqual([0, 1]);
    expect(tracked()).toEqual(['viewPromo promo-1', 'viewPromo promo-3']);
  });

  it('stops turning when it goes away, and a new promo list starts the timer again', async () => {
    const { rerender, unmount } = await render(<PromoList promos={THREE} buyerId="buyer-1" />);
    await advance(PROMO_TURN_INTERVAL_MS / 2);
    // A copy with the same promos is still a new array, which restarts the interval. The old timer
    // would have fired 15 s later; the new one fires once in the 45 s that follow.
    await rerender(<PromoList promos={[...THREE]} buyerId="buyer-1" />);
    await advance(PROMO_TURN_INTERVAL_MS / 2);
    expect(scrolls).toEqual([]);
    await tick();
    expect(scrolls).toEqual([1]);
    await unmount();
    await tick(3);
    expect(scrolls).toEqual([1]);
  });

  // The first case has promos but is still loading, which shows that the flag alone is enough to
  // hide the carousel.
  it.each([
    ['still loading', THREE, true],
    ['empty', [], false],
    ['missing', undefined, false],
  ])('draws nothing while the promos are %s', async (_case, promos, loading) => {
    await render(<PromoList promos={promos} buyerId="buyer-1" loading={loading} />);
    expect(screen.queryByRole('button')).toBeNull();
    await tick();
    expect(scrolls).toEqual([]);
  });

  // With one promo there is no list to scroll, and the one button found is the card, as each dot
  // would be a button too.
  it('shows a single promo as one card without dots, which never moves', async () => {
    await render(<PromoList promos={[promo(1)]} buyerId="buyer-1" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await tick(2);
    expect(scrolls).toEqual([]);
    expect(tracked()).toEqual(['viewPromo promo-1']);
  });

  it('opens the pressed promo, counting the press once per app run', async () => {
    await render(<PromoList promos={THREE} buyerId="buyer-1" />);
    // Both presses navigate, but only the first is tracked. The second tracked call is therefore
    // the click, and its properties are checked below.
    for (let i = 0; i < 2; i++) await fireEvent.press(screen.getByRole('button', { name: 'Promo 2' }));
    expect(mockNavigate).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenLastCalledWith('PromoItems', { buyerId: 'buyer-1', promo: THREE[1] });
    expect(tracked()).toEqual(['viewPromo promo-1', 'clickPromo promo-2']);
    expect(track.mock.calls[1][1]).toEqual({
      promoId: 'promo-2',
      promoName: 'promo 2',
      promoMedium: 'mobile',
      supplierId: 'supplier-1',
      promoPosition: 'order-home',
    });
  });
});

describe('restingIndex', () => {
  // On a window 360 wide the card is 328 and the step 312.
  it.each([
    [0, 0],
    [312, 0],
    [313, 1],
    [332, 1],
    [625, 2],
    [5000, 2],
  ])('at offset %i rests on card %i', (x, index) => {
    // The step is 328 - 16 = 312 and has to be passed, not just reached: 312 stays on card 0 and
    // 313 gives card 1. Far beyond the end the last card is the answer.
    expect(restingIndex({ x, cardWidth: 328, count: 3 })).toBe(index);
  });
  it('gives the carousel cards of 668 on a window above 700', () => {
    // The width of 668 holds only for a wide window, so the test first makes sure that it has one.
    expect(Dimensions.get('window').width).toBeGreaterThan(700);
    expect(carouselCardWidth(false)).toBe(668);
  });
});
