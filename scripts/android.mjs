#!/usr/bin/env node
// The Android project in android/ and the Capacitor CLI that keeps it.
//
//   node scripts/android.mjs sync      (npm run android:sync) builds the web app, then copies it,
//                                      the plugins and the alert sound into android/
//   node scripts/android.mjs ARGS...   (npm run cap -- ARGS...) any other CLI command,
//                                      e.g. `npm run cap -- open android`
//
// The CLI needs Node 22 and the app runs on Node 20, so the CLI and a Node 22 of its own live in
// tools/android with their own lockfile. They are installed here, when missing or older than that
// lockfile, and never by the app's `npm ci`.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './build-standin.mjs';

const tools = join(root, 'tools/android');
const node22Bin = join(tools, 'node_modules/node/bin');
const cli = join(tools, 'node_modules/@capacitor/cli/bin/capacitor');

/** The alert channel's sound: served to browsers from public/, played by the phone from res/raw. */
export const alertSound = {
  web: join(root, 'public/assets/audio/sound_alarm.wav'),
  android: join(root, 'android/app/src/main/res/raw/sound_alarm.wav'),
};

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** Installs tools/android from its lockfile when it is missing or behind. Returns whether it did. */
export function installAndroidTools() {
  const installed = join(tools, 'node_modules/.package-lock.json');
  const lock = join(tools, 'package-lock.json');
  if (existsSync(installed) && existsSync(cli) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return false;
  // Node 20 installs the Node 22 that the CLI asks for. Said on the command line because `npm run`
  // hands the app's own engine-strict down to this npm in its environment.
  run('npm', ['ci', '--engine-strict=false', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: tools });
  return true;
}

/** Runs the Capacitor CLI from the project's root under tools/android's Node 22. */
export function cap(args) {
  installAndroidTools();
  const env = { ...process.env, PATH: `${node22Bin}${delimiter}${process.env.PATH ?? ''}` };
  run(join(node22Bin, 'node'), [cli, ...args], { env });
}

/** The release web build, with the alert sound, into android/. */
export function syncAndroid() {
  installAndroidTools();
  run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']);
  copyFileSync(alertSound.web, alertSound.android);
  cap(['sync', 'android']);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  try {
    if (args.length === 1 && args[0] === 'sync') syncAndroid();
    else cap(args);
  } catch (err) {
    console.error(`\n✗ ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
