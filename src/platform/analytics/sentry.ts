import { maskPersonalText, scrubProperties } from './privacy';
import { getAnalyticsRecorder } from './recorder';
import { analyticsSettings } from './settings';
import type { CrashReporter, EventProperties } from './types';
import { createSentryReporter } from './vendor';

/** Reports whose message contains one of these are dropped: they are noise, not faults of the app. */
export const IGNORED_ERROR_TEXTS: readonly string[] = [
  'Network error: ',
  'undefined',
  "Property 'indexedDB' doesn't exist",
  "Can't find variable: indexedDB",
];

export type ReporterFactory = () => CrashReporter;

function defaultFactory(): CrashReporter {
  if (!analyticsSettings().sentryDSN) return getAnalyticsRecorder();
  // The SDK loads in the background; reports made meanwhile wait for it.
  return createSentryReporter({ fallback: getAnalyticsRecorder() });
}

let factory: ReporterFactory = defaultFactory;
let reporter: CrashReporter | null = null;

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function isIgnoredError(error: unknown): boolean {
  const message = messageOf(error);
  return IGNORED_ERROR_TEXTS.some((text) => message.includes(text));
}

/** Sets crash reporting up once; later calls do nothing. */
export function sentryInit(): void {
  if (reporter) return;
  try {
    const created = factory();
    const { sentryDSN, appVersion } = analyticsSettings();
    created.init({
      dsn: sentryDSN ?? '',
      release: appVersion ?? '',
      environment: appVersion ?? '',
      ignoreErrors: IGNORED_ERROR_TEXTS,
    });
    reporter = created;
  } catch {
    // Crash reporting is never a reason for the app to fail.
  }
}

export function sentryIdentify(userId?: string | null): void {
  try {
    sentryInit();
    reporter?.setUser(userId ? { id: userId } : null);
  } catch {
    // See sentryInit.
  }
}

/** At logout: later reports no longer carry the user who left. */
export function sentryReset(): void {
  sentryIdentify(null);
}

// A copy with the personal parts of the message masked; the original stays as the caller has it.
function withoutPersonalText(error: unknown): unknown {
  const message = messageOf(error);
  const masked = maskPersonalText({ text: message });
  if (masked === message && error instanceof Error) return error;
  const copy = new Error(masked);
  if (error instanceof Error) {
    copy.name = error.name;
    if (error.stack) copy.stack = maskPersonalText({ text: error.stack });
  }
  return copy;
}

export function sentryCaptureException(error: unknown, context?: EventProperties | null): void {
  try {
    if (isIgnoredError(error)) return;
    sentryInit();
    reporter?.captureException(withoutPersonalText(error), scrubProperties({ properties: context }));
  } catch {
    // See sentryInit.
  }
}

export function setCrashReporterFactoryForTests(replacement: ReporterFactory | null): void {
  factory = replacement ?? defaultFactory;
  reporter = null;
}
