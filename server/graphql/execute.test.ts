/**
 * @jest-environment node
 */
import { parse as parseText } from 'graphql';
import type { DocumentNode } from 'graphql';

import * as mutations from '../../src/core/documents/mutations';
import * as queries from '../../src/core/documents/queries';
import {
  checkedDocumentStats,
  costOf,
  DOCUMENT_ERRORS,
  MAX_COST,
  MAX_DOCUMENT_BYTES,
  MAX_LIST_ALIASES,
  MAX_WEIGHTED_COST,
  measureTree,
  prepareDocument,
  weightedCostOf,
} from './execute';
import { decodeFrame, encodeFrame } from '../../src/platform/ddp/wire';
import { createSchema } from './schema';
import { createWorld } from './testWorld';

/**
 * Tests the path of a document from the tree a client sends to the reply on the wire: size and
 * field limits, malformed trees, list weights, the cache of checked documents and dates in
 * answers. Some tests call the measuring and preparing functions directly, others send the
 * document as a buyer and read the first error. The same limits are then held against every
 * document the app exports, so a limit set too low for the app fails here.
 */
const parse = (text: string) => parseText(text, { noLocation: true });
/**
 * The JSON round trip gives plain objects, as a client's tree has after transport, which a test
 * can alter freely.
 */
const tree = (text: string) => JSON.parse(JSON.stringify(parse(text))) as Record<string, unknown>;

type Node = Record<string, unknown> & { definitions: Record<string, unknown>[] };
/** A document as a client could put it together, broken where `breakIt` says. */
const broken = (text: string, breakIt: (doc: Node) => void) => {
  const doc = tree(text) as Node;
  breakIt(doc);
  return doc as unknown as DocumentNode;
};
const firstField = (doc: Node) =>
  (doc.definitions[0].selectionSet as { selections: Record<string, unknown>[] }).selections[0];

/**
 * The 6 fields are products, _id, name, units and the two inside units. By rows, one list weighs 1
 * + 50 × 5 = 251.
 */
const PRODUCTS = `products(buyerId: "buyer-1", skip: 0, limit: 50) { _id name units { name alias } }`;
/** A query of `count` product lists, each under its own alias; each list costs 6. */
const aliased = (count: number) =>
  `{ ${Array.from({ length: count }, (_, i) => `p${i}: ${PRODUCTS}`).join(' ')} }`;

describe('documents as they arrive', () => {
  it('refuses a document over 256 KB with a clear error, before anything else looks at it', async () => {
    const padding = 'x'.repeat(300 * 1024);
    const big = tree(`{ user { _id } }`);
    // Printing the tree would drop this unknown key, so the limit is met only if the tree is
    // measured as it arrived.
    (big as { padding?: string }).padding = padding;
    const world = createWorld();
    await expect(world.as('user-buyer-1').error(big as unknown as DocumentNode)).resolves.toBe(
      DOCUMENT_ERRORS.tooLarge,
    );
    expect(DOCUMENT_ERRORS.tooLarge).toBe('GraphQL document too large: at most 256 KB');
    // A tree of 9 MB is measured only until it passes the limit.
    const { bytes } = measureTree({ list: Array.from({ length: 30 }, () => padding) });
    // The walk ends with the first string it takes: 42 for the record and its list, then 307,202,
    // which is past 262,144. The upper bound leaves room for one more string but not for all 30.
    expect(bytes).toBeGreaterThan(MAX_DOCUMENT_BYTES);
    expect(bytes).toBeLessThan(MAX_DOCUMENT_BYTES + 2 * padding.length);
  });

  // Each row keeps the Document kind and a list of definitions, so the tree gets past the first
  // shape check and has to be refused further on.
  it.each([
    ['an operation without a selection set', (d: Node) => delete d.definitions[0].selectionSet],
    ['a field without a name', (d: Node) => delete firstField(d).name],
    ['a name that is no text', (d: Node) => ((firstField(d).name as Node).value = 42)],
    ['an alias that is no text', (d: Node) => (firstField(d).alias = { kind: 'Name', value: 42 })],
    [
      'a string argument that is no text',
      (d: Node) =>
        ((firstField(d).arguments as Node[])[0].value = { kind: 'StringValue', value: { $gt: '' } }),
    ],
    ['a node of no known kind', (d: Node) => (firstField(d).kind = 'Sorcery')],
    ['selections that are no list', (d: Node) => ((d.definitions[0].selectionSet as Node).selections = 7)],
    [
      'an argument value of no known kind',
      (d: Node) => ((firstField(d).arguments as Node[])[0].value = { kind: 'Sorcery' }),
    ],
    ['an operation with nothing in it', (d: Node) => (d.definitions[0] = { kind: 'OperationDefinition' })],
  ])('answers %s with "Malformed GraphQL document"', async (_case, breakIt) => {
    const world = createWorld();
    const doc = broken('{ buyer(buyerId: "buyer-1") { _id } }', breakIt);
    await expect(world.as('user-buyer-1').error(doc)).resolves.toBe('Malformed GraphQL document');
  });

  it('refuses 5,000 aliased product lists by their cost, and takes a document just under it', async () => {
    const world = createWorld();
    const buyer = world.as('user-buyer-1');
    // 5,000 lists of 6 fields make 30,000, and counting stops soon after 1,000.
    await expect(buyer.error(parse(aliased(5000)))).resolves.toBe(DOCUMENT_ERRORS.tooCostly);
    expect(DOCUMENT_ERRORS.tooCostly).toBe('Query too costly: at most 1000 fields, each alias counted');
    // A fragment counts where it is spread, as often as it is.
    const spread = `fragment P on Product { _id name units { name alias } }
      { ${Array.from({ length: 300 }, (_, i) => `p${i}: products(buyerId: "buyer-1") { ...P }`).join(' ')} }`;
    // The text holds only 305 fields, which the first walk lets through. Spread out, each list
    // counts 1 + 5, or 1,800 in all, so only costOf can catch it.
    expect(costOf(parse(spread))).toBeGreaterThan(MAX_COST);
    const reply = await buyer.run(parse(aliased(MAX_LIST_ALIASES)));
    expect(reply.errors).toBeUndefined();
  });

  it('refuses one list field asked for under many aliases, however few fields each selects', async () => {
    const buyer = createWorld().as('user-buyer-1');
    const lists = Array.from({ length: 300 }, (_, i) => `p${i}: products(buyerId: $b, limit: 200) { _id }`);
    const many = parse(`query ($b: ID) { ${lists.join(' ')} }`);
    // 300 lists of 2 fields make 600, under the field limit, so the refusal below has to come from
    // the alias rule.
    expect(costOf(many)).toBeLessThan(MAX_COST);
    await expect(buyer.error(many, { b: 'buyer-1' })).resolves.toBe(DOCUMENT_ERRORS.tooManyAliases);
  });

  it('weighs a product list by the rows it asks for, at each call of the same document', async () => {
    const buyer = createWorld().as('user-buyer-1');
    // Repeated fields are counted each time, though the answer merges them. The weight is 1 + 250
    // × limit: 5,001 for 20 rows, and 50,001 for 200, just one over the maximum.
    const fields = Array.from({ length: 250 }, (_, i) => (i % 2 ? 'name' : '_id')).join(' ');
    const document = parse(
      `query ($limit: Int) { products(buyerId: "buyer-1", limit: $limit) { ${fields} } }`,
    );
    const refused = [];
    // Weights are remembered per document and limit, so going back and forth shows that the weight
    // for 20 is not reused for 200. Both -1 and 'x' count as no limit and weigh 12,501, which
    // leaves the refusal to later steps.
    for (const limit of [20, 200, 20, 200, -1, 'x'])
      refused.push((await buyer.run(document, { limit })).errors?.[0]?.message ?? 'passes');
    const tooMany = DOCUMENT_ERRORS.tooManyRows;
    expect(refused).toEqual([
      'passes',
      tooMany,
      'passes',
      tooMany,
      // Weighed at the list's default of 50 rows; the list itself refuses the limit.
      'limit must be between 1 and 200',
      'Variable "$limit" got invalid value "x"; Int cannot represent non-integer value: "x"',
    ]);
  });

  it('keeps only documents that passed, and no more of them than its bytes allow', () => {
    const schema = createSchema();
    for (let i = 0; i < 50; i++) {
      expect(prepareDocument(schema, parse(`{ unknown${i} }`))).toHaveProperty('errors');
      const malformed = broken(`{ user { _id } }`, (d) => {
        // A different n gives each malformed tree its own JSON, and so its own cache key;
        // otherwise 50 rounds would test one entry.
        d.n = i;
        delete d.definitions[0].selectionSet;
      });
      expect(prepareDocument(schema, malformed)).toHaveProperty('errors');
    }
    expect(checkedDocumentStats(schema)).toEqual({ count: 0, bytes: 0 });
    // Long aliases make large documents that are quick to check.
    const wide = (i: number) =>
      `{ ${Array.from({ length: 40 }, (_, k) => `f${i}_${k}_${'a'.repeat(1000)}: user { _id }`).join(' ')} }`;
    // Each document carries over 40,000 characters of aliases, so 150 of them need more than
    // 6,000,000 bytes and the oldest must make room. Every one still passes, whether or not it
    // stays in the cache.
    for (let i = 0; i < 150; i++) expect(prepareDocument(schema, parse(wide(i)))).toHaveProperty('document');
    const { count, bytes } = checkedDocumentStats(schema);
    expect(bytes).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThan(150);
  });
});

describe("the app's own documents", () => {
  const schema = createSchema();
  const ALL: [string, DocumentNode][] = Object.entries({ ...queries, ...mutations });

  it('are all there', () => {
    // Guards the table below: if exports went missing, their checks would vanish without a
    // failure.
    expect(ALL.length).toBeGreaterThan(80);
  });

  it.each(ALL)('%s stays well inside the size and cost limits and passes every check', (_name, document) => {
    expect(measureTree(document).bytes).toBeLessThan(MAX_DOCUMENT_BYTES / 4);
    expect(costOf(document)).toBeLessThan(MAX_COST / 2);
    // At the largest page a list gives, or its default where the app sends no limit.
    expect(weightedCostOf(schema, document, { limit: 200 }).cost).toBeLessThan(MAX_WEIGHTED_COST);
    expect(weightedCostOf(schema, document).cost).toBeLessThan(MAX_WEIGHTED_COST);
    // The copy stands in for a tree from a client, so the app's own object is not what gets
    // checked.
    expect(prepareDocument(schema, JSON.parse(JSON.stringify(document)))).toEqual({
      document: expect.objectContaining({ kind: 'Document' }),
    });
  });
});

describe('answers on the wire', () => {
  const at = new Date('2026-12-09T06:00:00Z');
  it.each([
    ['an answer', '{ user { profile } }'],
    ['an answer with an error beside it', '{ user { profile } buyer(buyerId: "buyer-m1") { _id } }'],
  ])('%s carries a date inside a JSON value as a date', async (_what, text) => {
    const world = createWorld();
    // The test relies on get returning the stored account, so that the new profile is what the
    // query reads.
    const user = world.accounts.get('user-buyer-1') as { profile: Record<string, unknown> };
    // DDP writes a date as a record with the key $date. A user's own record with that key must
    // come back as a record and not be read as a date.
    user.profile = { ...user.profile, since: at, flags: { $date: 'a record, not a date' } };
    const reply = await world.as('user-buyer-1').run(parse(text));
    // The reply makes the full trip through a result frame, because a date is right only if the
    // receiving side reads it as one.
    const read = decodeFrame(encodeFrame({ msg: 'result', id: '1', result: reply })) as {
      result: { data: { user: { profile: Record<string, unknown> } } };
    };
    expect(read.result.data.user.profile).toMatchObject({
      since: at,
      flags: { $date: 'a record, not a date' },
    });
  });
});
