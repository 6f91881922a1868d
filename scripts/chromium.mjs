// Finds a Chromium to drive: CHROME_PATH, then the PATH, then Playwright's own download.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/**
 * accessSync throws for a missing path as well as for one without execute permission, so both come
 * back as false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  // The directory outranks the name: google-chrome in an earlier PATH entry wins over chromium in
  // a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      // An empty PATH entry would leave a bare name, looked up in the working directory, so it is
      // skipped.
      if (dir && executable(path)) return path;
    }
  }
  return null;
}

async function playwrightOwn() {
  try {
    // Imported here rather than at the top, so that a machine without the package gets null
    // instead of a failed load.
    const { chromium } = await import('@playwright/test');
    const path = chromium.executablePath();
    // Playwright names the place its browser belongs even before it is downloaded, hence the
    // check.
    return path && executable(path) ? path : null;
  } catch {
    return null;
  }
}

/**
 * The path of a Chromium, or null. With `download`, fetches Playwright's own browser when
 * none is found (this works on an ordinary machine with internet access).
 */
export async function findChromium({ download = false } = {}) {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    // A bad CHROME_PATH is reported, but the search goes on.
    console.error(`CHROME_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  const found = onPath() ?? (await playwrightOwn());
  if (found || !download) return found;
  console.log('No Chromium found: fetching Playwright’s own (npx playwright install chromium)…');
  const result = spawnSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  // The status is null when npx could not start or was killed by a signal, which counts as a
  // failure too.
  if (result.status !== 0) return null;
  return playwrightOwn();
}

export const INSTALL_HINT = [
  'No Chromium was found for the browser tests.',
  'Install one of these, then run the command again:',
  '  Debian/Ubuntu:  sudo apt-get install -y chromium',
  '  macOS:          brew install --cask chromium   (or install Google Chrome)',
  '  any machine:    npx playwright install chromium',
  'or point CHROME_PATH at an installed Chrome or Chromium.',
].join('\n');

export function version(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return path;
  }
}
