/*
 * Checks the options that i18nAppContext builds for a general and a white-label build, first as
 * plain records and then through real lookups. The configuration reader is module state, so each
 * build needs its own copy of the modules: loadFor loads them in an isolated registry, hands the
 * configuration in and returns the helper with its matching instance. The describe blocks call it
 * while tests are being collected, so the order of those blocks matters.
 */
import type { i18n as I18nInstance } from 'i18next';

import type { AppConfig } from '@/core/config/appConfig';
import type { BuildKeys } from '@/core/config/buildKeys';
import type { i18nAppContext as I18nAppContext } from './appContext';

/**
 * The type-only import supplies the overloads without loading the module; a normal import would
 * create a copy outside the isolated registries.
 */
type Loaded = { i18nAppContext: typeof I18nAppContext; i18n: I18nInstance };

/**
 * The context helper and the instance as one build sees them: either a configuration put in place of the
 * config module, or the real config module resolving the given build keys.
 */
function loadFor(build: { appConfig: Partial<AppConfig> } | { keys: BuildKeys }): Loaded {
  // The callback below runs synchronously, so this is set before the return, but the compiler
  // cannot see that; hence the "!".
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so it has to stand before the require calls that
    // should see it.
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
    // The first form replaces the whole config module, under both its named and default export.
    // The second keeps the real module and sets the build keys before that module is required
    // below.
    if ('appConfig' in build) {
      const { appConfig } = build;
      jest.doMock('@/core/config/appConfig', () => ({ appConfig, default: appConfig }));
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/config/buildKeys').setBuildSourceForTests({ keys: build.keys, settings: {} });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const context = require('./appContext');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config: AppConfig = require('@/core/config/appConfig').appConfig;
    // As the app's entry hands the configuration in.
    context.setAppContextSource(() => config);
    loaded = {
      i18nAppContext: context.i18nAppContext,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      i18n: require('./setup').i18n,
    };
  });
  return loaded;
}

// Mocks registered with doMock outlive the isolated registry. Without this the last test would
// still get the mocked configuration, which also says "Fresh Co", and would pass without resolving
// any build keys.
afterEach(() => {
  jest.dontMock('expo-localization');
  jest.dontMock('@/core/config/appConfig');
});

// This block has to stay ahead of the white-label one: both load during collection, before any
// afterEach runs, so in the other order this build would receive the mocked configuration.
describe('i18nAppContext in a general build', () => {
  const { i18nAppContext, i18n } = loadFor({ keys: { ENV: 'test' } });

  it('gives an empty record without values', () => {
    expect(i18nAppContext()).toEqual({});
  });

  it('gives the values themselves', () => {
    const extra = { supplierName: 'Bäckerei Korn' };
    // Identity, not equality: a general build returns the caller's own record, without a copy.
    expect(i18nAppContext(extra)).toBe(extra);
  });

  it('wraps them for the markup component', () => {
    const extra = { invitedBy: 'Bäckerei Korn' };
    expect(i18nAppContext(extra, true)).toEqual({ tOptions: extra });
    // An undefined first argument takes the default, so the wrapped options are an empty record
    // rather than undefined.
    expect(i18nAppContext(undefined, true)).toEqual({ tOptions: {} });
  });

  it('makes the lookup show the base text', () => {
    expect(i18n.t('welcomeToKestrova', i18nAppContext())).toBe('Welcome to Kestrova');
    expect(i18n.t('goToSupplierSelection', i18nAppContext())).toBe('To supplier selection');
  });
});

describe('i18nAppContext in a white-label build', () => {
  const { i18nAppContext, i18n } = loadFor({ appConfig: { isWhitelabel: true, appName: 'Fresh Co' } });

  it('adds the context and the build app name', () => {
    expect(i18nAppContext()).toEqual({ context: 'whitelabel', appName: 'Fresh Co' });
    expect(i18nAppContext({ supplierName: 'Bäckerei Korn' })).toEqual({
      context: 'whitelabel',
      appName: 'Fresh Co',
      supplierName: 'Bäckerei Korn',
    });
  });

  // The caller's values are spread last, so they win over both added fields.
  it('lets the values replace the added fields', () => {
    expect(i18nAppContext({ appName: 'Other', context: 'custom' })).toEqual({
      context: 'custom',
      appName: 'Other',
    });
  });

  it('leaves the given record untouched', () => {
    const extra = { invitedBy: 'Bäckerei Korn' };
    expect(i18nAppContext(extra)).not.toBe(extra);
    expect(extra).toEqual({ invitedBy: 'Bäckerei Korn' });
  });

  it('wraps the same options for the markup component', () => {
    expect(i18nAppContext({ invitedBy: 'Korn' }, true)).toEqual({
      tOptions: { context: 'whitelabel', appName: 'Fresh Co', invitedBy: 'Korn' },
    });
  });

  it('makes the lookup take the variants, named after the app', () => {
    // i18next joins key and context with "_", so this reads "welcomeToKestrova_whitelabel", and
    // appName from the same options fills its placeholder.
    expect(i18n.t('welcomeToKestrova', i18nAppContext())).toBe('Welcome to Fresh Co');
    expect(i18n.t('goToSupplierSelection', i18nAppContext())).toBe('To location selection');
    expect(i18n.t('yourKestrovaPassword', i18nAppContext())).toBe('Your password');
    expect(i18n.t('youWereInvitedByToUseKestrova', i18nAppContext({ invitedBy: 'Bäckerei Korn' }))).toBe(
      'Bäckerei Korn has invited you to order via Fresh Co.',
    );
  });

  it('falls back to the base text for keys without a variant', () => {
    expect(i18n.t('errorOccurred', i18nAppContext())).toBe('Something went wrong!');
  });
});

// Only keys are given here, so the real config module has to derive both the white-label flag and
// the name.
it('takes the app name from the white-label build keys', () => {
  const { i18nAppContext, i18n } = loadFor({
    keys: { ENV: 'prod', WHITELABEL_PROJECT_ID: 'proj1', WHITELABEL_APPNAME_FALLBACK: 'Fresh Co' },
  });
  expect(i18nAppContext()).toEqual({ context: 'whitelabel', appName: 'Fresh Co' });
  expect(i18n.t('maintenanceOngoing', i18nAppContext())).toBe('Fresh Co is under maintenance');
});
