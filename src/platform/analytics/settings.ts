/** A user as analytics sees one: its id and its roles. */
export type AnalyticsUser = { _id?: string | null; roles?: readonly (string | null)[] | null };

/** What the analytics layer needs to know of the app it runs in. */
export type AnalyticsSettings = {
  mixpanelToken?: string;
  sentryDSN?: string;
  appVersion?: string;
  /** Whether the people properties call the user "supplier" rather than "buyer". */
  isSupplierStaff?: (user: AnalyticsUser) => boolean;
};

// Read on every use, so that a configuration changed at run time (white-label start-up, tests) applies.
let reader: () => AnalyticsSettings = () => ({});

/** The app hands its configuration in at start; until then analytics records to memory only. */
export function setAnalyticsSettings(next: (() => AnalyticsSettings) | null): void {
  reader = next ?? (() => ({}));
}

export function analyticsSettings(): AnalyticsSettings {
  return reader();
}
