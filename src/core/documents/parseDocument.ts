// Only the parser: the package's index brings validation and execution, which the app never runs.
import { parse } from 'graphql/language/parser';
import type { DocumentNode } from 'graphql';

import { markConstant } from '@/platform/ddp/wire';

/**
 * Parses a document once, at load. The tree goes over DDP as EJSON, which cannot follow the
 * parser's linked token list, so it is kept without source locations.
 */
export function parseDocument(text: string): DocumentNode {
  // A document is sent with nearly every call: its wire text is made once.
  return markConstant(parse(text, { noLocation: true }));
}
