/**
 * A translated sentence with a date in it. Day-and-month dates end in a full stop ("30.12."), and
 * sentences that end on the date bring their own, so the date's stop is dropped where a second follows.
 */
export function textWithDate({
  t,
  key,
  date,
  options,
}: {
  t: (key: string, options?: Record<string, unknown>) => string;
  key: string;
  date: string;
  options?: Record<string, unknown>;
}): string {
  const text = t(key, { ...options, date });
  if (!date.endsWith('.')) return text;
  return text.split(`${date}.`).join(date);
}
