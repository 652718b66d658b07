import { Kind } from 'graphql';

type Node = { kind?: unknown; definitions?: unknown; selectionSet?: { selections?: unknown } };

/**
 * The root fields a GraphQL call asks for, read from the syntax tree the app sends, so a test control
 * can aim at one operation; none when the call carries no such tree.
 */
export function graphqlRootFields(params: readonly unknown[]): string[] {
  const query = (params[0] as { query?: unknown } | null | undefined)?.query as Node | undefined;
  if (
    !query ||
    typeof query !== 'object' ||
    query.kind !== Kind.DOCUMENT ||
    !Array.isArray(query.definitions)
  )
    return [];
  const fields: string[] = [];
  for (const definition of query.definitions as Node[]) {
    if (definition?.kind !== Kind.OPERATION_DEFINITION) continue;
    const selections = definition.selectionSet?.selections;
    if (!Array.isArray(selections)) continue;
    for (const selection of selections as { kind?: unknown; name?: { value?: unknown } }[])
      if (selection?.kind === Kind.FIELD && typeof selection.name?.value === 'string')
        fields.push(selection.name.value);
  }
  return fields;
}
