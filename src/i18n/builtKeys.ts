// Keys that screens build from codes in server data rather than name in their code.

// The tables name the Czech Republic under "cs" (its language code), while buyers carry the country code "CZ".
const COUNTRY_KEY_ALIASES: Readonly<Record<string, string>> = { cz: 'cs' };

/** The key of a country's name: its code in lower case. A code without a text shows as that key. */
export function countryNameKey({ countryCode }: { countryCode?: string | null }): string {
  const code = (countryCode ?? '').trim().toLowerCase();
  return COUNTRY_KEY_ALIASES[code] ?? code;
}

/** The key of a nutrient's name: "nutrition-" and the code exactly as the product data gives it. */
export function nutrientNameKey({ code }: { code?: string | null }): string {
  return `nutrition-${code ?? ''}`;
}
