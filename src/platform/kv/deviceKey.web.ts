// The browser has no secure storage to keep a key in; its stores are not encrypted (see the README).
export function deviceEncryptionKey(_name: string): string {
  throw new Error('No secure storage in the browser');
}
