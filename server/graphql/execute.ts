import { execute, GraphQLError, Kind, specifiedRules, validate, NoUnusedVariablesRule } from 'graphql';
import type { DocumentNode, GraphQLFormattedError, GraphQLSchema } from 'graphql';

import type { ServerContext } from './context';

// The app's documents are fixed and some declare variables they never use; the real server accepts
// them, so this one does too. Every other rule stays on.
export const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedVariablesRule);

const MAX_DEPTH = 12;

export type GraphQLReply = { data?: Record<string, unknown> | null; errors?: GraphQLFormattedError[] };

function depthOf(node: unknown, depth = 0): number {
  if (depth > MAX_DEPTH) return depth;
  if (!node || typeof node !== 'object') return depth;
  const selections = (node as { selectionSet?: { selections?: unknown[] } }).selectionSet?.selections;
  if (!Array.isArray(selections)) return depth;
  return Math.max(depth, ...selections.map((s) => depthOf(s, depth + 1)));
}

function asDocument(query: unknown): DocumentNode | null {
  if (!query || typeof query !== 'object') return null;
  const doc = query as { kind?: unknown; definitions?: unknown };
  if (doc.kind !== Kind.DOCUMENT || !Array.isArray(doc.definitions)) return null;
  return query as DocumentNode;
}

// The app sends the same few documents over and over: each is validated once per schema.
const validated = new WeakMap<GraphQLSchema, Map<string, readonly GraphQLError[]>>();
const MAX_REMEMBERED = 500;

function validateOnce(schema: GraphQLSchema, document: DocumentNode): readonly GraphQLError[] {
  let known = validated.get(schema);
  if (!known) validated.set(schema, (known = new Map()));
  const key = JSON.stringify(document);
  const cached = known.get(key);
  if (cached) return cached;
  const errors = validate(schema, document, VALIDATION_RULES);
  if (known.size >= MAX_REMEMBERED) known.delete(known.keys().next().value as string);
  known.set(key, errors);
  return errors;
}

const fail = (message: string): GraphQLReply => ({ errors: [new GraphQLError(message).toJSON()] });

/** Runs one document as it arrives over DDP: a syntax tree, never text. */
export async function runGraphQL(
  schema: GraphQLSchema,
  request: unknown,
  context: ServerContext,
): Promise<GraphQLReply> {
  const { query, variables } = (request ?? {}) as { query?: unknown; variables?: unknown };
  const document = asDocument(query);
  if (!document) return fail('Expected a GraphQL document');
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    return fail('Variables must be a record');
  }
  if (document.definitions.some((d) => depthOf(d) > MAX_DEPTH)) return fail('Document is nested too deeply');
  let errors: readonly GraphQLError[];
  try {
    errors = validateOnce(schema, document);
  } catch {
    return fail('Malformed GraphQL document');
  }
  if (errors.length > 0) return { errors: errors.map((e) => e.toJSON()) };
  const result = await execute({
    schema,
    document,
    variableValues: (variables ?? undefined) as Record<string, unknown> | undefined,
    contextValue: context,
  });
  const reply: GraphQLReply = { data: (result.data as Record<string, unknown> | null | undefined) ?? null };
  if (result.errors?.length) reply.errors = result.errors.map((e) => e.toJSON());
  return reply;
}
