// `npm run test:e2e`: the web build in Debian's headless chromium against the local server.
import { randomBytes } from 'node:crypto';

import { buildWeb, ensureChromium, run, WHITELABEL_WEB_ENV } from './lib.mjs';

const chromium = ensureChromium();
// Maintenance is checked every second in this build, so a switch shows within one check.
if (!process.env.SKIP_WEB_BUILD) buildWeb({ MAINTENANCE_POLLING_INTERVAL: '1000' });
// The demo shop's theme is a white-label build's: one such build serves the tests of the theme switch.
if (!process.env.SKIP_WEB_BUILD)
  buildWeb({ MAINTENANCE_POLLING_INTERVAL: '1000', ...WHITELABEL_WEB_ENV }, 'dist-whitelabel');
// The test servers' controls answer only requests carrying this run's secret; the tests get it here.
const TEST_CONTROL_SECRET = process.env.TEST_CONTROL_SECRET || randomBytes(24).toString('base64url');
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium, TEST_CONTROL_SECRET },
});
