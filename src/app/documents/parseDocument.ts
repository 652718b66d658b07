import { parse } from 'graphql';
import type { DocumentNode } from 'graphql';

/**
 * Parses a document once, at load. The tree goes over DDP as EJSON, which cannot follow the
 * parser's linked token list, so it is kept without source locations.
 */
export function parseDocument(text: string): DocumentNode {
  return parse(text, { noLocation: true });
}
