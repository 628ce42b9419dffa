import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildStandIn } from '../scripts/build-standin.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { BUDGET_KB, bundleSizes } from './bundle_size';
import { startStandInProcess } from './standin_process';

/**
 * Start-up as a phone user meets it: cold loads of the start page in fresh contexts (412 px,
 * touch) with the CPU slowed 4x through the DevTools protocol, median of RUNS.
 *   - navigation start → the splash's first build;
 *   - the splash's 2.5 s step → the first contentful paint of the screen it opens (a new user, so
 *     "/register" and then "/intro"; and a signed-in user, "/home");
 *   - a tile tap on the home screen → its screen drawn (the tile waits 800 ms by design).
 * Also the layout shift while starting (each kind of start) and the gzip size of the JavaScript
 * loaded before the first paint, of the very build measured.
 * Then Lighthouse (mobile) on the start page: performance score, LCP and CLS.
 * Ports and build folder are its own, so it runs beside `npm start` and the e2e tests.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_PORT || 5210);
const wsPort = Number(process.env.BENCH_WS_PORT || 8790);
const soundPort = Number(process.env.BENCH_SOUND_PORT || 5211);
const outDir = process.env.BENCH_DIST || 'e2e/.fixtures/dist-bench-startup';
const origin = `http://127.0.0.1:${port}`;
const LIGHTHOUSE = 'lighthouse@12.2.3';

const GOALS = { newUserPaintMs: 100, signedInPaintMs: 150, tapToScreenMs: 850, lcpMs: 2900, cls: 0, initialKb: BUDGET_KB };

interface PageTimings {
  /** When each route's screen was first drawn with content (ms since navigation start). */
  screens: Record<string, number>;
  /** When the splash's 2.5 s step ran. */
  step: number | null;
  /** The finger down, and the tap (click) the tile acts on, which the browser sends after it. */
  touch: number | null;
  tap: number | null;
  fcp: number | null;
  lcp: number | null;
  cls: number;
  /** What moved, for each shift counted: the element, its box before and after. */
  shifts: string[];
}

// Runs in the page before the app.
function instrument(): void {
  const t: PageTimings = { screens: {}, step: null, touch: null, tap: null, fcp: null, lcp: null, cls: 0, shifts: [] };
  (window as unknown as { startupBench: PageTimings }).startupBench = t;
  const note = () => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-route]')) {
      const route = el.dataset.route!;
      // A screen whose code is still loading draws nothing in its slot.
      if (!(route in t.screens) && (el.childElementCount > 0 || route === '/')) t.screens[route] = performance.now();
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  const plainSetTimeout = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 2500 && typeof handler === 'function' && t.step === null) {
      const inner = handler as (...a: unknown[]) => void;
      handler = (...a: unknown[]) => {
        t.step = performance.now();
        inner(...a);
      };
    }
    return plainSetTimeout(handler, ms, ...rest);
  }) as typeof window.setTimeout;
  window.addEventListener('pointerdown', (e) => (t.touch ??= e.timeStamp), { capture: true });
  window.addEventListener('click', (e) => (t.tap ??= e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') t.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    type Box = { x: number; y: number; width: number; height: number };
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node: Node | null; previousRect: Box; currentRect: Box }> };
    const box = (r: Box) => [r.x, r.y, r.width, r.height].map(Math.round).join(',');
    const name = (node: Node | null) =>
      node instanceof Element ? `${node.tagName.toLowerCase()}${node.className ? '.' + String(node.className).split(' ').join('.') : ''}${node.getAttribute('data-route') ? `[${node.getAttribute('data-route')}]` : ''}` : String(node?.nodeName);
    for (const e of list.getEntries() as Shift[]) {
      if (e.hadRecentInput) continue;
      t.cls += e.value;
      for (const s of e.sources ?? []) t.shifts.push(`${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms: ${name(s.node)} ${box(s.previousRect)} → ${box(s.currentRect)}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const readTimings = (page: Page) => page.evaluate(() => (window as unknown as { startupBench: PageTimings }).startupBench);

async function coldPage(browser: Browser, seed: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  // tsx names functions through a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const waitTop = (page: Page, route: string) => page.waitForSelector(`[data-top="true"][data-route="${route}"] > *`, { state: 'attached', timeout: 30_000 });
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

interface Run {
  splashBuild: number;
  stepToPaint: number;
  stepToScreen: number;
  cls: number;
  shifts: string[];
}

async function startRun(browser: Browser, seed: Record<string, string>, target: string): Promise<Run> {
  const page = await coldPage(browser, seed);
  try {
    await page.goto(origin + '/');
    await page.waitForSelector('[data-top="true"]:not([data-route="/"]) > *', { state: 'attached', timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { startupBench: PageTimings }).startupBench.fcp !== null, undefined, { timeout: 15_000 });
    // Room for the counter's end step and for late shifts.
    await page.waitForTimeout(1000);
    const t = await readTimings(page);
    const top = await page.getAttribute('[data-top="true"]', 'data-route');
    if (top !== target) console.log(`  (a run ended on ${top}, not ${target})`);
    if (t.step === null || t.fcp === null) throw new Error('no step or no paint seen: ' + JSON.stringify(t) + ' top ' + top);
    const firstAfter = Math.min(...Object.entries(t.screens).filter(([r]) => r !== '/').map(([, at]) => at));
    return { splashBuild: t.screens['/'], stepToPaint: t.fcp - t.step, stepToScreen: firstAfter - t.step, cls: t.cls, shifts: t.shifts };
  } finally {
    await page.context().close();
  }
}

async function tapRun(browser: Browser, token: string): Promise<{ fromTap: number; fromTouch: number }> {
  const page = await coldPage(browser, signedIn(token));
  try {
    await page.goto(origin + '/');
    await waitTop(page, '/home');
    const tile = page.locator('[data-top="true"]').getByText('گفتاربهمتن', { exact: true });
    await tile.waitFor();
    // Let the home screen finish its own start-up work first, as a user would look first.
    await page.waitForTimeout(1500);
    await tile.tap();
    await waitTop(page, '/intelligent');
    await settle(page);
    const t = await readTimings(page);
    const shown = t.screens['/intelligent'];
    return { fromTap: shown - t.tap!, fromTouch: shown - t.touch! };
  } finally {
    await page.context().close();
  }
}

const signedIn = (token: string) => ({
  'capacitor-storage_token': JSON.stringify(token),
  'CapacitorStorage.showIntro': 'false',
  'CapacitorStorage.showRegister': 'false',
});

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(5)} ms  (runs ${xs.map((x) => x.toFixed(0)).join(', ')})`;

interface LighthouseResult {
  score: number;
  lcp: number;
  fcp: number;
  cls: number;
}

/**
 * `simulate` is Lighthouse's default (a load traced unthrottled, then modelled on a slow phone);
 * `devtools` slows the real load instead, so timers such as the splash's wait run as they would.
 */
function lighthouse(executablePath: string, throttling: 'simulate' | 'devtools'): Promise<LighthouseResult | null> {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        origin + '/',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--only-categories=performance',
        `--throttling-method=${throttling}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: executablePath }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('close', () => {
      try {
        const report = JSON.parse(out) as {
          categories: { performance: { score: number } };
          audits: Record<string, { numericValue: number }>;
        };
        resolve({
          score: Math.round(report.categories.performance.score * 100),
          lcp: report.audits['largest-contentful-paint'].numericValue,
          fcp: report.audits['first-contentful-paint'].numericValue,
          cls: report.audits['cumulative-layout-shift'].numericValue,
        });
      } catch {
        resolve(null);
      }
    });
  });
}

export async function runStartupBench({ withLighthouse = true } = {}): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nstart-up run: skipped (no chromium; set CHROMIUM_PATH)');
    return true;
  }
  // BENCH_NO_BUILD measures a build made elsewhere (another commit, for a before/after).
  if (!process.env.BENCH_NO_BUILD) buildStandIn({ port, wsPort, soundPort, outDir, ifStale: true });
  const standIn = await startStandInProcess({ port, wsPort, soundPort, outDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // Figures taken on a busy machine are only comparable with others taken beside them.
    const load = () => loadavg().map((x) => x.toFixed(1)).join(' ');
    console.log(`\nstart-up, CPU slowed ${CPU_SLOWDOWN}x, cold loads in fresh contexts, median of ${RUNS} (load average ${load()}):`);
    const fresh: Run[] = [];
    const returning: Run[] = [];
    const taps: Array<{ fromTap: number; fromTouch: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${origin}/__standin/reset`, { method: 'POST' });
      fresh.push(await startRun(browser, {}, '/intro'));
      const { token } = (await (await fetch(`${origin}/__standin/session`, { method: 'POST' })).json()) as { token: string };
      returning.push(await startRun(browser, signedIn(token), '/home'));
      taps.push(await tapRun(browser, token));
    }
    const all = [...fresh, ...returning];
    console.log(`  (load average at the end ${load()})`);
    console.log(`  navigation start → splash built       ${ms(all.map((r) => r.splashBuild))}`);
    console.log(`  2.5 s step → first paint, new user    ${ms(fresh.map((r) => r.stepToPaint))}`);
    console.log(`  2.5 s step → first paint, signed in   ${ms(returning.map((r) => r.stepToPaint))}`);
    console.log(`  2.5 s step → next screen built        ${ms(all.map((r) => r.stepToScreen))}`);
    console.log(`  tile tap → its screen (800 ms delay)  ${ms(taps.map((r) => r.fromTap))}`);
    console.log(`  finger down → that screen             ${ms(taps.map((r) => r.fromTouch))}`);
    const shift = (runs: Run[]) => `${median(runs.map((r) => r.cls)).toFixed(3)}  (runs ${runs.map((r) => r.cls.toFixed(3)).join(', ')})`;
    console.log(`  layout shift while starting, new user ${shift(fresh)}`);
    console.log(`  layout shift while starting, signed in ${shift(returning)}`);
    for (const line of new Set(all.flatMap((r) => r.shifts))) console.log(`    shifted: ${line}`);
    const { initialKb } = bundleSizes(true, outDir);
    console.log(`  initial JavaScript (gzip)             ${initialKb.toFixed(1)} KB`);
    let ok =
      median(fresh.map((r) => r.stepToPaint)) <= GOALS.newUserPaintMs &&
      median(returning.map((r) => r.stepToPaint)) <= GOALS.signedInPaintMs &&
      median(taps.map((r) => r.fromTap)) <= GOALS.tapToScreenMs &&
      median(all.map((r) => r.cls)) <= GOALS.cls &&
      initialKb <= GOALS.initialKb;
    if (withLighthouse) {
      for (const throttling of ['simulate', 'devtools'] as const) {
        const lh = await lighthouse(executablePath, throttling);
        if (!lh) {
          console.log(`  Lighthouse: no report (npx -y ${LIGHTHOUSE} needs the registry)`);
          break;
        }
        console.log(
          `  Lighthouse mobile (${throttling}), start page: performance ${lh.score}, LCP ${(lh.lcp / 1000).toFixed(2)} s, FCP ${(lh.fcp / 1000).toFixed(2)} s, CLS ${lh.cls.toFixed(3)}`,
        );
        if (throttling === 'simulate') ok &&= lh.lcp <= GOALS.lcpMs && lh.cls <= GOALS.cls;
      }
    }
    console.log(
      `  goals (step → paint ≤ ${GOALS.newUserPaintMs} ms new user, ≤ ${GOALS.signedInPaintMs} ms signed in; tap → screen ≤ ${GOALS.tapToScreenMs} ms; ` +
        `layout shift 0; initial JavaScript ≤ ${GOALS.initialKb} KB; LCP ≤ ${GOALS.lcpMs / 1000} s): ${ok ? 'met' : 'NOT met'}`,
    );
    return ok;
  } finally {
    await browser.close();
    standIn.kill('SIGTERM');
  }
}

// `node --import tsx bench/startup.ts` runs this benchmark alone.
if (process.argv[1]?.endsWith('startup.ts')) {
  await runStartupBench({ withLighthouse: !process.argv.includes('--no-lighthouse') });
}
