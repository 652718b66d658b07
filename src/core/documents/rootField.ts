import { Kind } from 'graphql/language/kinds';
import type { DocumentNode } from 'graphql';

// The query layer keys cache entries by this name, so it must be read the same way everywhere:
// the first selection of the first definition, whatever else the document holds.
export function getRootFieldName(document: DocumentNode | null | undefined): string | undefined {
  const definition = document?.definitions[0];
  if (!definition || !('selectionSet' in definition) || !definition.selectionSet) {
    return undefined;
  }
  const selection = definition.selectionSet.selections[0];
  return selection?.kind === Kind.FIELD ? selection.name.value : undefined;
}
