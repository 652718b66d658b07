/*
 * Checks the list building blocks by rendering them and reading back what was drawn. Order and
 * presence are compared through a helper that flattens the rendered tree into a list of strings,
 * while styles and roles are checked with queries on the screen. The language is set once before
 * the tests, because some expected texts are English. Mocks and the split-screen flag are shared
 * state and are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { colors } from '../theme/theme';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { InfoLine } from './InfoLine';
import { InfoLineBlock } from './InfoLineBlock';
import { Link } from './Link';
import { ListEntry } from './ListEntry';
import { ListSeparator } from './ListSeparator';

/**
 * The small part of the rendered JSON tree that the walk reads; a node's children are nested
 * nodes, plain strings or null.
 */
type Drawn = { type: string; props: { style?: StyleProp<TextStyle> }; children: (Drawn | string)[] | null };

/** Every text drawn, in order, with "icon" for a glyph of the icon font. */
function texts(): string[] {
  const found: string[] = [];
  // Goes depth first, which keeps the drawing order. It stops at a Text node, so a text nested in
  // another one gets no entry of its own.
  const walk = (node: Drawn | string | null) => {
    if (!node || typeof node === 'string') return;
    if (node.type === 'Text') {
      // Styles may be nested arrays, so they are flattened before the font is read. A glyph is
      // itself a Text, and only its font family tells it from a real one.
      const isGlyph = StyleSheet.flatten(node.props.style)?.fontFamily === 'feather';
      found.push(isGlyph ? 'icon' : (node.children ?? []).join(''));
      return;
    }
    node.children?.forEach(walk);
  };
  // The JSON is null when nothing is drawn, an array for several root nodes, and otherwise a
  // single node. Wrapping the single case in an array lets one loop handle all three.
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

// Returning the promise makes Jest wait for the language change before the first test.
beforeAll(() => i18n.changeLanguage('en'));
afterEach(() => {
  jest.restoreAllMocks();
  // The store outlives a test, so a split screen left on would change the sizes drawn by later
  // tests.
  useAppStore.getState().update({ isSplitScreen: false });
});

describe('EmptyPlaceholder', () => {
  it('says "No Results" without properties, and prefers a text child over the text', async () => {
    await render(<EmptyPlaceholder />);
    expect(screen.getByText('No Results')).toHaveStyle({ textAlign: 'center', color: colors.greyDark });
    // A second render in the same test points screen at the new tree, so the queries below no
    // longer see the first one.
    await render(<EmptyPlaceholder text="No orders">No lists</EmptyPlaceholder>);
    expect(screen.getByText('No lists')).toBeOnTheScreen();
    expect(screen.queryByText('No orders')).toBeNull();
  });

  // Elements given as children replace the text property entirely: "No orders" must not appear in
  // the list. The null beside an element must neither add an entry nor bring the text back.
  it.each([
    [
      'two elements',
      () => (
        <EmptyPlaceholder text="No orders">
          <Text>Nothing yet</Text>
          <Text>Come back later</Text>
        </EmptyPlaceholder>
      ),
      ['Nothing yet', 'Come back later'],
    ],
    [
      'an element next to null',
      () => (
        <EmptyPlaceholder text="No orders">
          <Text>Nothing yet</Text>
          {null}
        </EmptyPlaceholder>
      ),
      ['Nothing yet'],
    ],
    [
      'one element',
      () => (
        <EmptyPlaceholder text="No orders">
          <Text>Nothing yet</Text>
        </EmptyPlaceholder>
      ),
      ['Nothing yet'],
    ],
  ])('draws %s given as children as the view', async (_case, placeholder, shown) => {
    await render(placeholder());
    expect(texts()).toEqual(shown);
  });

  // Children that draw nothing count as absent, including an array holding only such values, so
  // the text property shows instead.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['an empty text', ''],
    ['only nothing', [null, false, undefined]],
  ])('with %s as children shows its text', async (_case, children) => {
    await render(<EmptyPlaceholder text="No orders">{children}</EmptyPlaceholder>);
    expect(texts()).toEqual(['No orders']);
  });

  // Both cases keep one ratio of height to width, 0.581: 400 × 0.581 = 232.4 and 600 × 0.581 =
  // 348.6. In the split-screen case the picture is 600 wide although the window is 1400.
  it.each([
    [400, false, 400, 232.4],
    [1400, true, 600, 348.6],
  ])('on a window %d wide (split screen %s) draws the picture %d by %d', async (width, split, w, h) => {
    // The window size and the split flag must both be in place before the render, which reads
    // them.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    useAppStore.getState().update({ isSplitScreen: split });
    await render(<EmptyPlaceholder withImage />);
    const picture = screen.getByTestId('empty-list-picture');
    // The height is a product of fractions, so it is compared to about six decimals instead of
    // exactly.
    expect(picture.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: w, height: expect.closeTo(h, 6) })]),
    );
  });
});

describe('ListEntry', () => {
  // Undefined and null differ here: a missing value keeps the row, an explicit null removes it.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [null, false],
  ])('with display %j is drawn: %s', async (display, drawn) => {
    await render(<ListEntry title="Green Valley" display={display} />);
    // The row is found by its title because the title doubles as its accessibility label.
    expect(screen.queryByRole('button', { name: 'Green Valley' }) !== null).toBe(drawn);
  });

  it('draws a text sub-title grey at 12 and a view as it is', async () => {
    await render(<ListEntry title="Order 17" subTitle="Delivered" />);
    expect(screen.getByText('Delivered')).toHaveStyle({ color: colors.grey, fontSize: 12 });
    // The red must survive, which shows that a sub-title given as a view does not get the grey
    // text style.
    await render(<ListEntry title="Order 18" subTitle={<Text style={{ color: 'red' }}>Cancelled</Text>} />);
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: 'red' });
  });

  it('draws the arrow after the title and before the favourite icon', async () => {
    await render(<ListEntry title="Milk" withArrow favIcon={<Text>fav</Text>} />);
    expect(texts()).toEqual(['Milk', 'icon', 'fav']);
  });
});

describe('ListSeparator', () => {
  it('draws its icon, title component and action without a heading when it has no title', async () => {
    await render(
      <ListSeparator icon="truck" titleComponent={<Text>before</Text>} action={<Text>edit</Text>} />,
    );
    // The heading role belongs to the text title alone, so a title component does not produce one.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(texts()).toEqual(['icon', 'before', 'edit']);
  });
});

describe('InfoLine and InfoLineBlock', () => {
  // The two icon properties add up in an info line, unlike in the block tested below, where the
  // view replaces the named icon.
  it('draws both icons of an info line, the view first', async () => {
    await render(<InfoLine icon={<Text>view</Text>} iconName="map-pin" text="Hamburg" />);
    expect(texts()).toEqual(['view', 'icon', 'Hamburg']);
  });

  it('lets the icon view of a block win over its icon name, and leaves the block empty without either', async () => {
    await render(
      <InfoLineBlock icon={<Text>view</Text>} iconName="star" firstLineText="Invite">
        Body
      </InfoLineBlock>,
    );
    expect(texts()).toEqual(['view', 'Invite', 'Body']);
    await render(<InfoLineBlock firstLineText="Invite">Body</InfoLineBlock>);
    // The icon container stays in the tree without an icon, so the test asks for an empty element,
    // not a missing one.
    expect(screen.getByTestId('info-line-block-icon')).toBeEmptyElement();
    expect(texts()).toEqual(['Invite', 'Body']);
  });
});

describe('Link', () => {
  it('is plain text in the link style without a press handler', async () => {
    await render(<Link>terms</Link>);
    // The role depends on the handler, while the colour and size checked next apply either way.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('terms')).toHaveStyle({ color: colors.label, fontSize: 12 });
  });
});
