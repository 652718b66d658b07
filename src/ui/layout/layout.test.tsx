/*
 * Renders the layout primitives one at a time and checks the resolved style of the root view, so
 * defaults, overrides and size conversion are tested by their combined result. Each render within
 * a test gives screen.root a new tree, so the expectations belong to the render just above them.
 */
import { render, screen } from '@testing-library/react-native';

import { Divider } from './Divider';
import { Flex } from './Flex';
import { Space } from './Space';

describe('Flex', () => {
  it('is a centred row with space between by default, a column when vertical', async () => {
    await render(<Flex style={{ padding: 3 }} />);
    expect(screen.root).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 3,
    });
    await render(<Flex vertical alignItems="flex-start" />);
    expect(screen.root).toHaveStyle({ flexDirection: 'column', alignItems: 'flex-start' });
  });

  // Later entries of a style list normally win, so applying the third one would give margin 9
  // instead of 1.
  it('uses only the first two entries of a style list', async () => {
    await render(<Flex style={[{ margin: 1 }, { padding: 2 }, { margin: 9 }]} />);
    expect(screen.root).toHaveStyle({ margin: 1, padding: 2 });
  });
});

describe('Space', () => {
  it('gives a named size its table margin and a number half of it', async () => {
    await render(<Space />);
    expect(screen.root).toHaveStyle({ width: 1, height: 1, margin: 8 });
    // 16 / 2 = 8, which is also the default margin: the number 16 and the name 'md' make the same
    // gap.
    await render(<Space size={16} />);
    expect(screen.root).toHaveStyle({ margin: 8 });
    await render(<Space size="xxxxl" />);
    expect(screen.root).toHaveStyle({ margin: 120 });
  });

  it('is a bare 1 by 1 box for an unknown name', async () => {
    await render(<Space size="huge" />);
    expect(screen.root).toHaveStyle({ width: 1, height: 1, margin: 0 });
  });
});

describe('Divider', () => {
  it('is a full-width grey line by default and a full-height one otherwise', async () => {
    await render(<Divider />);
    expect(screen.root).toHaveStyle({ width: '100%', height: 1, backgroundColor: '#E7E7E7' });
    await render(<Divider direction="vertical" size={2} color="#FF0000" />);
    expect(screen.root).toHaveStyle({ width: 2, alignSelf: 'stretch', backgroundColor: '#FF0000' });
  });
});
