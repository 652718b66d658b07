import { getConnInterface } from '../connection/connectionMonitor';
import type { ConnectionState } from '../connection/connectionMonitor';
import { getUserId } from '../connection/ddpConnection';

export type OnlineListener = (change: { online: boolean | null }) => void;

/** Feeds the cache's one online flag: online only while the device is online and the server reachable. */
export class QueryConnectionStatus {
  listeners: OnlineListener[] = [];
  prevState: ConnectionState | null = null;
  prevConnectionStatus: boolean | null = false;

  constructor() {
    getConnInterface().addListener((state) => this.handleStatusChange(state));
  }

  addListener(listener: OnlineListener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: OnlineListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  async isOffline(): Promise<boolean> {
    const state = await getConnInterface().getState();
    return !state.isServerReachable || !state.isOnline || !getUserId();
  }

  handleStatusChange(state: ConnectionState): void {
    const online = state.isOnline === null ? null : Boolean(state.isOnline && state.isServerReachable);
    if (online === this.prevConnectionStatus) return;
    this.prevState = state;
    this.prevConnectionStatus = online;
    for (const listener of [...this.listeners]) listener({ online });
  }
}

let bridge: QueryConnectionStatus | null = null;

export function getQueryConnInterface(): QueryConnectionStatus {
  if (!bridge) bridge = new QueryConnectionStatus();
  return bridge;
}

export function resetQueryConnInterfaceForTests(): void {
  bridge = null;
}
