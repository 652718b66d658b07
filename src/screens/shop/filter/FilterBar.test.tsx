/*
 * Drives the filter bar through presses and checks the change it reports, which chips it draws and
 * how expanding alters them. The selection belongs to the caller, so the mocked onChange receives
 * the new choice while the selected prop stays as rendered. Labels such as "Expand" are matched in
 * English, so the language is set before the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { FilterBar } from './FilterBar';
import type { FilterChange } from './FilterBar';
import type { FilterEntry } from './useCategoryFilterObject';

const ALL: FilterEntry = { _id: 'all', name: 'All', count: 5 };
const DAIRY: FilterEntry = { _id: 'cat-dairy', name: 'Dairy', count: 3 };
const FRUIT: FilterEntry = { _id: 'cat-fruit', name: 'Fruit', count: 2 };
/**
 * The last entry has an id but an empty name, and the empty name is what keeps its chip from being
 * drawn.
 */
const FILTERS = [ALL, DAIRY, FRUIT, { _id: 'nameless', name: '', count: 0 }];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

async function bar(props: Partial<Parameters<typeof FilterBar>[0]> = {}) {
  const onChange = jest.fn<void, [FilterChange]>();
  await render(<FilterBar filters={FILTERS} selected={ALL} onChange={onChange} {...props} />);
  return onChange;
}

describe('FilterBar', () => {
  it('draws nothing without entries, and no chip for an entry without a name', async () => {
    await render(<FilterBar filters={[]} onChange={jest.fn()} />);
    expect(screen.queryByTestId('filter-bar')).toBeNull();
    await bar();
    // Three named chips and the expand button make four.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(4);
    expect(screen.getByText('Dairy')).toBeTruthy();
  });

  // Columns: title, pressed entry, selected entry, resetToAll, expected change.
  it.each([
    ['a new entry', DAIRY, ALL, true, { newSelected: DAIRY, hasUnselectedPrev: false }],
    [
      'the selected entry, with resetToAll',
      DAIRY,
      DAIRY,
      true,
      { newSelected: ALL, hasUnselectedPrev: true },
    ],
    [
      'the selected entry, without resetToAll',
      DAIRY,
      DAIRY,
      false,
      { newSelected: null, hasUnselectedPrev: true },
    ],
  ])('a press on %s', async (_what, pressed, selected, resetToAll, change) => {
    const onChange = await bar({ selected, resetToAll });
    await fireEvent.press(screen.getByText(pressed.name));
    expect(onChange).toHaveBeenCalledWith({ ...change, isExpanded: false });
  });

  it('expands to show the counts, and a choice in the expanded bar collapses it', async () => {
    const onChange = await bar({
      showItemCount: true,
      expandedFooterComponent: (
        <FilterBar filters={[{ _id: 'x', name: 'Footer', count: 0 }]} onChange={jest.fn()} />
      ),
    });
    expect(screen.queryByText('Dairy (3)')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Expand'));
    expect(screen.getByText('Dairy (3)')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    await fireEvent.press(screen.getByText('Fruit (2)'));
    // isExpanded tells the state at the moment of the press, so it is true although the bar
    // collapses right after.
    expect(onChange).toHaveBeenCalledWith({ newSelected: FRUIT, hasUnselectedPrev: false, isExpanded: true });
    expect(screen.getByText('Fruit')).toBeTruthy();
    // The footer bar has an expand button of its own, so a single match here also shows that the
    // footer went away with the collapse.
    expect(screen.getByLabelText('Expand')).toBeTruthy();
  });

  it('counts nowhere without showItemCount, and has no expand button when hidden', async () => {
    await bar({ isExpanded: true, hideExpandButton: true });
    expect(screen.getByText('Dairy')).toBeTruthy();
    expect(screen.queryByLabelText('Collapse')).toBeNull();
  });
});
