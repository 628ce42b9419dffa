#!/usr/bin/env node
// `npm start`: from a fresh clone to the app running against the stand-in.
//   installs dependencies when node_modules is missing, builds the app for the stand-in (skipped
//   when the last build is still current; --rebuild forces it), then serves it.
// STANDIN_HOST, STANDIN_PORT, STANDIN_SOUND_PORT, STANDIN_WS_PORT and STANDIN_DIST move it elsewhere.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildStandIn, root } from './build-standin.mjs';

if (!existsSync(join(root, 'node_modules'))) {
  console.log('node_modules is missing: running npm ci');
  const npm = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}

try {
  buildStandIn({ ifStale: !process.argv.includes('--rebuild') });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

// Run the TypeScript server in this very process, so there is one PID to stop.
const { register } = await import('tsx/esm/api');
register();
process.chdir(root);
await import('../server/main.ts');
