import { Kind, parse, print } from 'graphql';
import type { DocumentNode, GraphQLSchema } from 'graphql';
import { compileQuery, isCompiledQuery } from 'graphql-jit';
import type { CompiledQuery } from 'graphql-jit';

import * as appDocuments from '../../src/core/documents';

// graphql-js resolves each field of an answer through several general steps, and a page of products
// holds well over a thousand fields: most of a call's time. graphql-jit compiles a document into one
// function with the same results, about three times quicker on such a page. It writes code from the
// document, so it is given only the app's own documents, fixed when the app is built; any other
// document a client sends runs through graphql-js.
const APP_DOCUMENTS = Object.values(appDocuments).filter(
  (value): value is DocumentNode => (value as { kind?: unknown } | null)?.kind === Kind.DOCUMENT,
);
let appTexts: Set<string> | null = null;

type Compiled = {
  /** By the text of each of the app's documents, compiled when first needed or at `compileAppDocuments`. */
  byText: Map<string, CompiledQuery | null>;
  /** By the checked document objects calls run, the quick way to the above. */
  byDocument: WeakMap<DocumentNode, CompiledQuery | null>;
};
const compiled = new WeakMap<GraphQLSchema, Compiled>();

function compiledOf(schema: GraphQLSchema): Compiled {
  let found = compiled.get(schema);
  if (!found) compiled.set(schema, (found = { byText: new Map(), byDocument: new WeakMap() }));
  return found;
}

function compiledText(schema: GraphQLSchema, text: string): CompiledQuery | null {
  appTexts ??= new Set(APP_DOCUMENTS.map((document) => print(document)));
  if (!appTexts.has(text)) return null;
  const { byText } = compiledOf(schema);
  let found = byText.get(text);
  if (found === undefined) {
    // The compiler marks the tree it is given: a tree of its own, not one the app or a call holds.
    const made = compileQuery(schema, parse(text, { noLocation: true }));
    found = isCompiledQuery(made) ? made : null;
    byText.set(text, found);
  }
  return found;
}

/**
 * The compiled form of a checked document when it is one of the app's own; null for any other, which
 * runs through graphql-js.
 */
export function compiledDocument(schema: GraphQLSchema, document: DocumentNode): CompiledQuery | null {
  const { byDocument } = compiledOf(schema);
  let found = byDocument.get(document);
  if (found === undefined) byDocument.set(document, (found = compiledText(schema, print(document))));
  return found;
}

/** Compiles all the app's documents now (a few milliseconds each), so that no caller waits for it. */
export function compileAppDocuments(schema: GraphQLSchema): void {
  for (const document of APP_DOCUMENTS) compiledText(schema, print(document));
}
