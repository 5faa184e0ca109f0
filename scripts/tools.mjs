// Finds the programs the tests need outside npm: Debian's chromium for the browser
// tests (CHROMIUM_PATH, else `chromium` on PATH) and openssl for the test certificates.
// When one is missing: installs it with apt-get as root, otherwise stops with a message
// that says how to install it.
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

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

let aptUpdated = false;

/** Installs a Debian package when running as root; answers whether apt-get succeeded. */
function aptInstall(pkg) {
  if (process.getuid?.() !== 0) return false;
  console.log(`${pkg} not found: installing it with apt-get`);
  if (!aptUpdated) {
    aptUpdated = spawnSync('apt-get', ['update'], { stdio: 'inherit' }).status === 0;
  }
  const add = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return add.status === 0;
}

function missing(what, pkg, extra = '') {
  console.error(
    `The tests need ${what}. Install it with \`sudo apt-get install ${pkg}\`${extra} and run the tests again.`,
  );
  process.exit(2);
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable.`);
    process.exit(2);
  }
  const names = ['chromium', 'chromium-browser'];
  const found = onPath(names) ?? (install && aptInstall('chromium') ? onPath(names) : null);
  return (
    found ??
    missing('Chromium for the browser tests', 'chromium', ' (or set CHROMIUM_PATH to a Chromium executable)')
  );
}

export function ensureOpenssl({ install = false } = {}) {
  const found = onPath(['openssl']) ?? (install && aptInstall('openssl') ? onPath(['openssl']) : null);
  return found ?? missing('openssl to make test certificates', 'openssl');
}
