import { act, render, screen } from '@testing-library/react-native';

import { appConfig } from '@/core/config/appConfig';
import { useWhitelabelStore } from '../whitelabel/whitelabelStore';
import { AppLogo, KestrovaLogo, SupplierLogo, SupplierLogoPoweredBy } from './logos';

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The view box of the drawing and the named parts inside it. */
function drawing(): { viewBox: string; parts: string[] } {
  let viewBox = '';
  const parts: string[] = [];
  const walk = (node: Drawn | string | null) => {
    if (!node || typeof node === 'string') return;
    if (node.type === 'RNSVGSvgView') viewBox = `${node.props.vbWidth} ${node.props.vbHeight}`;
    if (node.type === 'RNSVGGroup' && typeof node.props.name === 'string') parts.push(node.props.name);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn);
  return { viewBox, parts: parts.filter((name) => !name.startsWith('letter-')) };
}

afterEach(() => {
  delete appConfig.isWhitelabel;
  useWhitelabelStore.getState().update({ logoUrl: null });
});

describe('KestrovaLogo', () => {
  it.each([
    [{}, '3334 667', ['KESTROVA', 'Emblem']],
    [{ headOnly: true }, '667 667', ['Emblem']],
    [{ textOnly: true }, '3334 667', ['KESTROVA']],
    // The word mark then lies outside the square, so only the emblem shows.
    [{ headOnly: true, textOnly: true }, '667 667', ['KESTROVA', 'Emblem']],
  ])('with %j draws the view box %s holding %j', async (options, viewBox, parts) => {
    await render(<KestrovaLogo {...options} />);
    expect(drawing()).toEqual({ viewBox, parts });
  });
});

describe('SupplierLogo', () => {
  it.each([undefined, ''])('draws an empty square of its height without a logo (%j)', async (logoSrc) => {
    await render(<SupplierLogo logoSrc={logoSrc} height={60} withPoweredBy />);
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ width: 60, height: 60 });
    expect(screen.queryByLabelText('Supplier logo')).toBeNull();
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
  });

  it('draws the logo, without the "Powered by" box unless asked', async () => {
    await render(<SupplierLogo logoSrc="https://cdn.test/logo.png" />);
    expect(screen.getByLabelText('Supplier logo')).toBeOnTheScreen();
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ width: 90, height: 90 });
    expect(screen.queryByText('Powered by')).toBeNull();
  });

  it('leaves the "Powered by" box out of white-label builds', async () => {
    await render(<SupplierLogoPoweredBy logoSrc="https://cdn.test/logo.png" />);
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    appConfig.isWhitelabel = true;
    await render(<SupplierLogoPoweredBy logoSrc="https://cdn.test/logo.png" />);
    expect(screen.queryByText('Powered by')).toBeNull();
  });
});

describe('AppLogo', () => {
  it('is the product logo in the general app', async () => {
    await render(<AppLogo />);
    expect(screen.getByRole('image', { name: 'Kestrova' })).toBeOnTheScreen();
  });

  it("is an empty 90-high square in a white-label build until the project's logo is known", async () => {
    appConfig.isWhitelabel = true;
    await render(<AppLogo style={{ height: 30, width: 152 }} />);
    expect(screen.queryByRole('image', { name: 'Kestrova' })).toBeNull();
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ height: 90 });
    expect(screen.queryByLabelText('Supplier logo')).toBeNull();
    await act(() => useWhitelabelStore.getState().update({ logoUrl: 'https://cdn.test/brand.png' }));
    expect(screen.getByLabelText('Supplier logo')).toBeOnTheScreen();
  });
});
