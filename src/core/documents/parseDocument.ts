// Only the parser: the package's index brings validation and execution, which the app never runs.
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';
import type { DefinitionNode, DocumentNode } from 'graphql';

import { markConstant } from '@/platform/ddp/wire';

/**
 * The document of a text, parsed when it is first read: the app holds a hundred documents and a start
 * needs a handful, and the parser is slow on a slow phone. The document is one object for its whole life,
 * as the query keys and the sent frames need. The tree goes over DDP as EJSON, which cannot follow the
 * parser's linked token list, so it is kept without source locations.
 */
export function parseDocument(text: string): DocumentNode {
  let definitions: readonly DefinitionNode[] | null = null;
  const read = () => (definitions ??= parse(text, { noLocation: true }).definitions);
  const document = {
    kind: Kind.DOCUMENT,
    get definitions() {
      return read();
    },
  } as DocumentNode;
  // A document is sent with nearly every call: its wire text is made once, when it is first sent.
  return markConstant(document, () => JSON.stringify({ kind: Kind.DOCUMENT, definitions: read() }));
}
