/** @jest-environment node */
import type * as ClipboardModule from './clipboardLinks';
import type * as BuildKeysModule from '../config/buildKeys';

/**
 * Loads a new copy of the link module for one build. The source is set before the module is
 * required and cleared right after, so the answers rest on what it reads while loading.
 */
function load(source: BuildKeysModule.BuildSource): typeof ClipboardModule {
  let loaded: typeof ClipboardModule | undefined;
  jest.isolateModules(() => {
    // Both modules come from the same isolated registry; a copy of the keys module from outside
    // would not pass its source on to the link module.
    const keys = jest.requireActual<typeof BuildKeysModule>('../config/buildKeys');
    keys.setBuildSourceForTests(source);
    loaded = jest.requireActual<typeof ClipboardModule>('./clipboardLinks');
    keys.setBuildSourceForTests(null);
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const settings = { WEB_HOST_APP: 'app.product.example', WEB_HOST_BARE: 'product.example' };

it('takes links from the product hosts, and from localhost outside production only', () => {
  const dev = load({ keys: { ENV: 'dev' }, settings });
  expect(dev.isClipboardInviteLink('https://app.product.example/invite?code=A')).toBe(true);
  expect(dev.isClipboardInviteLink('http://localhost:8080/invite?code=A')).toBe(true);
  expect(dev.isClipboardInviteLink('https://evil.example/invite?code=A')).toBe(false);
  // The whole path segment has to match: `/inviter` only begins with it. Below, `/de/invite` shows
  // that a segment may stand before it.
  expect(dev.isClipboardInviteLink('https://app.product.example/inviter')).toBe(false);
  const prod = load({ keys: { ENV: 'prod' }, settings });
  expect(prod.isClipboardInviteLink('http://localhost:8080/invite?code=A')).toBe(false);
  expect(prod.isClipboardInviteLink('https://product.example/de/invite')).toBe(true);
});

// The settings still name the product hosts, so the second check proves that the white-label
// domains replace them.
it('takes links in a white-label build only from its own domains', () => {
  const wl = load({
    keys: { ENV: 'prod', WHITELABEL_PROJECT_ID: 'wl1', KS_DOMAINS: 'shop.brand.example' },
    settings,
  });
  expect(wl.isClipboardInviteLink('https://shop.brand.example/invite?code=A')).toBe(true);
  expect(wl.isClipboardInviteLink('https://app.product.example/invite?code=A')).toBe(false);
  expect(wl.isClipboardInviteLink('https://elsewhere.example/invite?code=A')).toBe(false);
});
