import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time keys reach the app as `extra.buildKeys`; unset keys stay absent so the app can tell
// "not given" from "given empty". Nothing here is a secret: tokens and addresses come from the
// environment of the build.
const BUILD_KEY_NAMES = [
  'ENV',
  'SERVER_WS_URL',
  'KS_SERVER_URL',
  'KS_DOMAINS',
  'WHITELABEL_PROJECT_ID',
  'WHITELABEL_APPNAME_FALLBACK',
  'WHITELABEL_PRIMARY_COLOR_FALLBACK',
] as const;

const SETTING_NAMES = [
  'CDN_ROOT_NONPROD',
  'CDN_ROOT_PROD',
  'MIXPANEL_TOKEN_NONPROD',
  'MIXPANEL_TOKEN_PROD',
  'SENTRY_DSN_NONPROD',
  'SENTRY_DSN_PROD',
  'STAGING_ROOT_URL',
  'PROD_ROOT_URL',
  'PRODUCT_DOMAIN',
  'WEB_HOST_DEV',
  'WEB_HOST_STAGING',
  'WEB_HOST_APP',
  'WEB_HOST_BARE',
  'PING_TARGET',
  'KV_ENCRYPTION_KEY',
  'MAINTENANCE_POLLING_INTERVAL',
  'PRIVACY_POLICY_URL',
] as const;

function pick(names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  // This runs in Node at build time, where reading the environment by name is the point.
  const env: Record<string, string | undefined> = process.env;
  for (const name of names) {
    const value = env[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildKeys = pick(BUILD_KEY_NAMES);
  if (buildKeys.ENV === undefined) buildKeys.ENV = 'dev';
  // The web build is served by the server it talks to, so a path is enough there.
  if (!buildKeys.SERVER_WS_URL) buildKeys.SERVER_WS_URL = '/websocket';
  const stagingPort = process.env.STAGING_PORT;
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;
  const appName = buildKeys.WHITELABEL_PROJECT_ID
    ? (buildKeys.WHITELABEL_APPNAME_FALLBACK ?? 'Orders')
    : 'Trade Orders';
  return {
    ...config,
    name: appName,
    slug: 'trade-orders',
    version: '3.1.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'tradeorders',
    android: {
      package: 'app.tradeorders.mobile',
      // The push service's project file stays out of the repository: the build machine names it.
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    // The primary colour, as the theme picks it; the installed app takes it from the page
    // (scripts/offlineWeb.ts).
    web: {
      bundler: 'metro',
      output: 'single',
      themeColor:
        (buildKeys.WHITELABEL_PROJECT_ID && buildKeys.WHITELABEL_PRIMARY_COLOR_FALLBACK) || '#474584',
    },
    // Push messaging on Android. Without a services file the bundles still build; only a native build
    // (prebuild) needs it, and the plugin then says so.
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // Camera and photo-library permissions for attaching documents.
      'expo-image-picker',
      // The camera for the barcode scanner; the text is what Android shows when asking for it.
      [
        'expo-camera',
        {
          cameraPermission: 'The camera reads the barcodes of products you want to find.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // The card sheet. The merchant settings are the build's; without them Google Pay stays off.
      [
        '@stripe/stripe-react-native',
        {
          merchantIdentifier: process.env.STRIPE_MERCHANT_IDENTIFIER ?? '',
          enableGooglePay: process.env.STRIPE_ENABLE_GOOGLE_PAY === 'true',
        },
      ],
      // File access for the native PDF viewer of attached documents.
      'react-native-blob-util',
    ],
    extra: {
      buildKeys,
      settings: pick(SETTING_NAMES),
      ...(stagingPort ? { STAGING_PORT: stagingPort } : {}),
      build: process.env.APP_BUILD_STAMP ?? '250513-1939',
    },
  };
};
