// Nothing that identifies a person or opens an account may leave the device with an event or a crash report:
// an invite's code opens its buyer's account, and the address it went to names the invitee.

const SENSITIVE_KEY =
  /password|passwd|pwd|token|secret|digest|credential|authori[sz]ation|e-?mail|dsn|api_?key|code$|sen[dt]_?to|recipient|phone/i;
// Codes that name a country, currency or language, or describe a failure, say nothing about a person.
const HARMLESS_CODE_KEY = /^(country|currency|language|locale|status|error|response|bar)_?code$/i;

const EMAIL_ADDRESS = /[^\s@<>()[\]{}"',;:]+@[^\s@<>()[\]{}"',;:]+\.[a-z]{2,}/gi;
// Secrets that travel inside addresses and messages, such as "?token=..." or "code: ...".
const SECRET_PAIR = /\b(token|code|password|secret|digest|resume|invite_?code)(=|:\s*)[^\s&#"']+/gi;

const MAX_DEPTH = 5;

export function isSensitiveKey(key: string): boolean {
  if (HARMLESS_CODE_KEY.test(key)) return false;
  return SENSITIVE_KEY.test(key);
}

/** Masks e-mail addresses and key-value secrets inside a text. */
export function maskPersonalText({ text }: { text?: string | null } = {}): string {
  if (!text) return '';
  return text.replace(EMAIL_ADDRESS, '[email]').replace(SECRET_PAIR, (_m, name: string, sep: string) => {
    return `${name}${sep}[removed]`;
  });
}

function scrubValue(value: unknown, depth: number, maxDepth: number): unknown {
  if (typeof value === 'string') return maskPersonalText({ text: value });
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxDepth) return undefined;
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((entry) => scrubValue(entry, depth + 1, maxDepth));
  return scrubRecord(value as Record<string, unknown>, depth + 1, maxDepth);
}

function scrubRecord(
  record: Record<string, unknown>,
  depth: number,
  maxDepth: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (isSensitiveKey(key)) continue;
    const clean = scrubValue(value, depth, maxDepth);
    if (clean !== undefined) out[key] = clean;
  }
  return out;
}

/** A copy of the record without sensitive fields and with personal texts masked; the input stays as it was. */
export function scrubProperties({ properties }: { properties?: Record<string, unknown> | null } = {}): Record<
  string,
  unknown
> {
  if (!properties || typeof properties !== 'object') return {};
  return scrubRecord(properties, 0, MAX_DEPTH);
}

/** The same for any value: texts are masked, records and lists cleaned, down to `maxDepth` levels. */
export function scrubAny({
  value,
  maxDepth = MAX_DEPTH,
}: { value?: unknown; maxDepth?: number } = {}): unknown {
  return scrubValue(value, 0, maxDepth);
}
