import type { User } from '../types';

/** What the floors above the core do when a session begins and ends; the shell hands them in at start. */
export type SessionHooks = {
  /** After a login, not awaited: the user's push topics, where notifications are permitted. */
  onLogin: (user: User) => Promise<void>;
  /** Before the logout clears the stores: the user's push topics are released. */
  onLogout: (user: User | null) => Promise<void>;
  /** Once the logout has reset the stores: the white-label theme again. */
  onLogoutReset: () => void;
};

const NONE: SessionHooks = {
  onLogin: async () => undefined,
  onLogout: async () => undefined,
  onLogoutReset: () => undefined,
};

let hooks: SessionHooks = NONE;

export function setSessionHooks(next: Partial<SessionHooks> | null): void {
  hooks = { ...NONE, ...next };
}

export function getSessionHooks(): SessionHooks {
  return hooks;
}
