import { chromium, type CDPSession, type Page } from 'playwright-core';
import { buildStandIn } from '../scripts/build-standin.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startStandInProcess } from './standin_process';

/**
 * The hubs left open and opened again and again, in Chromium against the stand-in:
 *   1. the wallet hub open on its payment tab for MINUTES: requests per minute by path, and the JS
 *      heap after a forced collection at minute 1 and at the end (goal: growth under 2 MB);
 *   2. each of the three hubs opened from the home banner and closed CYCLES times: the heap before
 *      and after (goal: no growth) and the hub requests sent after the last close (goal: none).
 * BENCH_HUB_MINUTES (default 10) and BENCH_HUB_CYCLES (default 50) shorten it for a quick check.
 */
const MINUTES = Number(process.env.BENCH_HUB_MINUTES || 10);
const CYCLES = Number(process.env.BENCH_HUB_CYCLES || 50);
const port = Number(process.env.BENCH_PORT || 5214);
const wsPort = Number(process.env.BENCH_WS_PORT || 8794);
const soundPort = Number(process.env.BENCH_SOUND_PORT || 5215);
const outDir = process.env.BENCH_DIST || 'e2e/.fixtures/dist-bench-hubs';
const origin = `http://127.0.0.1:${port}`;
const HUBS = ['/wallet', '/services', '/intelligents'] as const;
/** Paths only the hubs ask for. */
const HUB_PATHS = /^\/zelnor\/(wallet\/(message|gift|history)|services\/(message|gift)|api\/webview|advertisement)/;
const GOALS = { openGrowthBytes: 2 * 1024 * 1024, cycleGrowthBytes: 0 };

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await res.json()) as Record<string, unknown>;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const topRoute = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? null);

async function waitRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.querySelector('[data-top="true"]')?.getAttribute('data-route') === r, route, { timeout: 30_000 });
}

/** From home: the banner names `hub`, its button opens it. */
async function openHub(page: Page, hub: string): Promise<void> {
  await page.locator('[data-top="true"]').getByRole('region').getByRole('button', { name: 'باز کن' }).click({ timeout: 30_000 });
  await waitRoute(page, hub);
}

export async function runHubsBench(): Promise<void> {
  buildStandIn({ port, wsPort, soundPort, outDir, ifStale: true });
  const standIn = await startStandInProcess({ port, wsPort, soundPort, outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const { token, user } = (await control('session', {})) as { token: string; user: { mobile: string } };
    // With a card the strip offers no dialog (which would take the back key).
    await control('wallet', { mobile: user.mobile, credit: 150_000, card: 'کاربر سنجش' });
    await control('banner', { page: '/wallet', button: 'باز کن' });
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript((t) => {
      localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.showIntro', 'false');
      localStorage.setItem('CapacitorStorage.showRegister', 'false');
    }, token);
    const cdp = await context.newCDPSession(page);
    let requests: Array<{ at: number; path: string }> = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/zelnor/')) requests.push({ at: Date.now(), path: url.pathname + (url.searchParams.has('filter') ? `?filter=${url.searchParams.get('filter')}` : '') });
    });

    // 1. The wallet hub open on its payment tab.
    await page.goto('/');
    await waitRoute(page, '/home');
    await openHub(page, '/wallet');
    const start = Date.now();
    requests = [];
    let heapMinute1 = 0;
    for (let minute = 1; minute <= MINUTES; minute++) {
      await page.waitForTimeout(start + minute * 60_000 - Date.now());
      if (minute === 1) heapMinute1 = await heapAfterCollection(cdp);
    }
    const heapEnd = await heapAfterCollection(cdp);
    const perPath = new Map<string, number>();
    for (const r of requests) perPath.set(r.path, (perPath.get(r.path) ?? 0) + 1);
    console.log(`wallet hub open on its payment tab for ${MINUTES} min: requests per minute by path`);
    for (const [path, n] of [...perPath].sort((a, b) => b[1] - a[1])) console.log(`  ${path}: ${(n / MINUTES).toFixed(1)}/min`);
    const growth = heapEnd - heapMinute1;
    console.log(`  JS heap after collection: minute 1 ${mb(heapMinute1)}, minute ${MINUTES} ${mb(heapEnd)}, growth ${mb(growth)} (goal under ${mb(GOALS.openGrowthBytes)}: ${growth < GOALS.openGrowthBytes ? 'met' : 'missed'})`);

    // 2. Each hub opened and closed again and again.
    await control('banner', { page: HUBS[0], button: 'باز کن' });
    await page.goBack();
    await waitRoute(page, '/home');
    // One round first, so that loading each hub's code once is not counted as growth.
    const round = async () => {
      for (let i = 0; i < HUBS.length; i++) {
        await openHub(page, HUBS[i]);
        // The next banner is fetched when the hub closes.
        await control('banner', { page: HUBS[(i + 1) % HUBS.length], button: 'باز کن' });
        await page.waitForTimeout(300);
        await page.goBack();
        await waitRoute(page, '/home');
      }
    };
    await round();
    const heapBefore = await heapAfterCollection(cdp);
    for (let cycle = 0; cycle < CYCLES; cycle++) await round();
    const closedAt = Date.now();
    await page.waitForTimeout(5_000);
    const heapAfter = await heapAfterCollection(cdp);
    const late = requests.filter((r) => r.at > closedAt + 500 && HUB_PATHS.test(r.path));
    console.log(`each hub opened and closed ${CYCLES} times (still on ${await topRoute(page)})`);
    console.log(`  JS heap after collection: before ${mb(heapBefore)}, after ${mb(heapAfter)}, growth ${mb(heapAfter - heapBefore)}`);
    console.log(`  hub requests in the 5 s after the last close: ${late.length}${late.length ? ' (' + late.map((r) => r.path).join(', ') + ')' : ''}`);
  } finally {
    await browser.close();
    standIn.kill('SIGTERM');
  }
}

// Run on its own: node --import tsx bench/hubs.ts
if (process.argv[1]?.endsWith('hubs.ts')) await runHubsBench();
