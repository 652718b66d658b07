// The little of simpleddp that the benchmark compares against; the package ships no types.
declare module 'simpleddp' {
  export default class SimpleDDP {
    constructor(options: { endpoint: string; SocketConstructor: unknown; reconnectInterval?: number });
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    call(method: string, ...args: unknown[]): Promise<unknown>;
  }
}
