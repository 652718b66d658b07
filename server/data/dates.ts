/**
 * UTC calendar arithmetic for deliveries and fixtures. toDate is the gate for loose input and
 * answers null for what it cannot read; the day helpers after it expect a Date that is already
 * valid. Days are compared as the text dayKey yields, so the server's own time zone does not shift
 * them.
 */
const DAY_MS = 24 * 3600 * 1000;

export const WEEKDAY_CODES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** Accepts a Date, ISO text, milliseconds or EJSON's `{$date}`. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'object' && '$date' in value) return toDate((value as { $date: unknown }).$date);
  if (typeof value === 'string' || typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

export function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** Calendar days travel as 12:00 UTC of the day. */
export function noonUtc(date: Date): Date {
  return new Date(startOfUtcDay(date).getTime() + 12 * 3600 * 1000);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/**
 * The form is YYYY-MM-DD, so for four-digit years text order is date order; toISOString throws a
 * RangeError on an invalid Date.
 */
export function dayKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Two missing or unreadable dates are not the same day: a null on either side gives false.
 */
export function sameUtcDay(a: unknown, b: unknown): boolean {
  const x = toDate(a);
  const y = toDate(b);
  return !!x && !!y && dayKey(x) === dayKey(y);
}

/** ISO week number, so alternating delivery weeks flip on Mondays. */
export function isoWeek(date: Date): number {
  const d = startOfUtcDay(date);
  const weekday = d.getUTCDay() || 7;
  // A week belongs to the year that holds its Thursday. For Friday 1 January 2027 weekday is 5, so
  // this is 31 December 2026; 364 days after yearStart gives (364 + 1) / 7, rounded up to week 53.
  const thursday = addDays(d, 4 - weekday);
  const yearStart = new Date(Date.UTC(thursday.getUTCFullYear(), 0, 1));
  return Math.ceil(((thursday.getTime() - yearStart.getTime()) / DAY_MS + 1) / 7);
}

const RELATIVE = /^@day([+-]\d{1,4})(?:T(\d{2}):(\d{2}))?$/;

/** Turns the fixtures' relative dates ("@day-3", "@day+1T09:30", UTC) into ISO texts. */
export function resolveRelativeDates<T>(value: T, now: Date): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const m = RELATIVE.exec(v);
      if (!m) return v;
      const day = addDays(startOfUtcDay(now), Number(m[1]));
      const hours = m[2] === undefined ? 12 : Number(m[2]);
      const minutes = m[3] === undefined ? 0 : Number(m[3]);
      return new Date(day.getTime() + (hours * 60 + minutes) * 60000).toISOString();
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, walk(inner)]));
    }
    return v;
  };
  return walk(value) as T;
}
