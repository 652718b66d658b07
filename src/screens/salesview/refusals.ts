// A refusal stays a refusal: asking again only keeps the spinner up. Other failures get their retries.
const REFUSALS = new Set(['Not allowed', 'Not found']);

export const retryUnlessRefused = (failures: number, error: Error) =>
  failures < 3 && !REFUSALS.has(error?.message);
