/*
 * Checks how resolveBuild turns build keys, settings and an optional staging port into the app
 * configuration, the WebSocket address, the allowed clipboard hosts and the fallback colour. The
 * build helper fills in an address and two web roots, so that a case names just the keys it is
 * about. The cases go from the values of each environment through the white-label keys to the
 * rewritten staging address, where resolveBuild is called directly with a product domain in its
 * settings.
 */
import { resolveBuild } from './appConfig';
import type { BuildSource } from './buildKeys';

const settings = {
  STAGING_ROOT_URL: 'https://staging.example.test',
  PROD_ROOT_URL: 'https://app.example.test',
};
/**
 * The given keys are spread after the default address and can replace it. Anything in extra comes
 * last and replaces keys or settings as a whole, without merging.
 */
const build = (keys: BuildSource['keys'], extra: Partial<BuildSource> = {}) =>
  resolveBuild({ keys: { SERVER_WS_URL: 'wss://ws.example.test/websocket', ...keys }, settings, ...extra });

describe('environment table', () => {
  // The topic prefix is not always the ENV name: "experimental" shares the prefix and reminder of
  // "staging". Only "prod" takes PROD_ROOT_URL.
  it.each([
    ['test', 'test', { interval: 1, unit: 'minutes' }, 'https://staging.example.test'],
    ['dev', 'development', { interval: 1, unit: 'minutes' }, 'https://staging.example.test'],
    ['experimental', 'staging', { interval: 5, unit: 'minutes' }, 'https://staging.example.test'],
    ['staging', 'staging', { interval: 5, unit: 'minutes' }, 'https://staging.example.test'],
    ['prod', 'production', { interval: 1, unit: 'month' }, 'https://app.example.test'],
  ] as const)('%s: topic prefix %s, reminder %o, root %s', (env, topicPrefix, reminder, rootUrl) => {
    const { appConfig } = build({ ENV: env });
    expect(appConfig.topicPrefix).toBe(topicPrefix);
    expect(appConfig.reopenEnableNotificationsReminderInterval).toEqual(reminder);
    expect(appConfig.rootUrl).toBe(rootUrl);
    // Without a project id the flag is undefined, not false.
    expect(appConfig.isWhitelabel).toBeUndefined();
  });

  it('points analytics, crash reports and images nowhere in "test"', () => {
    const { appConfig } = build({ ENV: 'test' });
    expect(appConfig).toMatchObject({ aws: { domain: '' }, mixpanelToken: '', sentryDSN: '' });
  });

  it('lets KS_SERVER_URL replace the web root and nothing else', () => {
    const plain = build({ ENV: 'prod' });
    const moved = build({ ENV: 'prod', KS_SERVER_URL: 'https://other.example.test' });
    // Comparing with the whole plain configuration makes any second difference fail the test.
    expect(moved.appConfig).toEqual({ ...plain.appConfig, rootUrl: 'https://other.example.test' });
    expect(moved.serverWsUrl).toBe(plain.serverWsUrl);
  });

  it('refuses a build without a known environment', () => {
    // "production" is the topic prefix of "prod", not an ENV name, so it is refused like any
    // unknown word.
    expect(() => build({ ENV: 'production' })).toThrow('Unknown ENV "production"');
    expect(() => build({})).toThrow('Unknown ENV ""');
  });
});

describe('white-label builds', () => {
  it('takes project id, name, domains and colour, appending the domains in order', () => {
    const r = build({
      ENV: 'prod',
      WHITELABEL_PROJECT_ID: 'proj1',
      WHITELABEL_APPNAME_FALLBACK: 'Fresh Co',
      KS_DOMAINS: 'shop.fresh.test,orders.fresh.test',
      WHITELABEL_PRIMARY_COLOR_FALLBACK: '#112233',
    });
    expect(r.appConfig).toMatchObject({
      whitelabelProjectId: 'proj1',
      isWhitelabel: true,
      appName: 'Fresh Co',
      whitelabelDomains: ['shop.fresh.test', 'orders.fresh.test'],
    });
    // Five hosts are there in every build tested here, and the two domains make seven; slice(5)
    // therefore starts at the first appended one.
    expect(r.clipboardAllowedHosts).toHaveLength(7);
    expect(r.clipboardAllowedHosts[0]).toBe('localhost');
    expect(r.clipboardAllowedHosts.slice(5)).toEqual(['shop.fresh.test', 'orders.fresh.test']);
    expect(r.primaryColorFallback).toBe('#112233');
  });

  it('splits KS_DOMAINS at every comma without trimming', () => {
    const r = build({ ENV: 'dev', WHITELABEL_PROJECT_ID: 'p', KS_DOMAINS: 'a.test, b.test,' });
    // Two commas give three entries: the blank before "b.test" stays, and the trailing comma adds
    // an empty entry.
    expect(r.appConfig.whitelabelDomains).toEqual(['a.test', ' b.test', '']);
  });

  it('has no domains when KS_DOMAINS is not set', () => {
    const r = build({ ENV: 'dev', WHITELABEL_PROJECT_ID: 'p' });
    // The key must be missing altogether; this check would fail even if it were present with the
    // value undefined.
    expect(r.appConfig).not.toHaveProperty('whitelabelDomains');
    expect(r.clipboardAllowedHosts).toHaveLength(5);
  });

  it('ignores the white-label keys without a project id', () => {
    // Domains and colour are both set, yet the host list stays at five, because the project id is
    // what switches the white-label keys on.
    const r = build({ ENV: 'dev', KS_DOMAINS: 'a.test', WHITELABEL_PRIMARY_COLOR_FALLBACK: '#112233' });
    expect(r.appConfig.whitelabelDomains).toBeUndefined();
    expect(r.clipboardAllowedHosts).toHaveLength(5);
    expect(r.primaryColorFallback).toBeUndefined();
  });
});

describe('staging rewrite of the WebSocket address', () => {
  // The address changes only when the environment is "staging" or "experimental" and a port is
  // given: port 7 with "example.test" becomes the host staging.7.example.test. In the other rows
  // SERVER_WS_URL comes through as it is.
  it.each([
    ['staging', '7', 'wss://staging.7.example.test/websocket'],
    ['experimental', '3', 'wss://staging.3.example.test/websocket'],
    ['staging', undefined, 'wss://ws.example.test/websocket'],
    ['dev', '7', 'wss://ws.example.test/websocket'],
    ['test', '7', 'wss://ws.example.test/websocket'],
    ['prod', '7', 'wss://ws.example.test/websocket'],
  ] as const)('%s with STAGING_PORT %s connects to %s', (env, stagingPort, url) => {
    const r = resolveBuild({
      keys: { ENV: env, SERVER_WS_URL: 'wss://ws.example.test/websocket' },
      settings: { ...settings, PRODUCT_DOMAIN: 'example.test' },
      stagingPort,
    });
    expect(r.serverWsUrl).toBe(url);
  });

  it('rewrites white-label staging builds the same way', () => {
    // The host "x" has nothing in common with the product domain, so the expected address can only
    // come from PRODUCT_DOMAIN and the port.
    const r = resolveBuild({
      keys: { ENV: 'staging', SERVER_WS_URL: 'wss://x/websocket', WHITELABEL_PROJECT_ID: 'p' },
      settings: { PRODUCT_DOMAIN: 'example.test' },
      stagingPort: '2',
    });
    expect(r.serverWsUrl).toBe('wss://staging.2.example.test/websocket');
  });
});
