/*
 * Keeps analytics and crash-report calls in memory, both as logs of what was called and as the
 * state they lead to, such as the profile and the current identity. One shared instance serves all
 * callers, so whatever one of them records, the others see until `clear` is called.
 */
import type { AnalyticsClient, CrashReporter, CrashReportSettings, EventProperties } from './types';

export type RecordedEvent = { event: string; properties: EventProperties };
export type RecordedPeopleCall = { op: 'set' | 'setOnce' | 'append'; name: string; value: unknown };
export type RecordedCrashReport = { name: string; message: string; extra: EventProperties };

// Builds without a token keep only the latest entries, so a long session cannot grow without bound.
const MAX_ENTRIES = 500;

/**
 * Trims in place from the front: with 501 entries the oldest one goes.
 */
function keepLast<T>(list: T[]): void {
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

/**
 * Not set back by `clear` or `reset`, so an anonymous id never repeats while the module stays
 * loaded.
 */
let anonymousCounter = 0;
const newAnonymousId = () => `anonymous-${++anonymousCounter}`;

/** Stands in for both services in tests and in builds without a token or address: sends nothing. */
export class AnalyticsRecorder implements AnalyticsClient, CrashReporter {
  events: RecordedEvent[] = [];
  peopleCalls: RecordedPeopleCall[] = [];
  /** The profile as the service would hold it after the calls so far. */
  people: Record<string, unknown> = {};
  aliases: { alias: string; distinctId: string }[] = [];
  distinctId: string = newAnonymousId();
  identifiedAs: string | null = null;
  crashSettings: CrashReportSettings | null = null;
  crashUser: { id: string } | null = null;
  crashReports: RecordedCrashReport[] = [];

  track(event: string, properties: EventProperties): void {
    // Holds the given record itself, not a copy; a later change to it would show here.
    this.events.push({ event, properties });
    keepLast(this.events);
  }

  identify(distinctId: string): void {
    this.identifiedAs = distinctId;
    this.distinctId = distinctId;
  }

  getDistinctId(): string {
    return this.distinctId;
  }

  alias(alias: string, distinctId: string): void {
    this.aliases.push({ alias, distinctId });
  }

  peopleSet(name: string, value: unknown): void {
    this.peopleCalls.push({ op: 'set', name, value });
    keepLast(this.peopleCalls);
    this.people[name] = value;
  }

  peopleSetOnce(name: string, value: unknown): void {
    this.peopleCalls.push({ op: 'setOnce', name, value });
    keepLast(this.peopleCalls);
    // Tests for the name, not the value, so a stored `false` also blocks later calls.
    if (!(name in this.people)) this.people[name] = value;
  }

  peopleAppend(name: string, value: unknown): void {
    this.peopleCalls.push({ op: 'append', name, value });
    keepLast(this.peopleCalls);
    const current = this.people[name];
    // Builds a new list; a value that is not a list is dropped and replaced by a list of one.
    this.people[name] = [...(Array.isArray(current) ? current : []), value];
  }

  /**
   * Ends the identity but keeps the logs and the crash user; `clear` wipes those too.
   */
  reset(): void {
    this.identifiedAs = null;
    this.people = {};
    this.distinctId = newAnonymousId();
  }

  init(settings: CrashReportSettings): void {
    this.crashSettings = settings;
  }

  setUser(user: { id: string } | null): void {
    this.crashUser = user;
  }

  captureException(error: unknown, extra: EventProperties): void {
    // Anything can be thrown: the bare text "x" is recorded with the name "Error" and the message
    // "x".
    const e = error as { name?: unknown; message?: unknown } | null;
    this.crashReports.push({
      name: typeof e?.name === 'string' ? e.name : 'Error',
      message: typeof e?.message === 'string' ? e.message : String(error),
      extra,
    });
    keepLast(this.crashReports);
  }

  clear(): void {
    this.events = [];
    this.peopleCalls = [];
    this.people = {};
    this.aliases = [];
    this.distinctId = newAnonymousId();
    this.identifiedAs = null;
    this.crashSettings = null;
    this.crashUser = null;
    this.crashReports = [];
  }
}

const recorder = new AnalyticsRecorder();

export function getAnalyticsRecorder(): AnalyticsRecorder {
  return recorder;
}
