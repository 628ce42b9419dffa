import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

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

/**
 * The app opened at its home screen for a returning user, then the tile `tile` tapped and its
 * screen waited for until its microphone button shows.
 */
export async function openTileSignedIn(page: Page, origin: string, token: string, tile: string, route: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.showIntro', 'false');
    localStorage.setItem('CapacitorStorage.showRegister', 'false');
  }, token);
  await page.goto(origin + '/');
  await page.waitForSelector('[data-top="true"][data-route="/home"]', { timeout: 20_000 });
  try {
    await page.getByText(tile, { exact: true }).click({ timeout: 20_000 });
    await page.waitForSelector(`[data-top="true"][data-route="${route}"] [aria-label="میکروفون"]`, { timeout: 10_000 });
  } catch (error) {
    const shot = 'e2e/.fixtures/bench-open-failed.png';
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`could not open ${route} from the tile "${tile}" (screenshot ${shot}): ${String(error)}`);
  }
}

/** Chromium whose microphone is the fake capture device playing `file` (a WAV path and its flags). */
export function launchWithMicrophone(executablePath: string, file: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${file}`,
      ...extraArgs,
    ],
  });
}
