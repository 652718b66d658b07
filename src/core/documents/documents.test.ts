/*
 * Holds the rules for the GraphQL document set by inspecting syntax trees; no operation is
 * executed here. The query and mutation exports are merged into one map, which the suites compare
 * with `DOCUMENT_TABLE`, with expected names and counts, and finally with the server schema. Small
 * helpers reduce a tree to root field names, variable names or a nested shape, so that two
 * documents can be compared without regard to arguments or layout. The maps are built once on load
 * and shared by the suites, so a test must not change them. Adding or removing a document means
 * updating the counts as well as the table.
 */
import EJSON from 'ejson';
import { Kind, parse, print, validate, visit } from 'graphql';
import type { DocumentNode, OperationDefinitionNode, SelectionSetNode } from 'graphql';

import { VALIDATION_RULES } from '../../../server/graphql/execute';
import { createSchema } from '../../../server/graphql/schema';
import { DOCUMENT_TABLE } from './catalog';
import type { DocumentName } from './catalog';
import * as documentsModule from './index';
import * as mutationDocuments from './mutations';
import * as queryDocuments from './queries';
import { getRootFieldName } from './rootField';

const QUERY_DOCUMENTS: Record<string, DocumentNode> = queryDocuments;
const MUTATION_DOCUMENTS: Record<string, DocumentNode> = mutationDocuments;
/**
 * A name exported by both modules would silently keep only the mutation here, so the first suite
 * tests for overlap separately.
 */
const ALL_DOCUMENTS: Record<string, DocumentNode> = { ...QUERY_DOCUMENTS, ...MUTATION_DOCUMENTS };
/**
 * Values are `unknown` because the entry also exports a function and the table, not only
 * documents.
 */
const ENTRY_EXPORTS: Record<string, unknown> = documentsModule;
const ENTRIES = Object.entries(ALL_DOCUMENTS);
const TABLE_ENTRIES = Object.entries(DOCUMENT_TABLE);

/**
 * Looks at the first definition only and throws when there is none or it is not an operation.
 * Further definitions would go unnoticed here; the one-definition test covers that.
 */
const operationOf = (document: DocumentNode): OperationDefinitionNode => {
  const [definition] = document.definitions;
  if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return definition;
};

/**
 * A selection that is not a field is listed by its kind instead of being dropped, so the number of
 * root selections stays right.
 */
const rootFieldsOf = (document: DocumentNode): string[] =>
  operationOf(document).selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : s.kind));

/**
 * Duplicates are kept on purpose: the test that each variable is declared once compares this
 * list's length with the size of a set made from it.
 */
const declaredVariables = (document: DocumentNode): string[] =>
  (operationOf(document).variableDefinitions ?? []).map((v) => v.variable.name.value);

const usedVariables = (document: DocumentNode): string[] => {
  const used = new Set<string>();
  visit(document, {
    // The variable inside a declaration is not a use.
    VariableDefinition: () => false,
    Variable: (node) => {
      used.add(node.name.value);
    },
  });
  return [...used];
};

/**
 * `true` marks a leaf and an object marks a field with its own selection: `{ cart { _id items {
 * productId } } }` becomes `{ cart: { _id: true, items: { productId: true } } }`.
 */
type Shape = { [field: string]: Shape | true };

/**
 * Recurses through nested selections and drops arguments. Keys are field names, so selecting one
 * field twice would keep the last selection only.
 */
const shapeOf = (selectionSet: SelectionSetNode | undefined): Shape => {
  const shape: Shape = {};
  for (const selection of selectionSet?.selections ?? []) {
    // Fragments throw because skipping them would leave fields out of the shape and let unequal
    // documents compare as equal.
    if (selection.kind !== Kind.FIELD) throw new Error(`unexpected ${selection.kind}`);
    shape[selection.name.value] = selection.selectionSet ? shapeOf(selection.selectionSet) : true;
  }
  return shape;
};

// Selection of the first root field, or of `doc` inside it for subscriptions.
const recordShape = (document: DocumentNode): Shape => {
  const root = shapeOf(operationOf(document).selectionSet);
  const first = Object.values(root)[0];
  // A leaf root field has no record, so it yields an empty shape. Two such documents would compare
  // as equal, which makes this helper meaningful only for documents that return records.
  if (first === true || first === undefined) return {};
  const doc = first.doc;
  // Unwraps only when `doc` has its own selection and `event` stands beside it, so a record that
  // merely has a `doc` field is left alone. With `{ event: true, doc: true }` the wrapper itself
  // is returned.
  return doc && doc !== true && 'event' in first ? doc : first;
};

/**
 * Removes top-level fields only and ignores names that are absent, so a passing comparison does
 * not prove the removed field was there.
 */
const without = (shape: Shape, ...fields: string[]): Shape =>
  Object.fromEntries(Object.entries(shape).filter(([field]) => !fields.includes(field)));

// Documents whose first root field is the same share cache entries.
const SHARED_ROOT_FIELDS: Record<string, DocumentName[]> = {
  orders: ['GET_ORDERS', 'GET_BUYER_ORDERS'],
  products: ['GET_PRODUCTS', 'GET_SEARCH_PRODUCTS', 'GET_CATEGORY_PRODUCTS'],
  supplier: ['GET_SUPPLIER', 'GET_SALES_SUPPLIER'],
  buyer: ['GET_BUYER', 'GET_BUYER_SLIM'],
  supplierBuyers: ['GET_BUYERS_OF_SUPPLIER', 'GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS'],
  totalListItemCount: ['GET_LIST_ITEM_COUNT'],
  cart: ['GET_CART', 'GET_CART_SUB'],
  cartItems: ['GET_CARTITEMS', 'GET_CARTITEMS_SUB'],
  payment: ['GET_PAYMENT', 'GET_PAYMENT_SUB'],
  chatMessages: ['GET_CHAT_MESSAGES', 'GET_CHAT_MESSAGES_SUB'],
};

/**
 * `null` marks a subscription with no matching query; its `doc` is then expected to be a leaf.
 */
const SUBSCRIPTION_PAIRS: [DocumentName, DocumentName | null][] = [
  ['GET_CART_SUB', 'GET_CART'],
  ['GET_CARTITEMS_SUB', 'GET_CARTITEMS'],
  ['GET_PAYMENT_SUB', 'GET_PAYMENT'],
  ['GET_CHAT_MESSAGES_SUB', 'GET_CHAT_MESSAGES'],
  ['GET_NEW_CHATS_SUB', null],
];

/**
 * Keeps the names in input order within each group. Names without a root field are gathered under
 * one fallback key instead of being lost, so two of them would show up as an unlisted shared
 * group.
 */
const groupByRootField = (rootFieldOf: (name: string) => string | undefined, names: string[]) => {
  const groups = new Map<string, string[]>();
  for (const name of names) {
    const field = rootFieldOf(name) ?? '';
    groups.set(field, [...(groups.get(field) ?? []), name]);
  }
  return groups;
};

describe('the document set', () => {
  it('holds 91 documents, the same ones the table names', () => {
    expect(ENTRIES).toHaveLength(91);
    // Both sides are sorted because only membership matters, not the order of exports or table
    // rows.
    expect(Object.keys(ALL_DOCUMENTS).sort()).toEqual(Object.keys(DOCUMENT_TABLE).sort());
    expect(Object.keys(QUERY_DOCUMENTS).filter((name) => name in MUTATION_DOCUMENTS)).toEqual([]);
  });

  it('re-exports every document and the helpers from the module entry', () => {
    for (const [name, document] of ENTRIES) {
      // Identity is required, not equality: a second parse of the same text would look equal and
      // still be a different object.
      expect(ENTRY_EXPORTS[name]).toBe(document);
    }
    expect(documentsModule.getRootFieldName).toBe(getRootFieldName);
    expect(documentsModule.DOCUMENT_TABLE).toBe(DOCUMENT_TABLE);
  });

  it.each(ENTRIES)('%s is one parsed operation that prints and parses back the same', (_name, document) => {
    expect(document.kind).toBe(Kind.DOCUMENT);
    expect(document.definitions).toHaveLength(1);
    const text = print(document);
    // Compares printed text with printed text, since printing normalises the layout of the source.
    // The result must be stable after one round.
    expect(print(parse(text))).toBe(text);
  });

  it('counts 52 queries and 5 subscriptions among the reads, and 34 mutations', () => {
    const count = (documents: Record<string, DocumentNode>, operation: string) =>
      Object.values(documents).filter((d) => operationOf(d).operation === operation).length;
    // The three totals add up to the 91 above: 52 + 5 + 34. The table states its own operation for
    // each entry, so it is counted separately below.
    expect(count(QUERY_DOCUMENTS, 'query')).toBe(52);
    expect(count(QUERY_DOCUMENTS, 'subscription')).toBe(5);
    expect(count(QUERY_DOCUMENTS, 'mutation')).toBe(0);
    expect(count(MUTATION_DOCUMENTS, 'mutation')).toBe(34);
    expect(Object.keys(MUTATION_DOCUMENTS)).toHaveLength(34);

    const tableCount = (operation: string) =>
      TABLE_ENTRIES.filter(([, e]) => e.operation === operation).length;
    expect([tableCount('query'), tableCount('subscription'), tableCount('mutation')]).toEqual([52, 5, 34]);
  });
});

describe('operation and first root field', () => {
  it.each(TABLE_ENTRIES)('%s is %o', (name, entry) => {
    const document = ALL_DOCUMENTS[name];
    expect(operationOf(document).operation).toBe(entry.operation);
    expect(getRootFieldName(document)).toBe(entry.rootField);
  });

  it('has one root field everywhere except GET_LIST_ITEMS, which also counts the list', () => {
    // `!== 1` would also catch a document with no root field, not only one with several.
    const several = ENTRIES.filter(([, d]) => rootFieldsOf(d).length !== 1).map(([n, d]) => [
      n,
      rootFieldsOf(d),
    ]);
    expect(several).toEqual([['GET_LIST_ITEMS', ['listItems', 'totalListItemCount']]]);
  });

  it('selects __typename only as the root field of EMPTY_QUERY', () => {
    const selecting = ENTRIES.filter(([, document]) => {
      let found = false;
      visit(document, {
        // The visitor returns nothing, so the walk goes on into nested selections and finds the
        // field at any depth.
        Field: (node) => {
          if (node.name.value === '__typename') found = true;
        },
      });
      return found;
    }).map(([name]) => name);
    expect(selecting).toEqual(['EMPTY_QUERY']);
    expect(rootFieldsOf(queryDocuments.EMPTY_QUERY)).toEqual(['__typename']);
  });

  it('returns a leaf from 25 mutations and a record from 9', () => {
    // Only the nine with a record are listed; the 25 leaves follow from the 34 mutations counted
    // earlier.
    const withRecord = Object.entries(MUTATION_DOCUMENTS)
      .filter(([, d]) => Object.values(shapeOf(operationOf(d).selectionSet))[0] !== true)
      .map(([name]) => name)
      .sort();
    expect(withRecord).toEqual(
      [
        'SELF_VERIFY',
        'CREATE_INVITE',
        'CARTITEM_MUTATION',
        'OPENORDER_MUTATION',
        'CHECK_MISSED_OUT_CART_PROMOS_MUTATION',
        'LISTHEAD_MUTATION',
        'LISTBODY_MUTATION',
        'ORDER_MUTATION',
        'SEND_CHAT_MESSAGE',
      ].sort(),
    );
  });
});

describe('documents that share a first root field', () => {
  const names = Object.keys(DOCUMENT_TABLE) as DocumentName[];
  // The same grouping is checked from two sources, so the table cannot drift from the documents in
  // how root fields are shared.
  const sources = [
    ['the documents', (name: string) => getRootFieldName(ALL_DOCUMENTS[name])],
    ['the table', (name: string) => DOCUMENT_TABLE[name as DocumentName].rootField],
  ] as const;

  it.each(sources)('are exactly the listed groups, by %s', (_source, rootFieldOf) => {
    const groups = groupByRootField(rootFieldOf, names);
    for (const [field, members] of Object.entries(SHARED_ROOT_FIELDS)) {
      // The listed members are copied before sorting because `sort` works in place and the
      // constant is used again for the second source. Including the field in the compared pair
      // makes a failure name its group.
      expect([field, (groups.get(field) ?? []).sort()]).toEqual([field, [...members].sort()]);
    }
    const shared = [...groups].filter(([, members]) => members.length > 1).map(([field]) => field);
    // The converse check: a root field shared by two or more documents but not listed fails here.
    expect(shared.filter((field) => !(field in SHARED_ROOT_FIELDS))).toEqual([]);
    // `GET_LIST_ITEMS` also selects `totalListItemCount`, but grouping goes by the first root
    // field, so it does not join that group.
    expect(groups.get('listItems')).toEqual(['GET_LIST_ITEMS']);
  });

  it.each(SUBSCRIPTION_PAIRS)('%s pairs with %s under the same root field', (subscription, query) => {
    const document = ALL_DOCUMENTS[subscription];
    const root = shapeOf(operationOf(document).selectionSet);
    const [event] = Object.values(root);
    // Key order counts here, because arrays are compared: `event` must be selected before `doc`.
    expect(event === true ? [] : Object.keys(event)).toEqual(['event', 'doc']);
    if (query) {
      expect(getRootFieldName(document)).toBe(getRootFieldName(ALL_DOCUMENTS[query]));
    } else {
      expect(event).toEqual({ event: true, doc: true });
    }
  });
});

describe('selections stated in terms of one another', () => {
  const { GET_CATEGORY_PRODUCTS, GET_PRODUCTS, GET_SEARCH_PRODUCTS, GET_PRODUCT } = queryDocuments;
  // The baseline for the comparisons below, each of which removes a document's extra fields and
  // expects exactly this shape.
  const catalogue = recordShape(GET_CATEGORY_PRODUCTS);

  it('gives the four product documents the same catalogue selection', () => {
    expect(Object.keys(catalogue)).toEqual([
      '_id',
      'supplierId',
      'ref',
      'name',
      'units',
      'prices',
      'stocks',
      'meta',
      'imageUrl',
      'imageLargeUrl',
      'tags',
      'description',
      'disabled',
      'logisticsSettingsId',
      'pricePerWeight',
      'translations',
      'inputFields',
      'listItems',
    ]);
    // Without this, removing `isUnavailable` from the other documents would not show a real
    // difference from the baseline.
    expect(catalogue).not.toHaveProperty('isUnavailable');
    expect(without(recordShape(GET_PRODUCTS), 'isUnavailable')).toEqual(catalogue);
    expect(recordShape(GET_PRODUCTS)).toHaveProperty('isUnavailable', true);
    expect(without(recordShape(GET_SEARCH_PRODUCTS), 'isUnavailable', 'similarProducts')).toEqual(catalogue);
    expect(recordShape(GET_SEARCH_PRODUCTS)).toMatchObject({
      isUnavailable: true,
      similarProducts: { _id: true, name: true },
    });
    expect(without(recordShape(GET_PRODUCT), 'productMetadata')).toEqual(catalogue);
  });

  it('gives both promotion queries the same fields', () => {
    expect(recordShape(queryDocuments.GET_PROMOS)).toEqual(recordShape(queryDocuments.GET_PROMO));
  });

  it('gives each subscription its query’s record, with the stated differences', () => {
    const q = queryDocuments;
    expect(recordShape(q.GET_CART_SUB)).toEqual(without(recordShape(q.GET_CART), 'notes'));
    // Removes one field and adds two leaves: the live record lacks `customUnit` but carries
    // `listItems` and `prices`.
    expect(recordShape(q.GET_CARTITEMS_SUB)).toEqual({
      ...without(recordShape(q.GET_CARTITEMS), 'customUnit'),
      listItems: true,
      prices: true,
    });
    expect(recordShape(q.GET_PAYMENT_SUB)).toEqual(recordShape(q.GET_PAYMENT));
    expect(recordShape(q.GET_CHAT_MESSAGES_SUB)).toEqual(recordShape(q.GET_CHAT_MESSAGES));
  });
});

describe('how the documents are written', () => {
  it.each(ENTRIES)('%s has no operation name, fragment, alias, directive or default', (_name, document) => {
    const found: string[] = [];
    if (operationOf(document).name) found.push('operation name');
    visit(document, {
      // `void` is needed because `push` returns a number, and `visit` treats a returned value as a
      // replacement for the node. Problems are collected rather than thrown, so one failure
      // reports them all.
      FragmentDefinition: () => void found.push('fragment definition'),
      FragmentSpread: () => void found.push('fragment spread'),
      InlineFragment: () => void found.push('inline fragment'),
      Directive: (node) => void found.push(`directive @${node.name.value}`),
      Field: (node) => {
        if (node.alias) found.push(`alias ${node.alias.value}`);
      },
      VariableDefinition: (node) => {
        if (node.defaultValue) found.push(`default of $${node.variable.name.value}`);
      },
    });
    expect(found).toEqual([]);
  });

  it.each(ENTRIES)('%s passes every argument the variable of its own name', (_name, document) => {
    const mismatched: string[] = [];
    visit(document, {
      Argument: (node) => {
        // Literals count as mismatches too. An argument written as `cart(_id: $cartId)` would be
        // reported as `_id: $cartId`.
        if (node.value.kind !== Kind.VARIABLE || node.value.name.value !== node.name.value) {
          mismatched.push(`${node.name.value}: ${print(node.value)}`);
        }
      },
    });
    expect(mismatched).toEqual([]);
  });

  it.each(ENTRIES)('%s declares every variable it uses, each once', (_name, document) => {
    const declared = declaredVariables(document);
    expect(new Set(declared).size).toBe(declared.length);
    expect(usedVariables(document).filter((v) => !declared.includes(v))).toEqual([]);
  });

  it('leaves declared variables unused only in OPENORDER_MUTATION', () => {
    const unused = ENTRIES.map(([name, d]) => [
      name,
      declaredVariables(d).filter((v) => !usedVariables(d).includes(v)),
    ]).filter(([, variables]) => variables.length > 0);
    // The order matches the declarations in the document, so reordering those variables there
    // changes this expectation.
    expect(unused).toEqual([['OPENORDER_MUTATION', ['buyerId', 'supplierId', 'hasBody']]]);
  });

  it.each([
    ['GET_BUYERS', ['userId']],
    ['GET_BUYERS_WITH_ACTIVE_CHATS', ['refetchKey']],
    ['LISTBODY_MUTATION', ['product']],
    ['OPENORDER_MUTATION', ['cartId', 'logisticsSettingsId']],
  ] as const)('%s leaves undeclared the extra variables its senders add: %o', (name, extra) => {
    // Checks only that the names are undeclared; no sender runs here. Declaring one of them in the
    // document means removing it from the list above.
    const declared = declaredVariables(ALL_DOCUMENTS[name]);
    expect(extra.filter((v) => declared.includes(v))).toEqual([]);
  });
});

describe('on the wire', () => {
  it.each(ENTRIES)('%s goes through EJSON unchanged', (_name, document) => {
    expect(EJSON.parse(EJSON.stringify(document))).toEqual(document);
  });
});

describe('getRootFieldName', () => {
  it('reads the first selection of the first definition', () => {
    expect(getRootFieldName(parse('{ first second }'))).toBe('first');
    // Parsing does not validate, so two anonymous operations in one text are accepted and the
    // second is simply ignored.
    expect(getRootFieldName(parse('query ($a: ID) { one(a: $a) { x } } query { other }'))).toBe('one');
  });

  it('gives undefined for a missing document or one without a leading field', () => {
    expect(getRootFieldName(undefined)).toBeUndefined();
    expect(getRootFieldName(null)).toBeUndefined();
    expect(getRootFieldName({ kind: Kind.DOCUMENT, definitions: [] })).toBeUndefined();
    expect(getRootFieldName(parse('{ ... on Query { a } }'))).toBeUndefined();
    // A type definition has no selection set, so the helper must cope with definitions that are
    // not operations.
    expect(getRootFieldName(parse('type Query { a: ID }'))).toBeUndefined();
  });
});

describe('against the server schema', () => {
  const schema = createSchema();

  it.each(ENTRIES)('%s validates against the local server schema', (_name, document) => {
    // Passing rules replaces the default set of `validate`, which would report the three unused
    // variables of `OPENORDER_MUTATION`. Mapping to messages makes a failure readable.
    expect(validate(schema, document, VALIDATION_RULES).map((e) => e.message)).toEqual([]);
  });
});
