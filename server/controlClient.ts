/*
 * Posts a JSON body to a test control of a running server and settles with the parsed answer; a
 * missing secret, a failed connection, a status other than 200 or an unreadable answer rejects.
 */
import http from 'node:http';

import { TEST_CONTROL_SECRET_HEADER } from './controls';

/** Calls one of a server's test controls over HTTP, with the secret the server was started with. */
export function callControl({
  url,
  secret,
  name,
  body = {},
}: {
  url: string;
  secret: string | null;
  name: string;
  body?: Record<string, unknown>;
}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Without a secret no request is sent at all.
    if (!secret) {
      reject(new Error('The test controls are off'));
      return;
    }
    const req = http.request(
      `${url}/__test/${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', [TEST_CONTROL_SECRET_HEADER]: secret },
      },
      (res) => {
        // Joined as bytes before decoding, so a character split between two chunks stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) {
            reject(new Error(`Control ${name} failed with ${res.statusCode}: ${text}`));
            return;
          }
          try {
            // An empty answer resolves to null.
            resolve(JSON.parse(text || 'null'));
          } catch {
            reject(new Error(`Control ${name} answered no JSON`));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
