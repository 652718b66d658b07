// Prints the stored form of a password for the server's user fixtures: `npx tsx scripts/hash-password.ts PASSWORD`.
import { hashDigest } from '../server/accounts';
import { digestPassword } from '../src/platform/ddp/passwordDigest';

const password = process.argv[2];
if (!password) {
  console.error('usage: tsx scripts/hash-password.ts PASSWORD');
  process.exit(2);
}
void hashDigest(digestPassword(password).digest).then((hash) => console.log(hash));
