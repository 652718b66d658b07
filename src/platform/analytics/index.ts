// What the app calls. Tests reach the modules' own reset hooks and inner helpers through the modules.
export {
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
} from './mixpanel';
export type { AnalyticsUser, ClientFactory } from './mixpanel';
export { sentryCaptureException, sentryIdentify, sentryInit, sentryReset } from './sentry';
export type { ReporterFactory } from './sentry';
export { setAnalyticsSettings } from './settings';
export type { AnalyticsSettings } from './settings';
export { AnalyticsRecorder, getAnalyticsRecorder } from './recorder';
export type { RecordedCrashReport, RecordedEvent, RecordedPeopleCall } from './recorder';
export type { AnalyticsClient, CrashReporter, CrashReportSettings, EventProperties } from './types';
