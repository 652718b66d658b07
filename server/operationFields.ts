import { Kind, parse } from 'graphql';

/** The root fields a GraphQL call asks for, so a test control can aim at one operation; none when unreadable. */
export function graphqlRootFields(params: readonly unknown[]): string[] {
  const request = params[0] as { query?: unknown } | null | undefined;
  const query = request?.query;
  if (typeof query !== 'string' || query.length > 100_000) return [];
  try {
    const fields: string[] = [];
    for (const definition of parse(query).definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      for (const selection of definition.selectionSet.selections)
        if (selection.kind === Kind.FIELD) fields.push(selection.name.value);
    }
    return fields;
  } catch {
    return [];
  }
}
