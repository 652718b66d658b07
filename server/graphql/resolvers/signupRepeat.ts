import { digestMatches } from '../../accounts';
import type { ServerContext } from '../context';

// Long enough for a reply lost on a bad line to be asked for again, short enough not to stand as a login.
const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/**
 * A sign-up the device sends again after its answer was lost is the same request: same address, same
 * password, same invite, just made. It is answered as the first one was instead of "Email already exists".
 */
export async function isRepeatedSignup(
  ctx: ServerContext,
  { address, digest, inviteId }: { address: string; digest: string; inviteId: string | null },
): Promise<boolean> {
  const earlier = [...ctx.store.signups.values()].find((s) => s.email === address);
  if (!earlier || (earlier.inviteId ?? null) !== inviteId) return false;
  if (Date.now() - Date.parse(earlier.createdAt) > REPEAT_WINDOW_MS) return false;
  return digestMatches(digest, earlier.passwordHash);
}
