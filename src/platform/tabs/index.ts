export { createTab, currentTab, newTabId } from './tabs';
export type { LockRequestOptions, Locks, Tab } from './tabs';
export { createFakeLocks } from './fakeLocks';
