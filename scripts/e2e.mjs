// `npm run test:e2e`: the web build in Debian's headless chromium against the local server.
import { buildWeb, ensureChromium, run } from './lib.mjs';

const chromium = ensureChromium();
if (!process.env.SKIP_WEB_BUILD) buildWeb();
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { CHROMIUM_PATH: chromium } });
