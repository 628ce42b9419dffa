import { resolve } from 'node:path';
import { serveStandIn } from './serve.ts';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // 0 passes and asks for a free port; "80.5" and "abc" (NaN) both fail the integer test.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const distDir = resolve(process.env.STANDIN_DIST ?? 'dist');
const standIn = await serveStandIn({
  host: process.env.STANDIN_HOST || '127.0.0.1',
  port: port('STANDIN_PORT', 5180),
  wsPort: port('STANDIN_WS_PORT', 8765),
  soundPort: port('STANDIN_SOUND_PORT', 5181),
  distDir,
}).catch((err: unknown) => {
  console.error(`stand-in could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(`stand-in serving ${distDir} and the API`);
console.log(`second API host (sound tagging): ${standIn.soundUrl}`);
console.log(`live speech socket: ${standIn.wsUrl}`);
console.log(`open ${standIn.url}`);

/**
 * Shared by both handlers, so a SIGTERM after a SIGINT also counts as the second signal and exits
 * at once.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    // Ends the process even if some socket refuses to close.
    setTimeout(() => process.exit(0), 1500).unref();
    void standIn.close().then(() => process.exit(0));
  });
}
