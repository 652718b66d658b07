import type { BuildSource } from '@/core/config/buildKeys';
import type * as ThemeExports from './theme';

type ThemeModule = typeof ThemeExports;

const TEST_BUILD: BuildSource = {
  keys: { ENV: 'test', SERVER_WS_URL: 'ws://127.0.0.1:9/websocket' },
  settings: { PING_TARGET: 'http://127.0.0.1:9/ping' },
};

const WHITELABEL_BUILD: BuildSource = {
  ...TEST_BUILD,
  keys: { ...TEST_BUILD.keys, WHITELABEL_PROJECT_ID: 'wl-1', WHITELABEL_PRIMARY_COLOR_FALLBACK: '#123456' },
};

const DEFAULT_CATEGORIES = ['#BF8641', '#E48470', '#6E4D5C', '#F9AD5C', '#886A5B', '#D55F62', '#EEBF5C'];

/** A fresh theme module, loaded by a build of the test's choosing. */
function loadTheme(build: BuildSource = TEST_BUILD): ThemeModule {
  let loaded: ThemeModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/core/config/buildKeys').setBuildSourceForTests(build);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./theme') as ThemeModule;
  });
  return loaded!;
}

function namedColor(m: ThemeModule, name: string): unknown {
  return (m.colors as Record<string, unknown>)[name];
}

describe('theme', () => {
  it('holds its groups by reference, in the fixed order', () => {
    const m = loadTheme();
    expect(Object.keys(m.theme)).toEqual([
      'colors',
      'fontSizes',
      'paddings',
      'heights',
      'navigation',
      'Text',
      'Input',
      'Button',
      'Icon',
    ]);
    expect(m.theme.colors).toBe(m.colors);
    expect(m.theme.navigation).toBe(m.navigation);
    expect(Object.keys(m.colors)).toHaveLength(33);
    expect(m.colors.white).toBe('#ffffff');
    expect(m.paddings.fixedBottom).toBe(8);
    expect(m.navigation.dark).toBe(false);
    expect(m.navigation.colors).toMatchObject({
      card: '#ffffff',
      background: 'transparent',
      text: '#343434',
      border: '#ffffff',
      primary: '#474584',
    });
    expect(m.theme.Text.style.fontFamily).toBe('IBMPlexSans');
    expect(m.customColors.categories).toEqual(DEFAULT_CATEGORIES);
  });

  it('merges valid colours only, adds new names and leaves the copied values alone', () => {
    const m = loadTheme();
    const colorsBefore = m.colors;
    m.mergeThemes({
      colors: { primary: '#FF0000', secondary: '#ABCDE', red: null, brandNew: '#00FF00' },
    } as unknown as Parameters<ThemeModule['mergeThemes']>[0]);
    expect(m.colors).toBe(colorsBefore);
    expect(m.colors.primary).toBe('#FF0000');
    expect(m.colors.secondary).toBe('#A3D5DA');
    expect(m.colors.red).toBe('#E83950');
    expect(namedColor(m, 'brandNew')).toBe('#00FF00');
    expect(m.theme.Button.buttonStyle.backgroundColor).toBe('#474584');
    expect(m.navigation.colors.primary).toBe('#474584');
  });

  it('does nothing without an override, and takes no white-label copy then', () => {
    const m = loadTheme();
    m.mergeThemes(undefined);
    m.mergeThemes(null);
    m.colors.primary = '#010101';
    m.setWhitelabelTheme();
    expect(m.colors.primary).toBe('#010101');
  });

  it('restores exactly the theme of an empty override', () => {
    const m = loadTheme();
    m.mergeThemes({});
    m.mergeThemes({ colors: { primary: '#FF0000', amber: '#111111' } });
    m.resetTheme();
    m.colors.green = '#222222';
    m.setWhitelabelTheme();
    expect(m.colors.primary).toBe('#FF0000');
    expect(m.colors.amber).toBe('#111111');
    expect(m.colors.green).toBe('#00C897');
  });

  it('applies the build fallback colour after the base copy, so a reset drops it and keeps added names', () => {
    const m = loadTheme(WHITELABEL_BUILD);
    expect([m.colors.primary, m.colors.label, m.colors.icon]).toEqual(['#123456', '#123456', '#123456']);
    expect(m.theme.Button.buttonStyle.backgroundColor).toBe('#474584');
    m.mergeThemes({ colors: { brandNew: '#00FF00' } });
    m.resetTheme();
    expect([m.colors.primary, m.colors.label, m.colors.icon]).toEqual(['#474584', '#474584', '#474584']);
    expect(namedColor(m, 'brandNew')).toBe('#00FF00');
  });

  it('does not bring the fallback colour back when no configuration ever arrived', () => {
    const m = loadTheme(WHITELABEL_BUILD);
    m.resetTheme();
    m.setWhitelabelTheme();
    expect(m.colors.primary).toBe('#474584');
  });

  it('keeps the fallback colour inside the white-label copy', () => {
    const m = loadTheme(WHITELABEL_BUILD);
    m.mergeThemes({ colors: { secondary: '#0000FF' } });
    m.resetTheme();
    m.setWhitelabelTheme();
    expect(m.colors.primary).toBe('#123456');
    expect(m.colors.secondary).toBe('#0000FF');
  });

  it('takes the category list of a merge, empty included, and the defaults back on reset', () => {
    const m = loadTheme();
    m.mergeThemes({ categories: { colors: [] } });
    expect(m.customColors.categories).toEqual([]);
    m.resetTheme();
    expect(m.customColors.categories).toEqual(DEFAULT_CATEGORIES);
    m.setWhitelabelTheme();
    expect(m.customColors.categories).toEqual([]);

    m.mergeThemes({ categories: { colors: ['#111111', '#222222'] } });
    m.customColors.categories.push('#333333');
    m.resetTheme();
    m.setWhitelabelTheme();
    expect(m.customColors.categories).toEqual(['#111111', '#222222']);
  });

  it('shows the default categories after a merge without a list, a reset and the white-label theme', () => {
    const m = loadTheme();
    m.mergeThemes({ colors: { primary: '#FF0000' } });
    m.resetTheme();
    m.setWhitelabelTheme();
    expect(m.customColors.categories).toEqual(DEFAULT_CATEGORIES);
    expect(m.colors.primary).toBe('#FF0000');
  });

  it('lets a white-label theme name copied values itself', () => {
    const m = loadTheme();
    m.mergeThemes({ Button: { buttonStyle: { backgroundColor: '#ABCDEF' } } });
    expect(m.theme.Button.buttonStyle).toMatchObject({ backgroundColor: '#ABCDEF', height: 56 });
    m.resetTheme();
    expect(m.theme.Button.buttonStyle.backgroundColor).toBe('#474584');
  });

  it('never lets names from the server reach a prototype', () => {
    const m = loadTheme();
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": "#FF0000"}, "colors": {"__proto__": "#FF0000", "constructor": "#FF0000"},' +
        ' "navigation": {"constructor": {"prototype": {"polluted": true}}}, "prototype": {"polluted": 1}}',
    ) as Record<string, unknown>;
    m.mergeThemes(hostile);
    m.setWhitelabelTheme();
    m.resetTheme();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(m.theme)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(m.colors)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(m.colors, 'constructor')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(m.theme, 'prototype')).toBe(false);
    expect((m.navigation as unknown as { constructor: unknown }).constructor).toBe(Object);
  });

  it('never replaces a group with a value that is not a record', () => {
    const m = loadTheme();
    m.mergeThemes({ colors: 'red', fontSizes: null, heights: [1, 2] } as unknown as Record<string, unknown>);
    expect(m.theme.colors).toBe(m.colors);
    expect(m.theme.fontSizes).toBe(m.fontSizes);
    expect(m.theme.heights).toBe(m.heights);
    expect(m.colors.primary).toBe('#474584');
  });
});
