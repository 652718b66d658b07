import {
  execute,
  getNamedType,
  getNullableType,
  getOperationAST,
  getVariableValues,
  GraphQLError,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  NoUnusedVariablesRule,
  parse,
  print,
  specifiedRules,
  validate,
} from 'graphql';
import type {
  DocumentNode,
  ExecutionResult,
  FieldNode,
  FragmentDefinitionNode,
  GraphQLFormattedError,
  GraphQLNamedType,
  GraphQLSchema,
  OperationDefinitionNode,
  SelectionSetNode,
  ValueNode,
} from 'graphql';

import { markPlain, plainJsonOf } from '../../src/platform/ddp/wire';
import { isReadDocument } from '../ddp/knownDocuments';
import { LIST_PAGES } from './args';
import { compiledDocument } from './compiled';
import type { ServerContext } from './context';

// The app's documents are fixed and some declare variables they never use; the real server accepts
// them, so this one does too. Every other rule stays on.
export const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedVariablesRule);

/** The largest document taken, as JSON; the app's biggest is a small fraction of it. */
export const MAX_DOCUMENT_BYTES = 256 * 1024;
export const MAX_DEPTH = 12;
/** Fields a document may select, each alias and each use of a fragment counted again. */
export const MAX_COST = 1000;
/**
 * Fields an answer may hold, each field under a paged list counted once per row its `limit` asks
 * for. The app's largest page, 200 products with all they carry, stays well below it.
 */
export const MAX_WEIGHTED_COST = 50_000;
/** Times one list field may be asked for in one selection, under different aliases. */
export const MAX_LIST_ALIASES = 3;
const MAX_TOKENS = 50_000;
/** Checked documents kept, by the size of their JSON. */
const CACHE_BYTES = 4 * 1024 * 1024;

export const DOCUMENT_ERRORS = {
  notADocument: 'Expected a GraphQL document',
  tooLarge: `GraphQL document too large: at most ${MAX_DOCUMENT_BYTES / 1024} KB`,
  malformed: 'Malformed GraphQL document',
  tooDeep: 'Document is nested too deeply',
  tooCostly: `Query too costly: at most ${MAX_COST} fields, each alias counted`,
  tooManyRows: `Query too costly: at most ${MAX_WEIGHTED_COST} fields, each row of a list counted`,
  tooManyAliases: `A list field may be asked for at most ${MAX_LIST_ALIASES} times in one selection`,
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

const PAGED_FIELDS: Record<string, { defaultLimit: number; maxLimit: number }> = LIST_PAGES;

/** A limit as the weight counts it: a positive number, or none. */
const limitValue = (given: unknown): number | null =>
  typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : null;

function limitOf(field: FieldNode, variables: Record<string, unknown>): number | null {
  const arg = field.arguments?.find((a) => a.name.value === 'limit');
  const valueOf = (node: ValueNode | undefined): unknown =>
    !node
      ? undefined
      : node.kind === Kind.VARIABLE
        ? variables[node.name.value]
        : node.kind === Kind.INT
          ? Number(node.value)
          : undefined;
  return limitValue(valueOf(arg?.value));
}

/**
 * What an answer may hold, in fields: each field under a paged list counts once per row that the
 * list's `limit` (or its default) asks for. Refuses a selection that asks for one list field under
 * more than a few aliases. Stops counting past the limit.
 */
export function weightedCostOf(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> = {},
): { cost: number; tooManyAliases: boolean } {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  let tooManyAliases = false;

  // The fields of one selection with inline fragments and spreads taken in, each with its parent type.
  const fieldsOf = (
    set: SelectionSetNode,
    parent: GraphQLNamedType | undefined,
    entered: Set<string>,
    out: { field: FieldNode; parent: GraphQLNamedType | undefined }[] = [],
  ) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) out.push({ field: selection, parent });
      else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const on = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        fieldsOf(selection.selectionSet, on ?? undefined, entered, out);
      } else {
        const fragment = fragments.get(selection.name.value);
        if (!fragment || entered.has(fragment.name.value)) continue;
        entered.add(fragment.name.value);
        const on = schema.getType(fragment.typeCondition.name.value) ?? undefined;
        fieldsOf(fragment.selectionSet, on, entered, out);
        entered.delete(fragment.name.value);
      }
    }
    return out;
  };

  const costOfSet = (
    set: SelectionSetNode,
    parent: GraphQLNamedType | undefined,
    isRoot: boolean,
    entered: Set<string>,
  ): number => {
    let cost = 0;
    const listUses = new Map<string, number>();
    for (const { field, parent: on } of fieldsOf(set, parent, entered)) {
      const name = field.name.value;
      const def = isObjectType(on) || isInterfaceType(on) ? on.getFields()[name] : undefined;
      const isList = !!def && isListType(getNullableType(def.type));
      if (isList) {
        const uses = (listUses.get(name) ?? 0) + 1;
        listUses.set(name, uses);
        if (uses > MAX_LIST_ALIASES) tooManyAliases = true;
      }
      const paged = isRoot && isList ? PAGED_FIELDS[name] : undefined;
      const rows = paged ? Math.min(limitOf(field, variables) ?? paged.defaultLimit, paged.maxLimit) : 1;
      const inner = field.selectionSet
        ? costOfSet(field.selectionSet, def ? getNamedType(def.type) : undefined, false, entered)
        : 0;
      cost += 1 + rows * inner;
      if (cost > MAX_WEIGHTED_COST || tooManyAliases) return cost;
    }
    return cost;
  };

  let cost = 0;
  for (const d of document.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    const root = rootTypeOf(schema, d);
    cost += costOfSet(d.selectionSet, root, true, new Set());
    if (cost > MAX_WEIGHTED_COST || tooManyAliases) break;
  }
  return { cost, tooManyAliases };
}

/** The variables a document gives as the `limit` of some field: all its weight takes of the variables. */
function limitVariablesOf(document: DocumentNode): string[] {
  const names = new Set<string>();
  const walk = (set: SelectionSetNode | undefined) => {
    for (const selection of set?.selections ?? []) {
      if (selection.kind === Kind.FRAGMENT_SPREAD) continue;
      if (selection.kind === Kind.FIELD) {
        const limit = selection.arguments?.find((a) => a.name.value === 'limit');
        if (limit?.value.kind === Kind.VARIABLE) names.add(limit.value.name.value);
      }
      walk(selection.selectionSet);
    }
  };
  for (const d of document.definitions) if ('selectionSet' in d) walk(d.selectionSet);
  return [...names];
}

type Weight = ReturnType<typeof weightedCostOf>;
/** Weights kept for each document: for the few sets of limits that calls of it give. */
const MAX_WEIGHTS_PER_DOCUMENT = 64;
const weights = new WeakMap<
  GraphQLSchema,
  WeakMap<DocumentNode, { names: string[]; byLimits: Map<string, Weight> }>
>();

/** `weightedCostOf` for a checked document, worked out once for each set of the limits it is given. */
function weightOf(schema: GraphQLSchema, document: DocumentNode, variables: Record<string, unknown>): Weight {
  let bySchema = weights.get(schema);
  if (!bySchema) weights.set(schema, (bySchema = new WeakMap()));
  let known = bySchema.get(document);
  if (!known) bySchema.set(document, (known = { names: limitVariablesOf(document), byLimits: new Map() }));
  const key = known.names.map((name) => limitValue(variables[name]) ?? '-').join(',');
  let weight = known.byLimits.get(key);
  if (!weight) {
    weight = weightedCostOf(schema, document, variables);
    if (known.byLimits.size >= MAX_WEIGHTS_PER_DOCUMENT) known.byLimits.clear();
    known.byLimits.set(key, weight);
  }
  return weight;
}

function rootTypeOf(schema: GraphQLSchema, operation: OperationDefinitionNode) {
  if (operation.operation === 'mutation') return schema.getMutationType() ?? undefined;
  if (operation.operation === 'subscription') return schema.getSubscriptionType() ?? undefined;
  return schema.getQueryType() ?? undefined;
}

/** Documents that passed every check, by their JSON; the least recently used go first. */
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
// The server reads a document text it knows into the object it read before (ddp/knownDocuments):
// known by that object, a document needs neither its text written out again nor its checks.
const checkedObjects = new WeakMap<GraphQLSchema, WeakMap<object, DocumentNode>>();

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
  let byObject = checkedObjects.get(schema);
  if (!byObject) checkedObjects.set(schema, (byObject = new WeakMap()));
  if (!isReadDocument(query)) return prepareTree(schema, query);
  const same = byObject.get(query);
  if (same) return { document: same };
  const prepared = prepareTree(schema, query);
  if ('document' in prepared) byObject.set(query, prepared.document);
  return prepared;
}

function prepareTree(schema: GraphQLSchema, query: object): PreparedDocument {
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
    // The text itself is the key: the map hashes it natively, cheaper than a digest of it.
    json = JSON.stringify(query);
    const key = json;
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

/** Variables that do not fit the document, refused in graphql-js's own words. */
function variableErrors(
  schema: GraphQLSchema,
  document: DocumentNode,
  variableValues: Record<string, unknown> | undefined,
): ExecutionResult | null {
  const definitions = getOperationAST(document)?.variableDefinitions ?? [];
  const coerced = getVariableValues(schema, definitions, variableValues ?? {});
  return 'errors' in coerced && coerced.errors?.length ? { errors: coerced.errors } : null;
}

/** An error as graphql-js writes it: compiled documents give theirs an empty list of places, which it leaves out. */
function formattedError(error: GraphQLError): GraphQLFormattedError {
  const json: { -readonly [K in keyof GraphQLFormattedError]: GraphQLFormattedError[K] } = {
    ...error.toJSON(),
  };
  if (json.locations?.length === 0) delete json.locations;
  return plainJsonOf(json) as GraphQLFormattedError;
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
  // Weighed at each run: the rows a list asks for usually come in the variables.
  const weighed = weightOf(schema, prepared.document, (variables ?? {}) as Record<string, unknown>);
  if (weighed.tooManyAliases) return { errors: [new GraphQLError(DOCUMENT_ERRORS.tooManyAliases).toJSON()] };
  if (weighed.cost > MAX_WEIGHTED_COST)
    return { errors: [new GraphQLError(DOCUMENT_ERRORS.tooManyRows).toJSON()] };
  const variableValues = (variables ?? undefined) as Record<string, unknown> | undefined;
  const compiled = compiledDocument(schema, prepared.document);
  let result = compiled
    ? await compiled.query(undefined, context, variableValues)
    : await execute({ schema, document: prepared.document, variableValues, contextValue: context });
  // A compiled document answers variables that do not fit with errors alone, in words of its own.
  if (compiled && !('data' in result))
    result = variableErrors(schema, prepared.document, variableValues) ?? result;
  const reply: GraphQLReply = { data: (result.data as Record<string, unknown> | null | undefined) ?? null };
  if (result.errors?.length) reply.errors = result.errors.map(formattedError);
  // Scalars leave execution as JSON (the JSON scalar's values included), and the errors are made so:
  // the answer needs no check on its way out.
  return markPlain(reply);
}
