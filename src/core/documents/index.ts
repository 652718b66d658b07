export * from './queries';
export * from './mutations';
export { getRootFieldName } from './rootField';
export { DOCUMENT_TABLE } from './catalog';
export type { DocumentEntry, DocumentName, OperationKind } from './catalog';
