/*
 * Pins down how the address of a product picture or supplier logo is chosen from the fields of a
 * record. The functions under test read the shared `appConfig` object when they are called, so the
 * tests change that object directly. One hook sets a known root before each test and another puts
 * the earlier values back, which keeps the tests independent of their order.
 */
import { appConfig } from '@/core/config/appConfig';
import { getImageUrl, getSupplierLogoUrl } from './imageUrls';

const CDN = 'https://cdn.example.test';
/**
 * Taken while the module loads, before the first hook replaces the domain.
 */
const saved = { domain: appConfig.aws.domain, isWhitelabel: appConfig.isWhitelabel, wl: appConfig.wlLogoUrl };

beforeEach(() => {
  appConfig.aws.domain = CDN;
});

afterEach(() => {
  appConfig.aws.domain = saved.domain;
  // A falsy saved value is deleted instead of written back; the logo function only tests both
  // settings for truthiness, so absent and false act alike.
  if (saved.isWhitelabel) appConfig.isWhitelabel = saved.isWhitelabel;
  else delete appConfig.isWhitelabel;
  if (saved.wl) appConfig.wlLogoUrl = saved.wl;
  else delete appConfig.wlLogoUrl;
});

describe('getImageUrl', () => {
  it('roots a relative path under the content-delivery root', () => {
    expect(getImageUrl({ imageUrl: 'products/milk.png' }, { size: 'small' })).toBe(
      `${CDN}/products/milk.png`,
    );
    // Leading slashes are stripped before joining, so this gives the same address as the path
    // without one, not a double slash.
    expect(getImageUrl({ imageUrl: '/products/milk.png' }, { size: 'small' })).toBe(
      `${CDN}/products/milk.png`,
    );
  });

  // Only the first is a plain complete address. The second is a relative path with "http" in a
  // file name, the third has it only inside an encoded query; both still skip the root.
  it.each([
    'https://img.example.test/a.png',
    'img/http-banner.png',
    '//proxy.test/?u=https%3A%2F%2Fimg.test%2Fa.png',
  ])('uses an address that holds "http" anywhere as it stands: %s', (address) => {
    expect(getImageUrl({ imageUrl: address }, {})).toBe(address);
  });

  it('picks the picture by size', () => {
    const both = { imageUrl: 'n.png', imageLargeUrl: 'l.png' };
    expect(getImageUrl(both, { size: 'small' })).toBe(`${CDN}/n.png`);
    // Options without a size count as "not large", whereas leaving the options out altogether, as
    // in the last case, applies the default size "large".
    expect(getImageUrl(both, {})).toBe(`${CDN}/n.png`);
    expect(getImageUrl(both, { size: 'large' })).toBe(`${CDN}/l.png`);
    expect(getImageUrl(both)).toBe(`${CDN}/l.png`);
  });

  it('falls back to the large picture at every size', () => {
    // The fallback runs after the choice by size, so even "small" ends up with the large picture
    // when there is no other.
    expect(getImageUrl({ imageLargeUrl: 'l.png' }, { size: 'small' })).toBe(`${CDN}/l.png`);
    expect(getImageUrl({ imageUrl: '', imageLargeUrl: 'l.png' }, {})).toBe(`${CDN}/l.png`);
  });

  it('gives a category its rooted picture without options', () => {
    // The default size is "large", but a record without a large picture goes on to its normal one.
    expect(getImageUrl({ imageUrl: 'cat/dairy.png' })).toBe(`${CDN}/cat/dairy.png`);
  });

  it('puts "/" before the path when the root is empty', () => {
    appConfig.aws.domain = '';
    expect(getImageUrl({ imageUrl: 'p.png' }, {})).toBe('/p.png');
  });

  it('tolerates missing input', () => {
    expect(getImageUrl(null)).toBeNull();
    expect(getImageUrl(undefined, { size: 'large' })).toBeNull();
    // An explicit null does not trigger the default parameter, so the function has to handle it
    // itself; with no picture field the result is undefined.
    expect(getImageUrl({}, null)).toBeFalsy();
    expect(getImageUrl({ imageUrl: '' }, {})).toBe('');
  });
});

describe('getSupplierLogoUrl', () => {
  const company = { logo: 'https://x.test/logo.png', logoSmall: 'https://x.test/small.png' };

  it('gives the small logo unless "large" is asked for', () => {
    expect(getSupplierLogoUrl({ company })).toBe(company.logoSmall);
    expect(getSupplierLogoUrl({ company }, { size: 'large' })).toBe(company.logo);
  });

  it('gives whichever logo the company has at both sizes', () => {
    expect(getSupplierLogoUrl({ company: { logo: 'a' } })).toBe('a');
    expect(getSupplierLogoUrl({ company: { logo: 'a' } }, { size: 'large' })).toBe('a');
    // Asking for "large" still yields the small logo when it is the only one.
    expect(getSupplierLogoUrl({ company: { logoSmall: 'b' } }, { size: 'large' })).toBe('b');
  });

  it('never roots a logo and tolerates missing records', () => {
    // Unlike pictures, a relative logo path comes back exactly as stored.
    expect(getSupplierLogoUrl({ company: { logoSmall: 'logos/s.png' } })).toBe('logos/s.png');
    expect(getSupplierLogoUrl({})).toBeUndefined();
    expect(getSupplierLogoUrl(null)).toBeNull();
  });

  it('shows the white-label logo once it is known', () => {
    appConfig.isWhitelabel = true;
    // The white-label flag alone changes nothing; a logo address must be set as well.
    expect(getSupplierLogoUrl({ company })).toBe(company.logoSmall);
    appConfig.wlLogoUrl = 'https://wl.test/logo.png';
    expect(getSupplierLogoUrl({ company })).toBe('https://wl.test/logo.png');
    // The missing supplier is checked before the white-label logo, so null wins even here.
    expect(getSupplierLogoUrl(null)).toBeNull();
  });
});
