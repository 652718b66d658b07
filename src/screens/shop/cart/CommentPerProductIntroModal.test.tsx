/*
 * Tests that the introduction dialog shows once per device and that its two ways of closing report
 * differently. The shown mark lives in the persistent store and the events in the analytics
 * recorder, so both are cleared before each test, while the app store is reset afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { CommentPerProductIntroModal } from './CommentPerProductIntroModal';

const TITLE = 'Need to add a comment?';
/**
 * Filtering by name keeps the counts independent of other events that may be recorded.
 */
const events = (name: string) => getAnalyticsRecorder().events.filter((e) => e.event === name);

// The dialog is found by its English texts, so the language must be fixed before anything renders.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // Without this the mark from the first test would keep the dialog hidden in the ones that
  // follow.
  persistentStore.clearAll();
  getAnalyticsRecorder().clear();
});
afterEach(() => {
  useAppStore.getState().reset();
});

describe('CommentPerProductIntroModal', () => {
  it('shows on the first cart of the device only, marking the device as it shows', async () => {
    useAppStore.getState().update({ currentSupplier: { _id: 'supplier-1' } as AppState['currentSupplier'] });
    const first = await render(<CommentPerProductIntroModal />);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // The time differs on each run, so the test checks the shape of a UTC timestamp and not its
    // value.
    expect(persistentStore.getString('commentPerProductShown')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    expect(events('viewNewFeatureAnnouncement')).toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({ feature: 'comment-per-product', supplierId: 'supplier-1' }),
      }),
    ]);
    // The mark is read once per mount. A second render proves something only if it is a new mount.
    await first.unmount();

    // Another opening, whoever is logged in: nothing.
    useAppStore.getState().reset();
    await render(<CommentPerProductIntroModal />);
    expect(screen.queryByText(TITLE)).toBeNull();
    // Still one event, since the recorder is not cleared between the two renders: the second mount
    // reported nothing.
    expect(events('viewNewFeatureAnnouncement')).toHaveLength(1);
  });

  it.each([
    ['a buyer', false, ['buyer']],
    ['a sales user', true, ['supplier-sales']],
  ])('"Continue" by %s closes it and reports salesApp %s', async (_who, salesApp, roles) => {
    useAppStore.getState().update({ user: { _id: 'u1', roles } as AppState['user'] });
    await render(<CommentPerProductIntroModal />);
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(events('dismissFirstTimeNotificationModal').map((e) => e.properties)).toEqual([
      expect.objectContaining({ salesApp }),
    ]);
  });

  it('closes on a tap of the backdrop without reporting a dismissal', async () => {
    await render(<CommentPerProductIntroModal />);
    // The backdrop is hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    await fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(events('dismissFirstTimeNotificationModal')).toHaveLength(0);
  });
});
