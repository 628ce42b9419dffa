import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip size of the JavaScript the browser loads before the first screen paints (the entry
 * script and its module preloads) and of every lazily loaded chunk, from a production build.
 */
export const BUDGET_KB = 80;

/** `dist` is the build folder to measure (a build made elsewhere when `skipBuild`). */
export function bundleSizes(skipBuild = false, dist = 'dist'): { initialKb: number; chunks: [string, number][] } {
  if (!skipBuild) execSync('npx vite build --logLevel error', { stdio: 'inherit' });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  const initialKb = [...initial].reduce((sum, f) => sum + gz(f), 0);
  const chunks = all.filter((f) => !initial.has(f)).map((f): [string, number] => [f, gz(f)]).sort((a, b) => b[1] - a[1]);
  return { initialKb, chunks };
}

export function reportBundleSizes(skipBuild = false): boolean {
  const { initialKb, chunks } = bundleSizes(skipBuild);
  console.log(`initial JavaScript: ${initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
  console.log('lazily loaded chunks:');
  for (const [file, kb] of chunks) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${file}`);
  return initialKb <= BUDGET_KB;
}
