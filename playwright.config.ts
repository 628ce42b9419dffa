import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Keep in step with scripts/test.mjs, which builds the app for these ports before the run.
const port = Number(process.env.E2E_PORT || 5190);
const wsPort = Number(process.env.E2E_WS_PORT || 8775);
const dist = process.env.E2E_DIST || 'e2e/.fixtures/dist';

// Playwright cannot download its own browser here; Debian's chromium does the job.
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // The stand-in's state is shared by every test; each one resets it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 6_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // Builds first only when the e2e build is missing or older than the sources.
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${port}/zelnor/test/conn`,
    env: {
      STANDIN_HOST: '127.0.0.1',
      STANDIN_PORT: String(port),
      STANDIN_WS_PORT: String(wsPort),
      STANDIN_DIST: dist,
    },
    // A server left over from another run would carry stale state or an old build.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
  },
});
