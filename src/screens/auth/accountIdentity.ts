import type { User } from '@/core/types';

type IdentitySource = Pick<User, 'emails' | 'username' | 'profile'> | null | undefined;

/** How the account is named to its user: first e-mail address, else user name, else company, else empty. */
export function accountIdentity({ user }: { user?: IdentitySource } = {}): string {
  const email = user?.emails?.find((e) => !!e?.address)?.address;
  if (email) return email;
  if (user?.username) return user.username;
  const company = (user?.profile as { company?: { name?: unknown } | null } | null | undefined)?.company;
  return typeof company?.name === 'string' ? company.name : '';
}
