import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { UserRecord } from './accounts';

export type SupplierRecord = {
  _id: string;
  company?: { name?: string; shortName?: string; logo?: string; logoSmall?: string };
  userHasAssignedBuyers?: boolean;
  [field: string]: unknown;
};

export type Fixtures = {
  users: UserRecord[];
  resetTokens?: Record<string, string>;
  suppliers: SupplierRecord[];
  versionSummary: Record<string, unknown>;
};

/** The server's data, in memory, seeded from the fixture files; each server start gets a fresh copy. */
export type Store = {
  suppliers: Map<string, SupplierRecord>;
  versionSummary: Record<string, unknown>;
};

const FIXTURE_DIR = path.join(__dirname, 'fixtures');

export function loadFixtures(dir = FIXTURE_DIR): Fixtures {
  const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T;
  return {
    ...read<Pick<Fixtures, 'users' | 'resetTokens'>>('users.json'),
    suppliers: read<SupplierRecord[]>('suppliers.json'),
    versionSummary: read<Record<string, unknown>>('versionSummary.json'),
  };
}

export function createStore(fixtures: Fixtures): Store {
  const copy = structuredClone(fixtures);
  return {
    suppliers: new Map(copy.suppliers.map((s) => [s._id, s])),
    versionSummary: copy.versionSummary,
  };
}
