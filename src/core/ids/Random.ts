/** Characters that cannot be misread for each other: no 0, 1, I, O, U, V or l. */
export const UNMISTAKABLE_CHARS = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

export const DEFAULT_ID_LENGTH = 17;

/**
 * Ids for records the device makes before the server knows them, so the cached copy, the waiting write
 * and the server's record share one identity. 55^17 values leave collisions out of reach without a check.
 */
export class Random {
  id(length: number = DEFAULT_ID_LENGTH): string {
    return this._randomString(length, UNMISTAKABLE_CHARS);
  }

  _randomString(count: number, alphabet: string): string {
    let text = '';
    const size = alphabet?.length ?? 0;
    if (!size || !(count > 0)) return text;
    for (let i = 0; i < count; i++) text += alphabet[Math.floor(Math.random() * size)];
    return text;
  }
}

/** The one instance most callers share. */
export const random = new Random();
