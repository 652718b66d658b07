// Builds src/i18n/manifest.json from the key list of the translation catalogue.
// Run it by hand when the key list changes (`node scripts/i18n-manifest.mjs CATALOGUE.md [--check]`); the app
// and its tests read only the generated JSON, so this script and its source document are never needed at run time or in CI.
// `--check` compares instead of writing and fails when the committed manifest is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The first argument without `--` is the catalogue, so the flag may stand before or after it. The
 * path is read relative to the working directory, whereas the target is fixed to the repository.
 */
const SOURCE = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
if (!SOURCE) {
  console.error('usage: node scripts/i18n-manifest.mjs CATALOGUE.md [--check]');
  process.exit(2);
}
const TARGET = resolve(repoRoot, 'src/i18n/manifest.json');

/**
 * This order is also the order of the languages in the manifest, for each key and at the top
 * level.
 */
const LANGUAGES = ['en', 'de', 'cs', 'fr', 'it', 'es', 'tr'];
/**
 * The key list marks languages by code, but the sentences of the catalogue chapter name them in
 * English; this table turns the latter into codes.
 */
const LANGUAGE_NAMES = {
  English: 'en',
  German: 'de',
  Czech: 'cs',
  French: 'fr',
  Italian: 'it',
  Spanish: 'es',
  Turkish: 'tr',
};
const WHITELABEL_SUFFIX = '_whitelabel';

/**
 * Ends the process, so callers go on without a return: the code after a failed check may rely on
 * the value being there.
 */
function fail(message) {
  console.error(`i18n-manifest: ${message}`);
  process.exit(1);
}

/** The chapter of the document whose level-one heading ends with the given title, up to the next one. */
function chapter(text, title) {
  const heading = new RegExp(`^# [^\\n]*: ${title}$`, 'm').exec(text);
  if (!heading) fail(`chapter "${title}" not found`);
  const rest = text.slice(heading.index + heading[0].length);
  // Searched only behind the heading, so the chapter does not end at its own first line. The
  // pattern wants a space after one `#`, so `## ` headings stay inside the chapter.
  const next = /^# /m.exec(rest);
  return text.slice(heading.index, heading.index + heading[0].length + (next ? next.index : rest.length));
}

/**
 * Returns the text between two markers, without the markers. A missing `from` stops the script,
 * while a missing or omitted `to` takes everything up to the end.
 */
function between(text, from, to) {
  const start = text.indexOf(from);
  if (start < 0) fail(`"${from}" not found`);
  const end = to ? text.indexOf(to, start + from.length) : -1;
  return text.slice(start + from.length, end < 0 ? undefined : end);
}

/**
 * Turns `de, tr` into `['de', 'tr']`. Empty pieces are dropped, and a code outside `LANGUAGES`
 * stops the script.
 */
const codeList = (s) =>
  s
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
    .map((c) => {
      if (!LANGUAGES.includes(c)) fail(`unknown language code "${c}"`);
      return c;
    });

/** Reads one parenthesised note behind a key: placeholders, markup and missing languages. */
function parseNote(note) {
  // Names are taken from the whole note before it is split: `"{{ count }}"` gives `count`.
  const placeholders = [...note.matchAll(/"\{\{\s*([^}\s]+)\s*\}\}"/g)].map((m) => m[1]);
  let missing = [];
  const markup = [];
  for (const raw of note.split(';').map((p) => p.trim())) {
    const notIn = raw.match(/^not in (.+)$/);
    if (notIn) {
      missing = codeList(notIn[1]);
      continue;
    }
    // For example, `numbered tag 1 in de, fr only` gives kind `1` for German and French, and plain
    // `line breaks` gives `br` with `only` null, meaning every language that has the key. Pieces
    // that match no pattern are passed over.
    const tag = raw.match(/^(numbered tag (\d)|line breaks|bold tag)(?: in (.+?) only)?$/);
    if (tag) {
      const kind = tag[2] ?? (tag[1] === 'line breaks' ? 'br' : 'b');
      markup.push({ kind, only: tag[3] ? codeList(tag[3]) : null });
    }
  }
  return { placeholders, missing, markup };
}

/** Every `key` (note) [with `variant` (note)] in a stretch of the list. */
function parseKeys(text) {
  // The four groups are key, its note, variant and the variant's note. A note ends at the first
  // closing parenthesis and cannot hold nested ones.
  const re = /`([^`]+)`(?:\s*\(([^()]*)\))?(?:\s+with\s+`([^`]+)`(?:\s*\(([^()]*)\))?)?/g;
  const found = [];
  for (const m of text.matchAll(re)) {
    found.push({ key: m[1], note: parseNote(m[2] ?? ''), variant: m[3] ?? null });
    // A variant becomes an entry of its own right after its key. Its `base` marks it as a variant
    // for the counts and the language lookup further on.
    if (m[3]) found.push({ key: m[3], note: parseNote(m[4] ?? ''), variant: null, base: m[1] });
  }
  return found;
}

/**
 * Collects the keys in groups, checks them against the counts the document states, merges repeats,
 * then adds what the catalogue chapter says about omitted placeholders and the product name.
 * Anything unreadable ends the script here, before a file is written.
 */
function build(sourceText) {
  const keyChapter = chapter(sourceText, 'Translation keys');
  const catalogue = chapter(sourceText, 'Translation catalogue');
  const dataModel = between(keyChapter, '**Data model**', '**Interfaces**');

  const groups = [];
  const oneArea = between(
    dataModel,
    'Keys looked up by name in one area:',
    'Keys looked up by name in several areas',
  );
  for (const line of oneArea.split('\n').filter((l) => l.startsWith('- '))) {
    const m = line.match(/^- (.+?), (\d+) keys?: (.*)$/);
    if (!m) fail(`unreadable area line: ${line.slice(0, 60)}`);
    groups.push({ name: m[1], stated: Number(m[2]), entries: parseKeys(m[3]) });
  }
  const several = between(dataModel, 'Keys looked up by name in several areas', '\n');
  // An unreadable count becomes NaN, which equals no number, so the count check below fails
  // instead of passing silently.
  const severalCount = Number(several.match(/^, (\d+) keys:/)?.[1]);
  groups.push({ name: 'several areas', stated: severalCount, entries: parseKeys(several) });

  const families = between(dataModel, 'Families of keys', 'Keys that no part of the app looks up');
  for (const line of families.split('\n').filter((l) => l.startsWith('- '))) {
    const m = line.match(/(?:Members:|The catalogue holds these keys:)(.*)$/);
    if (!m) fail(`family without members: ${line.slice(0, 60)}`);
    // Families come without a stated count; null makes the check below skip them.
    groups.push({
      name: `family ${line.slice(2, line.indexOf(' ('))}`,
      stated: null,
      entries: parseKeys(m[1]),
    });
  }
  const nowhere = between(dataModel, 'Keys that no part of the app looks up, ', '\n');
  groups.push({
    name: 'looked up nowhere',
    stated: Number(nowhere.match(/^(\d+) keys/)?.[1]),
    entries: parseKeys(nowhere),
  });

  for (const g of groups) {
    // Variants are not counted: `a` with `b` is two entries but one key towards the stated number.
    const plain = g.entries.filter((e) => !e.base).length;
    if (g.stated !== null && plain !== g.stated) fail(`${g.name}: ${plain} keys read, ${g.stated} stated`);
  }

  // The first mention of a key wins. A later one can only supply its note, and only when it brings
  // placeholders that the first lacks.
  const byKey = new Map();
  for (const g of groups) {
    for (const e of g.entries) {
      const seen = byKey.get(e.key);
      if (seen) {
        // A family member that an area also names carries the same facts in both places.
        if (e.note.placeholders.length && !seen.note.placeholders.length) seen.note = e.note;
        continue;
      }
      byKey.set(e.key, { ...e });
    }
  }

  // Texts of a key in one language that may leave a variable out.
  const omissions = new Map();
  const omissionSentence = catalogue.match(
    /the (\w+) white-label texts of ((?:`[^`]+`(?:, | and )?)+) name neither/,
  );
  if (!omissionSentence) fail('placeholder omissions not found');
  const omittingLanguage = LANGUAGE_NAMES[omissionSentence[1]];
  // The sentence lists base keys, but the permission belongs to the white-label text, so it is
  // stored under the key with the suffix.
  for (const m of omissionSentence[2].matchAll(/`([^`]+)`/g)) {
    omissions.set(`${m[1]}${WHITELABEL_SUFFIX}`, { [omittingLanguage]: ['appName'] });
  }

  const productPara = between(catalogue, 'Texts that name the product.', '\n');
  const productName = productPara.match(/name the product, (\w+) \(/)?.[1];
  if (!productName) fail('product name not found');
  const namesProduct = new Map();
  // Reading starts behind the first colon, which keeps anything quoted in the introduction out of
  // the key list.
  const productKeys = productPara.slice(productPara.indexOf(':') + 1);
  for (const m of productKeys.matchAll(/`([^`]+)`(?:\s*\(([^()]*)\))?/g)) {
    const note = m[2] ?? '';
    const only = note.match(/^(\w+) only$/);
    const notIn = note.match(/^not in (\w+)$/);
    // Without a note the key names the product in all languages; `German only` leaves `['de']`,
    // and `not in German` leaves the other six.
    let langs = LANGUAGES;
    if (only) langs = [LANGUAGE_NAMES[only[1]]];
    else if (notIn) langs = LANGUAGES.filter((l) => l !== LANGUAGE_NAMES[notIn[1]]);
    namesProduct.set(m[1], langs);
  }
  const statedProductKeys = Number(productPara.match(/The texts of (\d+) keys name the product/)?.[1]);
  // The map holds each key once, so a key listed twice counts once against the stated number.
  if (namesProduct.size !== statedProductKeys) {
    fail(`${namesProduct.size} keys naming the product read, ${statedProductKeys} stated`);
  }

  const keys = [...byKey.values()]
    .sort((a, b) => a.key.toLowerCase().localeCompare(b.key.toLowerCase()) || a.key.localeCompare(b.key))
    .map((e) => {
      // A variant stands in every table that holds its base key.
      const missing = e.base ? byKey.get(e.base).note.missing : e.note.missing;
      const languages = LANGUAGES.filter((l) => !missing.includes(l));
      const markup = {};
      // Languages without markup get no entry, and those lacking the key are not looked at.
      for (const l of languages) {
        const kinds = e.note.markup.filter((m) => !m.only || m.only.includes(l)).map((m) => m.kind);
        if (kinds.length) markup[l] = kinds;
      }
      const entry = { key: e.key, placeholders: e.note.placeholders, markup, languages };
      if (e.variant) entry.whitelabelVariant = e.variant;
      if (e.base) entry.whitelabelOf = e.base;
      if (omissions.has(e.key)) entry.mayOmitPlaceholders = omissions.get(e.key);
      if (namesProduct.has(e.key))
        entry.namesProduct = namesProduct.get(e.key).filter((l) => languages.includes(l));
      return entry;
    });

  // The reverse check: a key found only in the product paragraph would otherwise vanish without a
  // word.
  for (const k of namesProduct.keys())
    if (!byKey.has(k)) fail(`key naming the product is not in the list: ${k}`);
  return { productName, languages: LANGUAGES, whitelabelSuffix: WHITELABEL_SUFFIX, keys };
}

const manifest = build(readFileSync(SOURCE, 'utf8'));
// Written the way the repository's formatter writes it, so that `npm run lint` and `--check` agree.
const prettier = await import('prettier');
/**
 * The path of the target tells Prettier which parser to use as well as which settings apply.
 */
const json = await prettier.format(JSON.stringify(manifest), {
  ...(await prettier.resolveConfig(TARGET)),
  filepath: TARGET,
});
if (process.argv.includes('--check')) {
  const current = readFileSync(TARGET, 'utf8');
  // The comparison is of the whole text, so a difference in formatting alone also counts as out of
  // date and exits with 1.
  if (current !== json) fail('src/i18n/manifest.json is out of date: run node scripts/i18n-manifest.mjs');
  console.log('i18n-manifest: up to date');
} else {
  writeFileSync(TARGET, json);
  // The figures are taken from the finished manifest, where variants are keys too and count in
  // each language's total.
  const count = (f) => manifest.keys.filter(f).length;
  console.log(`i18n-manifest: ${manifest.keys.length} keys written to src/i18n/manifest.json`);
  for (const l of LANGUAGES) console.log(`  ${l}: ${count((k) => k.languages.includes(l))}`);
  console.log(`  in all: ${count((k) => k.languages.length === LANGUAGES.length)}`);
  console.log(`  variants: ${count((k) => k.whitelabelOf)}`);
  console.log(`  with placeholders: ${count((k) => k.placeholders.length > 0)}`);
  console.log(`  with markup: ${count((k) => Object.keys(k.markup).length > 0)}`);
}
