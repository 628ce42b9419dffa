#!/usr/bin/env node
// Builds the app with every server address pointing at the local stand-in.
//
//   node scripts/build-standin.mjs [--port N] [--sound-port N] [--ws-port N] [--out DIR] [--if-stale]
//
// Ports default to STANDIN_PORT / STANDIN_SOUND_PORT / STANDIN_WS_PORT (5180 / 5181 / 8765), the
// folder to STANDIN_DIST (dist).
// With --if-stale the build is skipped when the folder already holds a build for the same
// addresses that is newer than every source file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.standin-build.json';
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];

/** The VITE_* settings for a build that talks to the stand-in on these ports. */
export function standInEnv(port, wsPort, soundPort) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_API_ORIGIN: origin,
    // The second API host is an origin of its own, as on the real servers.
    VITE_SOUND_API_ORIGIN: `http://127.0.0.1:${soundPort}`,
    VITE_STT_WS_URL: `ws://127.0.0.1:${wsPort}/`,
    VITE_SITE_ORIGIN: `${origin}/site`,
    VITE_PAY_ORIGIN: `${origin}/pay`,
    VITE_IMAGE_SEARCH_URL: `${origin}/site/image-search`,
    VITE_TRACKER_URL: `${origin}/site/tracker`,
  };
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function isFresh(outDir, env) {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(join(outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
    if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
  } catch {
    return false;
  }
  const built = statSync(stampPath).mtimeMs;
  return INPUTS.every((input) => newestMtime(join(root, input)) < built);
}

/** Resolves to true when it built, false when an up-to-date build was already there. */
export function buildStandIn({
  port = Number(process.env.STANDIN_PORT || 5180),
  wsPort = Number(process.env.STANDIN_WS_PORT || 8765),
  soundPort = Number(process.env.STANDIN_SOUND_PORT || 5181),
  outDir = process.env.STANDIN_DIST || 'dist',
  ifStale = false,
} = {}) {
  const out = resolve(root, outDir);
  const env = standInEnv(port, wsPort, soundPort);
  if (ifStale && isFresh(out, env)) {
    console.log(`build in ${outDir} is up to date for the stand-in on port ${port}`);
    return false;
  }
  console.log(`building the app for the stand-in on port ${port} into ${outDir}`);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
  writeFileSync(join(out, STAMP), `${JSON.stringify({ env }, null, 2)}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'ws-port': { type: 'string' },
      'sound-port': { type: 'string' },
      out: { type: 'string' },
      'if-stale': { type: 'boolean', default: false },
    },
  });
  try {
    buildStandIn({
      port: values.port ? Number(values.port) : undefined,
      wsPort: values['ws-port'] ? Number(values['ws-port']) : undefined,
      soundPort: values['sound-port'] ? Number(values['sound-port']) : undefined,
      outDir: values.out,
      ifStale: values['if-stale'],
    });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
