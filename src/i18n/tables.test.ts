/*
 * Holds every table file against the key manifest: its keys, the form of its texts, placeholders,
 * markup and use of the product name. The languages come from the files in the table directory,
 * and each gets its own run of the same tests. Most text rules go through one helper that walks
 * the manifest entries and collects a message per faulty key, so an empty list means the rule
 * holds.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { whitelist } from './languages';
import type { LanguageCode } from './languages';
import { MANIFEST } from './manifest';
import type { ManifestEntry, MarkupKind } from './manifest';
import { TABLES } from './tables';
import type { TranslationTable } from './tables';

// Every language that has a table file is checked, so a table is covered from the day it is added.
const TABLE_DIR = join(__dirname, 'tables');
/**
 * "index.ts" and "types.ts" drop out here because only two-letter names match; a code the app does
 * not know is dropped by the second filter.
 */
const present = readdirSync(TABLE_DIR)
  .map((file) => /^([a-z]{2})\.ts$/.exec(file)?.[1])
  .filter((code): code is LanguageCode => whitelist.includes(code as LanguageCode));

/**
 * Reads the file itself rather than the registered tables, so a table not registered yet is still
 * checked.
 */
function loadTable(code: LanguageCode): TranslationTable {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require(join(TABLE_DIR, code)) as { translationTable?: TranslationTable };
  if (!module.translationTable) throw new Error(`tables/${code}.ts does not export translationTable`);
  return module.translationTable;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;
const TAG = /<[^<>]*>/g;
/**
 * Has no "g" flag, unlike the two patterns above: it is used with test(), which would otherwise
 * carry its position from one key to the next.
 */
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

function placeholdersOf(text: string): Set<string> {
  // "{{ name }}" and "{{name}}" both give "name", and a repeated placeholder counts once.
  return new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]));
}

/** The kinds of markup in a text, or a message naming what is malformed. */
function markupOf(text: string): { kinds: Set<MarkupKind>; problems: string[] } {
  const kinds = new Set<MarkupKind>();
  const problems: string[] = [];
  // A stack of the tags still open. In "<b>x<0>y</b>" the closing tag pops "0" instead of "b",
  // which is reported as unbalanced, and the "b" left over is reported as unclosed.
  const open: string[] = [];
  for (const [tag] of text.matchAll(TAG)) {
    if (/^<br\s*\/?>$/.test(tag)) {
      kinds.add('br');
      // A line break has no closing tag, so it never goes on the stack.
      continue;
    }
    const m = /^<(\/?)(0|1|b)>$/.exec(tag);
    if (!m) {
      problems.push(`unknown tag ${tag}`);
      continue;
    }
    const [, closing, name] = m;
    kinds.add(name as MarkupKind);
    if (!closing) open.push(name);
    else if (open.pop() !== name) problems.push(`unbalanced ${tag}`);
  }
  if (open.length) problems.push(`unclosed <${open.join('>, <')}>`);
  // Catches what the tag pattern cannot match, such as the sign in "a < b".
  if (text.replace(TAG, '').includes('<')) problems.push('a "<" outside a tag');
  return { kinds, problems };
}

const expectedKeys = (code: LanguageCode) => MANIFEST.keys.filter((k) => k.languages.includes(code));

it('finds the English and German tables', () => {
  expect(present).toEqual(expect.arrayContaining(['en', 'de']));
});

it('registers every table file with the translation instance, and nothing else', () => {
  expect(Object.keys(TABLES).sort()).toEqual([...present].sort());
});

describe.each(present)('table %s', (code) => {
  // Loaded while the tests are being collected, so a file without the expected export stops the
  // run before any rule is checked.
  const table = loadTable(code);
  const entries = expectedKeys(code);

  /** The keys whose text breaks a rule, each with what is wrong, so one run names every fault. */
  const faults = (check: (text: string, entry: ManifestEntry) => string | null) =>
    entries.flatMap((entry) => {
      const text = table[entry.key];
      // A missing key is skipped here, since the test of the exact keys reports it.
      if (typeof text !== 'string') return [];
      const fault = check(text, entry);
      return fault ? [`${entry.key}: ${fault}`] : [];
    });

  it('holds exactly the keys of its language', () => {
    const want = entries.map((k) => k.key);
    const have = Object.keys(table);
    // Compared in both directions, so surplus and missing keys are listed separately.
    expect(have.filter((key) => !want.includes(key))).toEqual([]);
    expect(want.filter((key) => !have.includes(key))).toEqual([]);
  });

  it('has no plural keys', () => {
    // The translation library reads such endings as plural forms when a count is passed.
    expect(Object.keys(table).filter((key) => PLURAL_SUFFIX.test(key))).toEqual([]);
  });

  it('has only non-empty, single-line, plain texts', () => {
    expect(
      faults((text) => {
        if (text.trim() === '') return 'empty';
        // Breaks are written as tags in the tables; the two escapes are Unicode's line and
        // paragraph separators.
        if (/[\n\r\u2028\u2029]/.test(text)) return 'line-break character';
        // No nested lookups and no character entities (the markup component would decode them).
        if (text.includes('$t(')) return 'nested lookup';
        // A bare "&" between blanks passes; "&amp;", "&#38;" and "&#x26;" do not.
        if (/&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(text)) return 'character entity';
        return null;
      }),
    ).toEqual([]);
  });

  it('uses the listed placeholders', () => {
    expect(
      faults((text, entry) => {
        const found = placeholdersOf(text);
        // Leaving out a placeholder can be allowed per language, but using an unlisted one cannot.
        const optional = new Set(entry.mayOmitPlaceholders?.[code] ?? []);
        const extra = [...found].filter((name) => !entry.placeholders.includes(name));
        const missing = entry.placeholders.filter((name) => !found.has(name) && !optional.has(name));
        if (extra.length) return `unlisted {{${extra.join('}}, {{')}}}`;
        if (missing.length) return `missing {{${missing.join('}}, {{')}}}`;
        // Whatever double braces remain once the well-formed placeholders are removed are broken
        // ones, as in "{{name}".
        if (/\{\{|\}\}/.test(text.replace(PLACEHOLDER, ''))) return 'stray braces';
        return null;
      }),
    ).toEqual([]);
  });

  it('carries markup only where listed', () => {
    expect(
      faults((text, entry) => {
        const { kinds, problems } = markupOf(text);
        if (problems.length) return problems.join('; ');
        // A language not listed for the key must carry no markup. Sorting makes the order in the
        // manifest irrelevant.
        const want = [...(entry.markup[code] ?? [])].sort().join(',');
        const have = [...kinds].sort().join(',');
        return want === have ? null : `markup [${have}] instead of [${want}]`;
      }),
    ).toEqual([]);
  });

  it('names the product exactly where listed', () => {
    expect(
      faults((text, entry) => {
        const should = entry.namesProduct?.includes(code) ?? false;
        // Fails both ways: the name missing where it is listed, and present where it is not.
        if (text.includes(MANIFEST.productName) === should) return null;
        return should ? 'does not name the product' : 'names the product';
      }),
    ).toEqual([]);
  });
});
