// Finds Debian's chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH.
// When missing and `install` is asked: installs it with apt-get as root, otherwise
// stops with a message that says how to install it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function lookup() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium({ install = false } = {}) {
  const found = lookup();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
    process.exit(2);
  }
  if (install && process.getuid?.() === 0) {
    console.log('chromium not found: installing it with apt-get');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const add = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const again = lookup();
    if (update.status === 0 && add.status === 0 && again) return again;
  }
  console.error(
    'The browser tests need Chromium. Install it with `sudo apt-get install chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium executable) and run the tests again.',
  );
  process.exit(2);
}
