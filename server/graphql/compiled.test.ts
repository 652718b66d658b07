/**
 * @jest-environment node
 */
import { parse, print } from 'graphql';
import type { DocumentNode } from 'graphql';

import * as q from '../../src/core/documents/queries';
import * as documents from '../../src/core/documents';
import { compileAppDocuments, compiledDocument } from './compiled';
import { createSchema } from './schema';
import { createWorld } from './testWorld';

/**
 * Checks that the compiled path serves the app's own documents alone and answers as plain
 * graphql-js does. A document is compiled only if its printed text equals that of an app document,
 * so the same operation with the name Named added takes the graphql-js path. Running both forms
 * for the same user and variables gives two replies to compare.
 */
const schema = createSchema();
const checked = (text: string) => parse(text, { noLocation: true });
/** The same operation under a name the app does not give it: a text of its own. */
const named = (document: DocumentNode) =>
  checked(
    print(document).replace(/^(query|mutation)?\s*/, (_all, kind?: string) => `${kind ?? 'query'} Named `),
  );

describe('compiled documents', () => {
  it('are only the app’s own: a document of any other text, however close, is left to graphql-js', () => {
    expect(compiledDocument(schema, checked(print(q.GET_CATEGORIES)))).not.toBeNull();
    const aliased = checked(print(q.GET_CATEGORIES).replace('categories(', 'all: categories('));
    for (const document of [checked('{ user { _id } }'), aliased, named(q.GET_CATEGORIES)])
      expect(compiledDocument(schema, document)).toBeNull();
  });

  it('leave the app’s own documents as they were', () => {
    const before = JSON.stringify(documents);
    // Compiled forms are kept per schema, so a new schema makes the compiler really run here; the
    // shared one may already hold GET_CATEGORIES.
    compileAppDocuments(createSchema());
    expect(JSON.stringify(documents)).toBe(before);
  });

  it('answer as graphql-js does, errors included', async () => {
    const world = createWorld();
    const calls = [
      [
        q.GET_CATEGORY_PRODUCTS,
        { buyerId: 'buyer-1', categoryId: 'cat-wine', limit: 5, skip: 0, listIds: [] },
      ],
      [q.GET_CART, { buyerId: 'buyer-2' }],
      [q.GET_CART, { buyerId: 7 }],
      [q.GET_CART, { buyerId: { not: 'an id' } }],
      [q.GET_CATEGORY_PRODUCTS, { buyerId: 'buyer-1', limit: 'many' }],
    ] as const;
    for (const [document, variables] of calls) {
      const compiled = await world.as('user-buyer-1').run(document, variables);
      // The added name goes right after the keyword, so the documents listed must be anonymous
      // operations: one with a name would get two and fail to parse.
      const plain = await world.as('user-buyer-1').run(named(document), variables);
      expect(compiled).toEqual(plain);
    }
  });
});
