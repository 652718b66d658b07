/*
 * Reads the build's keys and settings from the `extra` section of the Expo config and gives them
 * one typed shape. An override, once set, is returned as it is and the Expo config is not
 * consulted. Nothing is cached here, so each call reads again.
 */
import Constants from 'expo-constants';

export type BuildKeyName =
  | 'ENV'
  | 'SERVER_WS_URL'
  | 'KS_SERVER_URL'
  | 'KS_DOMAINS'
  | 'WHITELABEL_PROJECT_ID'
  | 'WHITELABEL_APPNAME_FALLBACK'
  | 'WHITELABEL_PRIMARY_COLOR_FALLBACK';

export type BuildKeys = Partial<Record<BuildKeyName, string>>;

export type BuildSettingName =
  | 'CDN_ROOT_NONPROD'
  | 'CDN_ROOT_PROD'
  | 'MIXPANEL_TOKEN_NONPROD'
  | 'MIXPANEL_TOKEN_PROD'
  | 'SENTRY_DSN_NONPROD'
  | 'SENTRY_DSN_PROD'
  | 'STAGING_ROOT_URL'
  | 'PROD_ROOT_URL'
  | 'PRODUCT_DOMAIN'
  | 'WEB_HOST_DEV'
  | 'WEB_HOST_STAGING'
  | 'WEB_HOST_APP'
  | 'WEB_HOST_BARE'
  | 'PING_TARGET'
  | 'KV_ENCRYPTION_KEY'
  | 'MAINTENANCE_POLLING_INTERVAL'
  | 'PRIVACY_POLICY_URL';

export type BuildSettings = Partial<Record<BuildSettingName, string>>;

export type BuildSource = {
  keys: BuildKeys;
  settings: BuildSettings;
  /** The extra value that numbers the staging server; not one of the keys. */
  stagingPort?: string;
  buildStamp?: string;
};

/**
 * A compile-time view only: the cast in readBuildSource checks nothing at run time.
 */
type Extra = {
  buildKeys?: BuildKeys;
  settings?: BuildSettings;
  STAGING_PORT?: string | number;
  build?: string;
};

let override: BuildSource | null = null;

/** Tests swap the source before the config module loads (jest.isolateModules). */
export function setBuildSourceForTests(source: BuildSource | null): void {
  override = source;
}

export function readBuildSource(): BuildSource {
  if (override) return override;
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  // Missing sections become empty objects, so callers can read any key without a guard. A numeric
  // port such as 3005 becomes '3005', while an empty one counts as not given.
  return {
    keys: extra.buildKeys ?? {},
    settings: extra.settings ?? {},
    stagingPort:
      extra.STAGING_PORT === undefined || extra.STAGING_PORT === '' ? undefined : String(extra.STAGING_PORT),
    buildStamp: extra.build,
  };
}
