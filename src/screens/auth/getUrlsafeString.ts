const UMLAUTS: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/** A slug of the text: lower case, German umlauts spelt out, every other character outside a-z and 0-9 a "-". */
export function getUrlsafeString(text: string | null | undefined): string {
  let slug = typeof text === 'string' ? text : '';
  // Some engines ship without normalisation; the slug is then taken from the text as it is.
  if (typeof slug.normalize === 'function') slug = slug.normalize('NFC');
  slug = slug
    .toLowerCase()
    .replace(/[äöüß]/g, (char) => UMLAUTS[char] ?? char)
    .replace(/[^a-z0-9]/g, '-')
    .replace(/-{2,}/g, '-');
  return slug || '-';
}

/** The key under which the profile keeps the order of the accounts at one address. */
export function getLocationSlug(location: string | null | undefined): string {
  return getUrlsafeString((location ?? '').replace(/\s/g, '_'));
}
