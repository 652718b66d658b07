import { DefaultTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { Dimensions, Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { WhitelabelTheme } from '@/core/types';
import { appConfig, WHITELABEL_PRIMARY_COLOR_FALLBACK } from '@/core/config/appConfig';
import { deepCopy, deepMergeInto, isPlainRecord } from './deepMerge';
import type { PlainRecord } from './deepMerge';
import { FONT_FAMILY } from './fonts';

export type ColorName =
  | 'primaryLavender'
  | 'primaryLightest'
  | 'primaryLight'
  | 'primary'
  | 'primaryDark'
  | 'primaryDarkest'
  | 'primaryElectric'
  | 'secondaryLightest'
  | 'secondaryLight'
  | 'secondary'
  | 'secondaryDark'
  | 'secondaryElectric'
  | 'supportive'
  | 'greyLightest'
  | 'greyLight'
  | 'grey'
  | 'greyDark'
  | 'greenLightest'
  | 'greenLight'
  | 'green'
  | 'yellowLightest'
  | 'yellow'
  | 'redLightest'
  | 'redLight'
  | 'red'
  | 'white'
  | 'black'
  | 'warningLightest'
  | 'amber'
  | 'label'
  | 'labelDark'
  | 'icon'
  | 'iconDark';

export type Colors = Record<ColorName, string>;

export type FontSizes = {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
  xxxl: number;
  xxxxl: number;
};
export type FontSizeName = keyof FontSizes;

export type Heights = {
  small: number;
  default: number;
  large: number;
  xlarge: number;
  xxlarge: number;
  iconOnly: number;
};

export type Paddings = {
  half: number;
  single: number;
  double: number;
  triple: number;
  fixedBottom: number;
  hugeHalf: number;
  hugeSingle: number;
  hugeDouble: number;
};

export type Theme = {
  colors: Colors;
  fontSizes: FontSizes;
  paddings: Paddings;
  heights: Heights;
  navigation: NavigationTheme;
  Text: {
    style: TextStyle;
    h1Style: TextStyle;
    h2Style: TextStyle;
    h3Style: TextStyle;
    h4Style: TextStyle;
  };
  Input: { labelStyle: TextStyle; inputStyle: TextStyle };
  Button: {
    buttonStyle: ViewStyle;
    containerStyle: ViewStyle;
    titleStyle: TextStyle;
    disabledStyle: ViewStyle;
    disabledTitleStyle: TextStyle;
  };
  Icon: { type: string };
};

/** What a white-label project may send: the theme's own shape, any subset, names the theme lacks included. */
export type ThemeOverride = WhitelabelTheme | PlainRecord;

/** The icon font that every icon without a set of its own draws with. */
export const DEFAULT_ICON_TYPE = 'feather';

const DEFAULT_CATEGORY_COLORS: readonly string[] = [
  '#BF8641',
  '#E48470',
  '#6E4D5C',
  '#F9AD5C',
  '#886A5B',
  '#D55F62',
  '#EEBF5C',
];

// iPhone X and its successors of that shape are the iPhones whose screen is more than twice as tall as wide.
function hasNotchedDisplay(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) > 0 && Math.max(width, height) / Math.min(width, height) >= 2;
}

export const colors: Colors = {
  primaryLavender: '#EAEAF8',
  primaryLightest: '#DADAEA',
  primaryLight: '#8F8DBB',
  primary: '#474584',
  primaryDark: '#39376A',
  primaryDarkest: '#2E2C55',
  primaryElectric: '#4235D1',
  secondaryLightest: '#F0F8F9',
  secondaryLight: '#E1F1F3',
  secondary: '#A3D5DA',
  secondaryDark: '#82AAAE',
  secondaryElectric: '#2E2D62',
  supportive: '#FAE387',
  greyLightest: '#F6F6F6',
  greyLight: '#E7E7E7',
  grey: '#6E6D70',
  greyDark: '#343434',
  greenLightest: '#ECFFFA',
  greenLight: '#7EF1C1',
  green: '#00C897',
  yellowLightest: '#FFF6EA',
  yellow: '#FFBE60',
  redLightest: '#FCE7E9',
  redLight: '#F68787',
  red: '#E83950',
  white: '#ffffff',
  black: '#000000',
  warningLightest: '#FFEBCD',
  amber: '#FFC107',
  label: '#474584',
  labelDark: '#39376A',
  icon: '#474584',
  iconDark: '#39376A',
};

export const fontSizes: FontSizes = { xs: 10, sm: 12, md: 14, lg: 18, xl: 22, xxl: 24, xxxl: 30, xxxxl: 34 };

export const heights: Heights = {
  small: 42,
  default: 48,
  large: 56,
  xlarge: 128,
  xxlarge: 240,
  iconOnly: 40,
};

export const paddings: Paddings = {
  half: 4,
  single: 8,
  double: 16,
  triple: 32,
  fixedBottom: hasNotchedDisplay() ? 24 : 8,
  hugeHalf: 100,
  hugeSingle: 200,
  hugeDouble: 400,
};

export const navigation: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    card: colors.white,
    background: 'transparent',
    text: colors.greyDark,
    border: colors.white,
    primary: colors.primary,
  },
};

// The groups below copy their values: a later change of a named colour does not reach them.
export const theme: Theme = {
  colors,
  fontSizes,
  paddings,
  heights,
  navigation,
  Text: {
    style: { color: colors.greyDark, fontSize: fontSizes.lg, fontFamily: FONT_FAMILY },
    h1Style: { fontSize: fontSizes.xxl, fontWeight: 'bold', fontFamily: FONT_FAMILY },
    h2Style: { fontSize: fontSizes.xl, fontWeight: 'bold', fontFamily: FONT_FAMILY },
    h3Style: { fontSize: fontSizes.xl, fontWeight: 'normal', fontFamily: FONT_FAMILY },
    h4Style: { fontSize: fontSizes.lg, fontWeight: 'bold', fontFamily: FONT_FAMILY },
  },
  Input: { labelStyle: { fontFamily: FONT_FAMILY }, inputStyle: { fontFamily: FONT_FAMILY } },
  Button: {
    buttonStyle: {
      borderRadius: 8,
      height: heights.large,
      backgroundColor: colors.primary,
      justifyContent: 'center',
    },
    containerStyle: { borderRadius: 8 },
    titleStyle: {
      color: colors.white,
      opacity: 1,
      fontSize: fontSizes.lg,
      fontWeight: 'bold',
      fontFamily: FONT_FAMILY,
    },
    disabledStyle: { backgroundColor: colors.greyLight },
    disabledTitleStyle: { color: colors.white },
  },
  Icon: { type: DEFAULT_ICON_TYPE },
};

/** Tile colours of product categories, read by the tiles when they draw. */
export const customColors: { categories: string[] } = { categories: [...DEFAULT_CATEGORY_COLORS] };

const themeRecord = theme as unknown as PlainRecord;
const baseCopy: PlainRecord = deepCopy(themeRecord);
let whitelabelCopy: PlainRecord | null = null;
let whitelabelCategories: string[] | null = null;

// Written after the base copy was taken, so that a reset drops it again.
if (appConfig.isWhitelabel && WHITELABEL_PRIMARY_COLOR_FALLBACK) {
  colors.primary = WHITELABEL_PRIMARY_COLOR_FALLBACK;
  colors.label = WHITELABEL_PRIMARY_COLOR_FALLBACK;
  colors.icon = WHITELABEL_PRIMARY_COLOR_FALLBACK;
}

function isColorValue(value: unknown): value is string {
  return typeof value === 'string' && value.length === 7 && value.startsWith('#');
}

function mergeIntoTheme(source: PlainRecord): void {
  const safe: PlainRecord = {};
  for (const key of Object.keys(source)) {
    // Every group is held by reference elsewhere: a value that is not a record must not replace one.
    if (isPlainRecord(themeRecord[key]) && !isPlainRecord(source[key])) continue;
    safe[key] = source[key];
  }
  deepMergeInto(themeRecord, safe);
}

/** Merges a white-label project's theme into the theme and remembers the result for `setWhitelabelTheme`. */
export function mergeThemes(override?: ThemeOverride | null): void {
  if (!isPlainRecord(override)) return;
  const source: PlainRecord = { ...override };
  if ('colors' in source) {
    const validColors: PlainRecord = {};
    if (isPlainRecord(source.colors)) {
      for (const [name, value] of Object.entries(source.colors)) {
        if (isColorValue(value)) validColors[name] = value;
      }
    }
    source.colors = validColors;
  }
  mergeIntoTheme(source);
  whitelabelCopy = deepCopy(themeRecord);
  const categories = isPlainRecord(source.categories) ? source.categories.colors : undefined;
  if (Array.isArray(categories)) {
    const list = categories.filter((entry): entry is string => typeof entry === 'string');
    customColors.categories = list;
    whitelabelCategories = [...list];
  }
}

/** Puts the base theme back, without the build's fallback colour; names added by a merge stay. */
export function resetTheme(): void {
  deepMergeInto(themeRecord, baseCopy);
  customColors.categories = [...DEFAULT_CATEGORY_COLORS];
}

/** Shows the white-label theme of the last merge again; nothing before the first merge. */
export function setWhitelabelTheme(): void {
  if (!whitelabelCopy) return;
  deepMergeInto(themeRecord, whitelabelCopy);
  if (whitelabelCategories) customColors.categories = [...whitelabelCategories];
}
