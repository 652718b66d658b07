export type EventProperties = Record<string, unknown>;

/** What the app needs of an analytics service. */
export type AnalyticsClient = {
  track(event: string, properties: EventProperties): void;
  identify(distinctId: string): Promise<void> | void;
  getDistinctId(): Promise<string | null | undefined> | string | null | undefined;
  alias(alias: string, distinctId: string): void;
  peopleSet(name: string, value: unknown): void;
  peopleSetOnce(name: string, value: unknown): void;
  peopleAppend(name: string, value: unknown): void;
  /** Forgets the identified user: later events belong to a new anonymous id. */
  reset(): void;
};

export type CrashReportSettings = {
  dsn: string;
  release: string;
  environment: string;
  ignoreErrors: readonly string[];
};

/** What the app needs of a crash reporter. */
export type CrashReporter = {
  init(settings: CrashReportSettings): void;
  setUser(user: { id: string } | null): void;
  captureException(error: unknown, extra: EventProperties): void;
};
