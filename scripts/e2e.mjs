// `npm run test:e2e`: the web build in Debian's headless chromium against the local server.
import { randomBytes } from 'node:crypto';

import { buildWebAll, ensureChromium, run, WHITELABEL_WEB_ENV } from './lib.mjs';

const chromium = ensureChromium();
// Maintenance is checked every second in these builds, so a switch shows within one check. The demo shop's
// theme is a white-label build's: one such build serves the tests of the theme switch. Both build at once.
if (!process.env.SKIP_WEB_BUILD) {
  const started = Date.now();
  await buildWebAll([
    { settings: { MAINTENANCE_POLLING_INTERVAL: '1000' } },
    { settings: { MAINTENANCE_POLLING_INTERVAL: '1000', ...WHITELABEL_WEB_ENV }, dir: 'dist-whitelabel' },
  ]);
  console.log(`
Web builds done in ${Math.round((Date.now() - started) / 1000)} s`);
}
// The test servers' controls answer only requests carrying this run's secret; the tests get it here.
const TEST_CONTROL_SECRET = process.env.TEST_CONTROL_SECRET || randomBytes(24).toString('base64url');
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium, TEST_CONTROL_SECRET },
});
