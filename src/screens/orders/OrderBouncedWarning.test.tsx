/*
 * Checks that the claim button appears only for an order marked as bounced, and that it is yellow.
 * The colour is searched for in the whole rendered tree under the button, because the background
 * may sit on a nested view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { i18n } from '@/i18n/setup';
import { colors } from '@/ui/theme/theme';
import { OrderBouncedWarning } from './OrderScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

type HostNode = { props: { style?: unknown }; children?: readonly (HostNode | string)[] };
/**
 * Collects the background of this node and then of its children, depth first. Nodes without one
 * add undefined, and text children are skipped because they carry no style.
 */
const backgroundsIn = (node: HostNode): unknown[] => [
  (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor,
  ...(node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : backgroundsIn(child))),
];

// The button is found by its English name, so the language has to be fixed first.
beforeAll(() => i18n.changeLanguage('en'));

describe('the warning of a bounced order', () => {
  it('offers the claim on a yellow button', async () => {
    await render(<OrderBouncedWarning order={{ _id: 'o-1', bounced: true }} />);
    const button = screen.getByRole('button', { name: 'Report a problem' });
    expect(backgroundsIn(button as unknown as HostNode)).toContain(colors.yellow);
  });

  it('is not there for an order that reached the supplier', async () => {
    await render(<OrderBouncedWarning order={{ _id: 'o-1', bounced: false }} />);
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();
  });
});
