export {
  DEBOUNCE_MAX_WAIT,
  DEBOUNCE_WAIT,
  MIXPANEL_INIT_ERROR,
  flushAnalyticsForTests,
  mixpanelAlias,
  mixpanelIdentify,
  mixpanelInit,
  mixpanelPeopleAppend,
  mixpanelPeopleSet,
  mixpanelPeopleSetOnce,
  mixpanelReset,
  mixpanelTrack,
  mixpanelTrackDebounced,
  mixpanelTrackSession,
  resetAnalyticsForTests,
  setAnalyticsClientFactoryForTests,
  withCommonProperties,
} from './mixpanel';
export type { AnalyticsUser, ClientFactory } from './mixpanel';
export {
  IGNORED_ERROR_TEXTS,
  isIgnoredError,
  sentryCaptureException,
  sentryIdentify,
  sentryInit,
  sentryReset,
  setCrashReporterFactoryForTests,
} from './sentry';
export type { ReporterFactory } from './sentry';
export { analyticsSettings, setAnalyticsSettings } from './settings';
export type { AnalyticsSettings } from './settings';
export { isSensitiveKey, maskPersonalText, scrubProperties } from './privacy';
export { AnalyticsRecorder, getAnalyticsRecorder } from './recorder';
export type { RecordedCrashReport, RecordedEvent, RecordedPeopleCall } from './recorder';
export type { AnalyticsClient, CrashReporter, CrashReportSettings, EventProperties } from './types';
