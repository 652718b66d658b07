import { resetQueryClientCache, storagePersister } from '../query';
import { prefetchData } from './prefetch';

/** Drops the cached server data, in memory and on disk; the user stays signed in. */
export async function resetData(): Promise<void> {
  resetQueryClientCache();
  await storagePersister.removeClient();
}

/** A fresh start of the data after a new version: everything cached goes, the shop's data is loaded again. */
export async function resetDataAndRefetch(): Promise<void> {
  await resetData();
  void prefetchData({ enforce: true }).catch(() => undefined);
}
