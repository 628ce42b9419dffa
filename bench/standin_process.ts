import { spawn, type ChildProcess } from 'node:child_process';

export interface StandInPlace {
  port: number;
  wsPort: number;
  soundPort: number;
  /** The build folder it serves. */
  outDir: string;
}

/** Starts the stand-in as one child process and resolves once it answers. */
export async function startStandInProcess({ port, wsPort, soundPort, outDir }: StandInPlace): Promise<ChildProcess> {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, STANDIN_HOST: '127.0.0.1', STANDIN_PORT: String(port), STANDIN_WS_PORT: String(wsPort), STANDIN_SOUND_PORT: String(soundPort), STANDIN_DIST: outDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/zelnor/test/conn`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the stand-in did not start');
}
