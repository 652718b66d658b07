/*
 * Renders filter chips with English texts, presses them and checks two results: the entry handed
 * to the callback and the events in the analytics recorder. The recorder is shared between tests,
 * so it is emptied before each one. After a press the tests let pending work finish before they
 * read it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { buildCustomerStatusFilters } from './filterModel';
import type { FilterOption } from './filterModel';
import { FilterItem } from './FilterItem';

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => getAnalyticsRecorder().clear());

/**
 * Index 2 is the "invite created" status. Spreading it into a new object sets the flag without
 * changing the built entry.
 */
const entry = (selected: boolean): FilterOption => ({ ...buildCustomerStatusFilters()[2], selected });
/**
 * A zero timeout runs after the promise callbacks already queued, so an event sent from one of
 * them is recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a filter chip', () => {
  // After the title the columns are: selected, withPrefix, accessible name, event and filterType.
  // The sheet row has no prefix, so "Status: " is missing from its name.
  it.each<[string, boolean, boolean, string, string, string]>([
    ['an unselected chip on the bar', false, true, 'Status: Invite created', 'selectFilter', 'quickFilter'],
    ['a selected chip on the bar', true, true, 'Status: Invite created', 'unselectFilter', 'quickFilter'],
    ['a chip in the sheet', false, false, 'Invite created', 'selectFilter', 'listFilter'],
  ])(
    '%s reports its press and hands its entry on',
    async (_what, selected, withPrefix, name, event, filterType) => {
      const handed: FilterOption[] = [];
      await render(
        <FilterItem item={entry(selected)} withPrefix={withPrefix} handleSelect={(e) => handed.push(e)} />,
      );
      await fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      expect(handed.map((e) => e._id)).toEqual(['invite-created-status']);
      expect(
        getAnalyticsRecorder().events.map((e) => [
          e.event,
          e.properties.filterType,
          e.properties.filter,
          e.properties.filterValue,
          e.properties.source,
        ]),
      ).toEqual([[event, filterType, 'customerStatus', 'inviteCreated', 'supplier-sales']]);
    },
  );

  it('the cross of a selected chip removes it without an event', async () => {
    const handed: FilterOption[] = [];
    await render(
      <FilterItem item={entry(true)} withPrefix withRemove handleSelect={(e) => handed.push(e)} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Remove: Invite created' }));
    await settle();
    // One entry means that pressing the cross did not run the chip's own handler as well.
    expect(handed).toHaveLength(1);
    expect(getAnalyticsRecorder().events).toEqual([]);
  });
});
