import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// Keep in step with scripts/test.mjs, which builds the app for these ports before the run.
const port = Number(process.env.E2E_PORT || 5190);
const wsPort = Number(process.env.E2E_WS_PORT || 8775);
const soundPort = Number(process.env.E2E_SOUND_PORT || 5191);
const dist = process.env.E2E_DIST || 'e2e/.fixtures/dist';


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
      executablePath: findChromium(),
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
      STANDIN_SOUND_PORT: String(soundPort),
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
