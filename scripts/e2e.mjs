// Runs the browser tests with a Chromium found on this machine (see scripts/chromium.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, INSTALL_HINT, version } from './chromium.mjs';

const dist = process.env.DIST ?? 'dist';
// Checked before the browser search, which may start a download.
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/index.html is missing: run "npm run build" first.`);
  process.exit(1);
}
const chrome = await findChromium({ download: true });
if (!chrome) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
console.log(`Browser tests with ${version(chrome)}`);
/**
 * Arguments after the script's name go on to Playwright, and CHROME_PATH hands the tests the
 * browser found here.
 */
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
// A run ended by a signal has a null status and exits with 1, not as a success.
process.exit(result.status ?? 1);
