/*
 * Works out the build's configuration once, while the module loads, and publishes the result as
 * constants. The build source supplies keys and settings; resolveBuild picks the table row that
 * ENV names, then lays the server address, the white-label values and the staging WebSocket
 * address over it. The exports at the end are views of that single result, so importers share the
 * same appConfig object and the same host array. An unknown ENV makes the import itself throw.
 */
import { readBuildSource } from './buildKeys';
import type { BuildSettings, BuildSource } from './buildKeys';

export type EnvName = 'test' | 'dev' | 'experimental' | 'staging' | 'prod';

export type ReminderInterval = { interval: number; unit: 'minutes' | 'month' };

export type AppConfig = {
  aws: { domain: string };
  mixpanelToken: string;
  sentryDSN: string;
  reopenEnableNotificationsReminderInterval: ReminderInterval;
  topicPrefix: string;
  rootUrl: string;
  whitelabelProjectId?: string;
  whitelabelDomains?: string[];
  /**
   * Either true or absent, so a test for `=== false` would not match an ordinary build.
   */
  isWhitelabel?: true;
  appName?: string;
  wlSupplierUrl?: string | null;
  wlLogoUrl?: string;
};

export type ResolvedBuild = {
  env: EnvName;
  appConfig: AppConfig;
  clipboardAllowedHosts: string[];
  /** The WebSocket address after the staging rewrite. */
  serverWsUrl: string;
  /** Start colour of the theme's primary, label and icon in a white-label build. */
  primaryColorFallback?: string;
  /** Where the connection monitor pings. */
  pingTarget: string;
  /** Key of the encrypted key-value store: a setting of the build, never part of the code. */
  kvEncryptionKey?: string;
  maintenancePollingInterval?: number;
  /** The legal page the login screen links to; the product's own page when unset. */
  privacyPolicyUrl?: string;
  stagingPort?: string;
};

export const ENV_NAMES: readonly EnvName[] = ['test', 'dev', 'experimental', 'staging', 'prod'];

// Addresses and tokens are settings of the build; these stand in where a build gives none.
const PLACEHOLDER = {
  cdnNonProd: 'https://cdn.staging.tradeorders.invalid',
  cdnProd: 'https://cdn.tradeorders.invalid',
  stagingRoot: 'https://staging.tradeorders.invalid',
  prodRoot: 'https://app.tradeorders.invalid',
  productDomain: 'tradeorders.invalid',
  hosts: [
    'dev.tradeorders.invalid',
    'staging.tradeorders.invalid',
    'app.tradeorders.invalid',
    'tradeorders.invalid',
  ],
  pingTarget: 'https://1.1.1.1/',
};

/**
 * Builds all five rows on each call, though the caller uses one. The `??` fallbacks replace only
 * missing settings; a setting given as an empty string is kept as it is.
 */
function environmentTable(s: BuildSettings): Record<EnvName, AppConfig> {
  // A function rather than a shared constant, so dev, experimental and staging each get their own
  // `aws` object. The two omitted fields are the ones that differ between these rows, and the
  // return type makes the compiler demand them in each.
  const nonProd = (): Omit<AppConfig, 'reopenEnableNotificationsReminderInterval' | 'topicPrefix'> => ({
    aws: { domain: s.CDN_ROOT_NONPROD ?? PLACEHOLDER.cdnNonProd },
    mixpanelToken: s.MIXPANEL_TOKEN_NONPROD ?? '',
    sentryDSN: s.SENTRY_DSN_NONPROD ?? '',
    rootUrl: s.STAGING_ROOT_URL ?? PLACEHOLDER.stagingRoot,
  });
  return {
    test: {
      aws: { domain: '' },
      mixpanelToken: '',
      sentryDSN: '',
      reopenEnableNotificationsReminderInterval: { interval: 1, unit: 'minutes' },
      topicPrefix: 'test',
      rootUrl: s.STAGING_ROOT_URL ?? PLACEHOLDER.stagingRoot,
    },
    dev: {
      ...nonProd(),
      reopenEnableNotificationsReminderInterval: { interval: 1, unit: 'minutes' },
      topicPrefix: 'development',
    },
    experimental: {
      ...nonProd(),
      reopenEnableNotificationsReminderInterval: { interval: 5, unit: 'minutes' },
      topicPrefix: 'staging',
    },
    staging: {
      ...nonProd(),
      reopenEnableNotificationsReminderInterval: { interval: 5, unit: 'minutes' },
      topicPrefix: 'staging',
    },
    prod: {
      aws: { domain: s.CDN_ROOT_PROD ?? PLACEHOLDER.cdnProd },
      mixpanelToken: s.MIXPANEL_TOKEN_PROD ?? '',
      sentryDSN: s.SENTRY_DSN_PROD ?? '',
      reopenEnableNotificationsReminderInterval: { interval: 1, unit: 'month' },
      topicPrefix: 'production',
      rootUrl: s.PROD_ROOT_URL ?? PLACEHOLDER.prodRoot,
    },
  };
}

/**
 * Turns a setting's text into a number above zero, or undefined. '2500' gives 2500; '0', '-5',
 * 'abc' and 'Infinity' give undefined, as does a missing text, which Number turns into NaN.
 */
function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The cast only satisfies the parameter type of `includes`. Matching is exact, so 'Prod' is
 * refused, and undefined is simply not found.
 */
function isEnvName(value: string | undefined): value is EnvName {
  return ENV_NAMES.includes(value as EnvName);
}

/** Turns the build's keys and settings into the configuration, in the fixed order of start-up. */
export function resolveBuild({ keys, settings, stagingPort }: BuildSource): ResolvedBuild {
  const env = keys.ENV;
  // A build without a known environment has no configuration at all: refuse it loudly.
  if (!isEnvName(env)) throw new Error(`Unknown ENV "${env ?? ''}": expected one of ${ENV_NAMES.join(', ')}`);
  // The copy is one level deep: the assignments below change this object and not the table row,
  // while `aws` and the reminder interval are still the row's own objects.
  const config: AppConfig = { ...environmentTable(settings)[env] };
  // The fallback hosts are taken by position, so the order of PLACEHOLDER.hosts has to stay dev,
  // staging, app, bare.
  const clipboardAllowedHosts = [
    'localhost',
    settings.WEB_HOST_DEV ?? PLACEHOLDER.hosts[0],
    settings.WEB_HOST_STAGING ?? PLACEHOLDER.hosts[1],
    settings.WEB_HOST_APP ?? PLACEHOLDER.hosts[2],
    settings.WEB_HOST_BARE ?? PLACEHOLDER.hosts[3],
  ];
  // Applies in each environment and without a white-label project too. An empty key leaves the
  // row's rootUrl in place.
  if (keys.KS_SERVER_URL) config.rootUrl = keys.KS_SERVER_URL;

  let primaryColorFallback: string | undefined;
  // The project id alone decides whether this is a white-label build; without it the domains, app
  // name and colour keys are ignored.
  if (keys.WHITELABEL_PROJECT_ID) {
    config.whitelabelProjectId = keys.WHITELABEL_PROJECT_ID;
    // Cuts at the commas and nothing else: 'a.example,b.example' gives two entries, and a blank
    // beside a comma stays part of the name.
    if (keys.KS_DOMAINS !== undefined) config.whitelabelDomains = keys.KS_DOMAINS.split(',');
    config.isWhitelabel = true;
    config.appName = keys.WHITELABEL_APPNAME_FALLBACK;
    // Must follow the split above. The white-label domains are added to the standard hosts and do
    // not replace them.
    if (config.whitelabelDomains) clipboardAllowedHosts.push(...config.whitelabelDomains);
    if (keys.WHITELABEL_PRIMARY_COLOR_FALLBACK) primaryColorFallback = keys.WHITELABEL_PRIMARY_COLOR_FALLBACK;
  }

  let serverWsUrl = keys.SERVER_WS_URL ?? '';
  if ((env === 'staging' || env === 'experimental') && stagingPort) {
    const domain = settings.PRODUCT_DOMAIN ?? PLACEHOLDER.productDomain;
    serverWsUrl = `wss://staging.${stagingPort}.${domain}/websocket`;
  }

  // Settings read with `||` treat an empty string as unset, whereas PING_TARGET, read with `??`,
  // would keep an empty one.
  return {
    env,
    appConfig: config,
    clipboardAllowedHosts,
    serverWsUrl,
    primaryColorFallback,
    pingTarget: settings.PING_TARGET ?? PLACEHOLDER.pingTarget,
    kvEncryptionKey: settings.KV_ENCRYPTION_KEY || undefined,
    maintenancePollingInterval: positiveNumber(settings.MAINTENANCE_POLLING_INTERVAL),
    privacyPolicyUrl: settings.PRIVACY_POLICY_URL || undefined,
    stagingPort,
  };
}

const source = readBuildSource();
const resolved = resolveBuild(source);

export const ENV: EnvName = resolved.env;
export const CLIPBOARD_ALLOWED_HOSTS: string[] = resolved.clipboardAllowedHosts;
export const SERVER_WS_URL: string = resolved.serverWsUrl;
export const PING_TARGET: string = resolved.pingTarget;
export const STAGING_PORT: string | undefined = resolved.stagingPort;
export const KV_ENCRYPTION_KEY: string | undefined = resolved.kvEncryptionKey;
/** Test builds check for maintenance more often than the app's minute; unset everywhere else. */
export const MAINTENANCE_POLLING_INTERVAL_SETTING: number | undefined = resolved.maintenancePollingInterval;
export const PRIVACY_POLICY_URL_SETTING: string | undefined = resolved.privacyPolicyUrl;
export const WHITELABEL_PRIMARY_COLOR_FALLBACK: string | undefined = resolved.primaryColorFallback;

export const appManifest = {
  version: '3.1.0',
  build: source.buildStamp ?? '250513-1939',
} as const;

export const appConfig: AppConfig = resolved.appConfig;
export default appConfig;
