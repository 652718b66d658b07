/*
 * Covers the promo rules of the chat: when a promo is still valid, how wide its card is, and what
 * is reported about it.
 */
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { chatPromoWidth, isPromoValid, trackChatPromo } from './chatPromo';

/**
 * Passed in as the current time, so the results do not depend on the clock of the machine running
 * the tests.
 */
const NOW = new Date('2026-06-15T12:00:00Z');

describe('isPromoValid', () => {
  // An end equal to NOW still counts as valid, and one minute before midnight the day before does
  // not. Status is checked as well as the end: a promo that is not active fails even with its end
  // a month away.
  it.each([
    ['active without an end', { status: 'active', endDate: null }, true],
    ['active, ending later today', { status: 'active', endDate: '2026-06-15T23:59:00Z' }, true],
    ['active, ending this very moment', { status: 'active', endDate: '2026-06-15T12:00:00Z' }, true],
    ['active, ended yesterday', { status: 'active', endDate: '2026-06-14T23:59:00Z' }, false],
    ['completed, no end', { status: 'completed', endDate: null }, false],
    ['inactive, ending next month', { status: 'inactive', endDate: '2026-07-15T00:00:00Z' }, false],
    ['active with an unreadable end', { status: 'active', endDate: 'soon' }, false],
    ['no promo', null, false],
  ] as const)('%s: %s', (_name, promo, valid) => {
    expect(isPromoValid(promo, NOW)).toBe(valid);
  });
});

describe('chatPromoWidth', () => {
  // Three times the double padding of 20 comes off, hence 60. The wide browser gives min(1400,
  // 700) - 60 = 640 and the split pane min(600, 700) - 60 = 540.
  it.each([
    ['a phone: the device width', false, 390, 70, 390 - 60],
    ['a wide browser: at most 700', false, 1400, 1000, 700 - 60],
    ['split screen: the detail pane', true, 1000, 600, 600 - 60],
  ])('%s', (_name, isSplitScreen, deviceWidth, detailWidth, width) => {
    expect(chatPromoWidth({ isSplitScreen, deviceWidth, detailWidth, doublePadding: 20 })).toBe(width);
  });
});

describe('trackChatPromo', () => {
  beforeEach(() => resetAnalyticsForTests());

  it('reports each sighting, placed in the chat', async () => {
    const promo = { _id: 'promo-summer', name: 'strawberry-season', supplierId: 'supplier-1' };
    // The same promo twice on purpose: two events are expected, so repeated sightings must not be
    // merged.
    trackChatPromo('viewPromo', promo);
    trackChatPromo('viewPromo', promo);
    trackChatPromo('clickPromo', null);
    // The recorder is read only after the flush, so that events still waiting are counted.
    await flushAnalyticsForTests();
    const events = getAnalyticsRecorder().events.filter((e) => e.event === 'viewPromo');
    expect(events).toHaveLength(2);
    expect(events[0].properties).toMatchObject({
      promoId: 'promo-summer',
      promoName: 'strawberry-season',
      promoMedium: 'mobile',
      supplierId: 'supplier-1',
      promoPosition: 'chat',
    });
    expect(getAnalyticsRecorder().events.some((e) => e.event === 'clickPromo')).toBe(false);
  });
});
