import { createHash } from 'node:crypto';
import {
  execute,
  GraphQLError,
  Kind,
  NoUnusedVariablesRule,
  parse,
  print,
  specifiedRules,
  validate,
} from 'graphql';
import type {
  DocumentNode,
  FragmentDefinitionNode,
  GraphQLFormattedError,
  GraphQLSchema,
  SelectionSetNode,
} from 'graphql';

import type { ServerContext } from './context';

// The app's documents are fixed and some declare variables they never use; the real server accepts
// them, so this one does too. Every other rule stays on.
export const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedVariablesRule);

/** The largest document taken, as JSON; the app's biggest is a small fraction of it. */
export const MAX_DOCUMENT_BYTES = 256 * 1024;
export const MAX_DEPTH = 12;
/** Fields a document may select, each alias and each use of a fragment counted again. */
export const MAX_COST = 1000;
const MAX_TOKENS = 50_000;
/** Checked documents kept, by the size of their JSON. */
const CACHE_BYTES = 4 * 1024 * 1024;

export const DOCUMENT_ERRORS = {
  notADocument: 'Expected a GraphQL document',
  tooLarge: `GraphQL document too large: at most ${MAX_DOCUMENT_BYTES / 1024} KB`,
  malformed: 'Malformed GraphQL document',
  tooDeep: 'Document is nested too deeply',
  tooCostly: `Query too costly: at most ${MAX_COST} fields, each alias counted`,
} as const;

export type GraphQLReply = { data?: Record<string, unknown> | null; errors?: GraphQLFormattedError[] };

/**
 * The size of a tree as JSON, near enough, and the fields in it, counted in one walk without writing
 * it out. The walk stops once either passes its limit, so a huge tree costs no more than a small one.
 */
export function measureTree(
  value: unknown,
  { maxBytes = MAX_DOCUMENT_BYTES, maxFields = MAX_COST } = {},
): { bytes: number; fields: number } {
  let bytes = 0;
  let fields = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && bytes <= maxBytes && fields <= maxFields) {
    const v = stack.pop();
    if (typeof v === 'string') bytes += v.length + 2;
    else if (Array.isArray(v)) {
      bytes += 2 + v.length;
      for (const item of v) stack.push(item);
    } else if (v && typeof v === 'object') {
      bytes += 2;
      if ((v as { kind?: unknown }).kind === Kind.FIELD) fields += 1;
      for (const [key, item] of Object.entries(v)) {
        bytes += key.length + 4;
        stack.push(item);
      }
    } else bytes += 5;
  }
  return { bytes, fields };
}

function depthOf(node: object, depth = 0): number {
  const set = 'selectionSet' in node ? (node.selectionSet as SelectionSetNode | undefined) : undefined;
  let deepest = depth;
  for (const selection of set?.selections ?? []) {
    if (deepest > MAX_DEPTH) break;
    deepest = Math.max(deepest, depthOf(selection, depth + 1));
  }
  return deepest;
}

/** Fields selected, fragments spread where they are used; stops counting past the limit. */
export function costOf(document: DocumentNode): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const fragmentCost = new Map<string, number>();
  const entered = new Set<string>();
  const costOfSet = (set: SelectionSetNode): number => {
    let cost = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        cost += 1 + (selection.selectionSet ? costOfSet(selection.selectionSet) : 0);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        cost += costOfSet(selection.selectionSet);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // A cycle or a missing fragment: validation refuses it by name.
        if (!fragment || entered.has(name)) continue;
        let known = fragmentCost.get(name);
        if (known === undefined) {
          entered.add(name);
          known = costOfSet(fragment.selectionSet);
          entered.delete(name);
          fragmentCost.set(name, known);
        }
        cost += known;
      }
      if (cost > MAX_COST) return cost;
    }
    return cost;
  };
  let total = 0;
  for (const d of document.definitions) {
    if (d.kind === Kind.OPERATION_DEFINITION) total += costOfSet(d.selectionSet);
    if (total > MAX_COST) break;
  }
  return total;
}

/** Documents that passed every check, by the hash of their JSON; the least recently used go first. */
class CheckedDocuments {
  private entries = new Map<string, { document: DocumentNode; bytes: number }>();
  private bytes = 0;

  get(key: string): DocumentNode | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.document;
  }

  set(key: string, document: DocumentNode, bytes: number): void {
    this.entries.set(key, { document, bytes });
    this.bytes += bytes;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= CACHE_BYTES) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }
}

// The app sends the same few documents over and over: each is checked once per schema.
const checked = new WeakMap<GraphQLSchema, CheckedDocuments>();

/** What the cache holds for a schema; for tests of its bounds. */
export function checkedDocumentStats(schema: GraphQLSchema): { count: number; bytes: number } {
  const cache = checked.get(schema);
  return { count: cache?.size ?? 0, bytes: cache?.totalBytes ?? 0 };
}

export type PreparedDocument = { document: DocumentNode } | { errors: GraphQLFormattedError[] };

const refuse = (message: string): PreparedDocument => ({ errors: [new GraphQLError(message).toJSON()] });

/**
 * Takes a document as a client sent it (a syntax tree, never text) and returns one fit to run, or
 * the errors that refuse it. The tree is printed and parsed again, so what is validated and run has
 * only the shapes the parser itself builds, whatever the client put together.
 */
export function prepareDocument(schema: GraphQLSchema, query: unknown): PreparedDocument {
  if (!query || typeof query !== 'object') return refuse(DOCUMENT_ERRORS.notADocument);
  const given = query as { kind?: unknown; definitions?: unknown };
  if (given.kind !== Kind.DOCUMENT || !Array.isArray(given.definitions))
    return refuse(DOCUMENT_ERRORS.notADocument);
  // Fields as they stand, before fragments are spread, are a floor of the cost: the first limit passed
  // refuses the tree without any more work on it.
  const { bytes, fields } = measureTree(query);
  if (fields > MAX_COST) return refuse(DOCUMENT_ERRORS.tooCostly);
  if (bytes > MAX_DOCUMENT_BYTES) return refuse(DOCUMENT_ERRORS.tooLarge);

  let cache = checked.get(schema);
  if (!cache) checked.set(schema, (cache = new CheckedDocuments()));
  let json: string;
  let document: DocumentNode;
  try {
    json = JSON.stringify(query);
    const key = createHash('sha256').update(json).digest('base64');
    const known = cache.get(key);
    if (known) return { document: known };
    document = parse(print(query as DocumentNode), { noLocation: true, maxTokens: MAX_TOKENS });
    if (document.definitions.some((d) => depthOf(d) > MAX_DEPTH)) return refuse(DOCUMENT_ERRORS.tooDeep);
    if (costOf(document) > MAX_COST) return refuse(DOCUMENT_ERRORS.tooCostly);
    const errors = validate(schema, document, VALIDATION_RULES);
    if (errors.length > 0) return { errors: errors.map((e) => e.toJSON()) };
    cache.set(key, document, json.length);
    return { document };
  } catch {
    return refuse(DOCUMENT_ERRORS.malformed);
  }
}

/** Runs one document as it arrives over DDP. */
export async function runGraphQL(
  schema: GraphQLSchema,
  request: unknown,
  context: ServerContext,
): Promise<GraphQLReply> {
  const { query, variables } = (request ?? {}) as { query?: unknown; variables?: unknown };
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    return { errors: [new GraphQLError('Variables must be a record').toJSON()] };
  }
  const prepared = prepareDocument(schema, query);
  if ('errors' in prepared) return prepared;
  const result = await execute({
    schema,
    document: prepared.document,
    variableValues: (variables ?? undefined) as Record<string, unknown> | undefined,
    contextValue: context,
  });
  const reply: GraphQLReply = { data: (result.data as Record<string, unknown> | null | undefined) ?? null };
  if (result.errors?.length) reply.errors = result.errors.map((e) => e.toJSON());
  return reply;
}
