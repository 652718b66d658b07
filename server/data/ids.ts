import { randomInt } from 'node:crypto';

const ID_CHARS = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/** The same form as the ids the app makes on the device. */
export function newId(): string {
  let id = '';
  for (let i = 0; i < 17; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
  return id;
}

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids that a client may choose for a record it creates. */
export function isAcceptableNewId(id: unknown): id is string {
  return typeof id === 'string' && CLIENT_ID.test(id);
}

const CODE_CHARS = '23456789ABCDEFGHJKLMNPQRSTWXYZ';

/** An invite code that a person can read out and type. */
export function newCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
  return code;
}
