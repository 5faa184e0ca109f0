#!/usr/bin/env node
// Runs every check: type check, lint, formatting, unit and component tests (twice for the
// time-zone sensitive files), then the browser tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureOpenssl, findChromium } from './tools.mjs';

const results = 'test-results';
rmSync(`${results}/counts`, { recursive: true, force: true });
mkdirSync(`${results}/counts`, { recursive: true });

let passed = 0;
let failed = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    ok = false;
    console.log(`✖ ${label} failed (exit ${r.status ?? r.signal})`);
  }
  return r.status === 0;
}

function vitest(label, args, env, countFile) {
  const out = `${results}/counts/${countFile}.json`;
  run(
    label,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`, ...args],
    env,
  );
  if (existsSync(out)) {
    const json = JSON.parse(readFileSync(out, 'utf8'));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    if (json.numTotalTests === 0) ok = false;
  } else {
    failed += 1;
  }
}

const chromium = findChromium({ install: true });
ensureOpenssl({ install: true });

// The app code (no Node globals) and the Node code (tests, tools, the Node transport) apart.
run('type check (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
run('type check (Node code and tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('formatting', 'npx', ['prettier', '--check', '--log-level=warn', '.']);
vitest(
  'unit and component tests (TZ=America/New_York)',
  ['--project', 'unit', '--project', 'component'],
  { TZ: 'America/New_York' },
  'unit',
);
vitest(
  'time-zone tests again (TZ=Asia/Tokyo)',
  ['--project', 'unit', '--project', 'component', '--passWithNoTests', 'tz.test'],
  { TZ: 'Asia/Tokyo' },
  'unit-tokyo',
);
vitest('browser tests', ['--project', 'e2e'], { CHROMIUM_PATH: chromium }, 'e2e');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
