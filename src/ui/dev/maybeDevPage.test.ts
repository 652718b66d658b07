/*
 * Checks which mix of environment, platform and address opens a development page. Each case sets
 * the platform and the address, then loads the page module for one environment in a module
 * registry of its own. The environment is put in place before that load, so a check of another
 * environment loads the module anew.
 */
import { Platform } from 'react-native';

import type { BuildSource } from '@/core/config/buildKeys';

import type * as DevPageExports from './maybeDevPage';

type DevPageModule = typeof DevPageExports;

/**
 * The build source is set before the page module is required, and in the same isolated registry;
 * set later or outside, it would not reach the copy of the config that the page module imports.
 */
function loadFor(env: string): DevPageModule {
  const build: BuildSource = {
    keys: { ENV: env, SERVER_WS_URL: 'ws://127.0.0.1:9/websocket' },
    settings: {},
  };
  let loaded: DevPageModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/core/config/buildKeys').setBuildSourceForTests(build);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./maybeDevPage') as DevPageModule;
  });
  return loaded!;
}

function visit(pathname: string): void {
  Object.defineProperty(window, 'location', { value: { pathname }, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks puts Platform.OS back but knows nothing of a property set with defineProperty,
  // so the address is removed by hand. The deletion works because visit makes the property
  // configurable.
  Reflect.deleteProperty(window, 'location');
});

describe('isUiKitRequested', () => {
  it('is true in a browser build other than production at the page address', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    visit('/dev/ui-kit');
    expect(loadFor('dev').isUiKitRequested()).toBe(true);
    expect(loadFor('staging').isUiKitRequested()).toBe(true);
  });

  it('is false in production, at any other address, and off the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    visit('/dev/ui-kit');
    expect(loadFor('prod').isUiKitRequested()).toBe(false);
    visit('/');
    expect(loadFor('dev').isUiKitRequested()).toBe(false);
    jest.replaceProperty(Platform, 'OS', 'android');
    visit('/dev/ui-kit');
    expect(loadFor('dev').isUiKitRequested()).toBe(false);
  });

  it('asks for the crash page only at its own address, never in production', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    visit('/dev/crash');
    expect(loadFor('dev').isCrashRequested()).toBe(true);
    expect(loadFor('dev').isUiKitRequested()).toBe(false);
    expect(loadFor('prod').isCrashRequested()).toBe(false);
  });
});
