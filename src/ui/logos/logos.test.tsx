/*
 * Checks which artwork, image or initials each logo component draws. The product logo is read from
 * the rendered SVG tree, the supplier logos through labels and test ids. White-label behaviour
 * depends on a shared configuration object and a store, which tests change directly and a hook
 * resets afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appConfig } from '@/core/config/appConfig';
import { useWhitelabelStore } from '../whitelabel/whitelabelStore';
import { AppLogo, KestrovaLogo, SupplierLogo, SupplierLogoPoweredBy, supplierInitials } from './logos';

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

// The initials are hidden from screen readers (the name stands beside them), so queries must look there too.
const hidden = { includeHiddenElements: true };

/** The view box of the drawing and the named parts inside it. */
function drawing(): { viewBox: string; parts: string[] } {
  let viewBox = '';
  const parts: string[] = [];
  const walk = (node: Drawn | string | null) => {
    if (!node || typeof node === 'string') return;
    // The view box reaches the native SVG node as separate width and height properties, joined
    // here into one string such as "667 667".
    if (node.type === 'RNSVGSvgView') viewBox = `${node.props.vbWidth} ${node.props.vbHeight}`;
    // The id of a group in the logo arrives on the native node as name.
    if (node.type === 'RNSVGGroup' && typeof node.props.name === 'string') parts.push(node.props.name);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn);
  // Every letter is a named group of its own inside the word mark. Dropping these leaves only the
  // two main parts to compare.
  return { viewBox, parts: parts.filter((name) => !name.startsWith('letter-')) };
}

afterEach(() => {
  // Deletes the flag, so the next test starts with it absent and gets the general app's behaviour.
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

describe('supplierInitials', () => {
  // A word is a run of letters or digits, so "&" and dashes separate words without counting as
  // one. "Öko & Frisch" gives ÖF, a third word is ignored, and a name without such characters
  // gives an empty string.
  it.each([
    ['Green Valley', 'GV'],
    ['Alpine Dairy Cooperative', 'AD'],
    ['metro', 'M'],
    ['  Öko & Frisch ', 'ÖF'],
    ['3 Brothers Bakery', '3B'],
    ['---', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(supplierInitials({ name })).toBe(initials);
  });
});

describe('SupplierLogo', () => {
  // An empty logo address counts as no logo. The square keeps its size in all four cases, so the
  // layout around it does not depend on what fills it.
  it.each<[string, string, { logoSrc?: string; name?: string }]>([
    ['a logo', 'logo', { logoSrc: 'https://cdn.test/logo.png', name: 'Green Valley' }],
    ['no logo but a name', 'GV', { logoSrc: '', name: 'Green Valley' }],
    ['no logo and no name', 'nothing', { logoSrc: undefined }],
    ['an empty logo and no name', 'nothing', { logoSrc: '' }],
  ])('with %s draws %s in a square of its height', async (_case, drawn, props) => {
    await render(<SupplierLogo {...props} height={60} withPoweredBy />);
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ width: 60, height: 60 });
    // A logo is named by its supplier.
    expect(screen.queryByLabelText(props.name ?? 'Supplier logo') !== null).toBe(drawn === 'logo');
    // The initials are a fallback only: they must be missing both when a logo is drawn and when
    // there is no name to take them from.
    if (drawn === 'logo' || drawn === 'nothing')
      expect(screen.queryByTestId('supplier-initials', hidden)).toBeNull();
    else expect(screen.getByText(drawn, hidden)).toBeOnTheScreen();
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
  });

  it('draws the initials once the logo fails to load', async () => {
    await render(<SupplierLogo logoSrc="https://cdn.test/nothing-here.png" name="Alpine Dairy" />);
    // The image is found by its label and told that loading failed. Its handler stores the failed
    // address in state, so act lets the re-render finish before the checks.
    await act(() =>
      fireEvent(screen.getByLabelText('Alpine Dairy'), 'error', { nativeEvent: { error: 'Not found' } }),
    );
    expect(screen.queryByLabelText('Alpine Dairy')).toBeNull();
    expect(screen.getByText('AD', hidden)).toBeOnTheScreen();
  });

  it('draws the logo, without the "Powered by" box unless asked', async () => {
    await render(<SupplierLogo logoSrc="https://cdn.test/logo.png" />);
    expect(screen.getByLabelText('Supplier logo')).toBeOnTheScreen();
    // The square is 90 by 90 when no height is passed.
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ width: 90, height: 90 });
    expect(screen.queryByText('Powered by')).toBeNull();
  });

  it('leaves the "Powered by" box out of white-label builds', async () => {
    await render(<SupplierLogoPoweredBy logoSrc="https://cdn.test/logo.png" />);
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    // The flag is read during each render, so setting it between two renders is enough to change
    // the outcome.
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
    // The style is meant for the product logo and is not passed on in a white-label build, so the
    // square stays 90 high despite the 30 given here.
    await render(<AppLogo style={{ height: 30, width: 152 }} />);
    expect(screen.queryByRole('image', { name: 'Kestrova' })).toBeNull();
    expect(screen.getByTestId('supplier-logo-square')).toHaveStyle({ height: 90 });
    expect(screen.queryByLabelText('Supplier logo')).toBeNull();
    // The component subscribes to the logo address in the store, so this update alone replaces the
    // empty square with the image; act flushes that re-render.
    await act(() => useWhitelabelStore.getState().update({ logoUrl: 'https://cdn.test/brand.png' }));
    expect(screen.getByLabelText('Supplier logo')).toBeOnTheScreen();
  });
});
