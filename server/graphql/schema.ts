import { buildSchema, GraphQLScalarType, Kind } from 'graphql';
import type { GraphQLSchema, ValueNode } from 'graphql';

import { plainJsonOf } from '../../src/platform/ddp/wire';
import { toDate } from '../data/dates';
import { resolvers } from './resolvers';
import { typeDefs } from './typeDefs';

function literalToValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalToValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalToValue(f.value)]));
    default:
      return undefined;
  }
}

// Answers go out marked as plain JSON (ddp wire), so a JSON value holding dates or other EJSON types
// leaves here in EJSON's JSON form, which the client reads back into the same values.
const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (v) => plainJsonOf(v),
  parseValue: (v) => v,
  parseLiteral: (node) => literalToValue(node),
});

// The store keeps dates as ISO texts, the same few again and again (a catalogue's import date): each
// text is read and written out once. Short texts only, so the memory stays small whatever is stored.
const isoTexts = new Map<string, string | null>();
const MAX_ISO_TEXTS = 10_000;
const MAX_ISO_TEXT_LENGTH = 40;

const writeIsoText = (value: unknown): string | null => toDate(value)?.toISOString() ?? null;

function isoTextOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_ISO_TEXT_LENGTH) return writeIsoText(value);
  let text = isoTexts.get(value);
  if (text === undefined) {
    text = writeIsoText(value);
    if (isoTexts.size >= MAX_ISO_TEXTS) isoTexts.clear();
    isoTexts.set(value, text);
  }
  return text;
}

const DateTimeScalar = new GraphQLScalarType({
  name: 'DateTime',
  serialize: isoTextOf,
  parseValue: (v) => {
    const d = toDate(v);
    if (!d) throw new TypeError('DateTime expects a date');
    return d;
  },
  parseLiteral: (node) => {
    const d = toDate(literalToValue(node));
    if (!d) throw new TypeError('DateTime expects a date');
    return d;
  },
});

export { toDate };

export function createSchema(): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  const types = schema.getTypeMap();
  for (const scalar of [JSONScalar, DateTimeScalar]) {
    const target = types[scalar.name] as GraphQLScalarType | undefined;
    if (!target) continue;
    target.serialize = scalar.serialize;
    target.parseValue = scalar.parseValue;
    target.parseLiteral = scalar.parseLiteral;
  }
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = types[typeName];
    if (!type || !('getFields' in type)) throw new Error(`No type ${typeName} for its resolvers`);
    const typeFields = (type as { getFields(): Record<string, { resolve?: unknown }> }).getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      if (!typeFields[fieldName]) throw new Error(`No field ${typeName}.${fieldName} for its resolver`);
      typeFields[fieldName].resolve = resolve;
    }
  }
  return schema;
}
