#!/usr/bin/env node
// `npm test`: installs what is missing, then typecheck, unit and screen tests, and the end-to-end
// tests against a build made for the e2e stand-in, with the release build synced into the Android
// project on the way. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { syncAndroid } from './android.mjs';
import { buildStandIn, root } from './build-standin.mjs';
import { findChromium } from './find-chromium.mjs';

// Keep in step with playwright.config.ts.
const e2e = {
  port: Number(process.env.E2E_PORT || 5190),
  wsPort: Number(process.env.E2E_WS_PORT || 8775),
  soundPort: Number(process.env.E2E_SOUND_PORT || 5191),
  outDir: process.env.E2E_DIST || 'e2e/.fixtures/dist',
};

function step(title) {
  console.log(`\n▶ ${title}`);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✗ ${[command, ...args].join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

if (!existsSync(join(root, 'node_modules'))) {
  step('npm ci');
  run('npm', ['ci']);
}

const hasChromium = Boolean(findChromium());
// espeak-ng and sox make the spoken test audio; chromium runs the end-to-end tests.
const missing = [
  ...(hasChromium ? [] : ['chromium']),
  ...['espeak-ng', 'sox'].filter((tool) => !onPath(tool)),
];
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    step(`apt-get install ${missing.join(' ')}`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], env);
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing, 'fonts-dejavu-core'], env);
  } else if (!hasChromium) {
    console.error(
      `Missing: ${missing.join(', ')}. Install them (Debian: sudo apt-get install -y ${missing.join(' ')}),` +
        ' or point CHROMIUM_PATH at a Chromium binary.',
    );
    process.exit(1);
  } else {
    console.warn(`warning: ${missing.join(', ')} not found; tests that need spoken audio may fail.`);
  }
}

step('typecheck (tsc --noEmit)');
run(bin('tsc'), ['--noEmit']);

step('unit and screen tests (vitest run)');
run(bin('vitest'), ['run']);

// The project's own checks of android/ ran with the unit tests; this shows the CLI still takes it.
step('Android project (release build, cap sync android)');
try {
  syncAndroid();
} catch (err) {
  console.error(`\n✗ ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

step(`end-to-end build (stand-in on port ${e2e.port})`);
try {
  buildStandIn(e2e);
} catch (err) {
  console.error(`\n✗ ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

// The dictation test's microphone plays this file; made here so a missing tool fails early.
step('spoken test audio (espeak-ng, sox)');
run(process.execPath, ['scripts/voice-fixture.mjs']);

step('end-to-end tests (playwright test)');
run(bin('playwright'), ['test'], {
  E2E_PORT: String(e2e.port),
  E2E_WS_PORT: String(e2e.wsPort),
  E2E_SOUND_PORT: String(e2e.soundPort),
  E2E_DIST: e2e.outDir,
});

console.log('\n✓ all tests passed');
