import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildStandIn } from '../scripts/build-standin.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { toneFixture } from '../e2e/helpers/tone.ts';
import { launchWithMicrophone, openTileSignedIn, startStandInProcess } from './standin_process';

/**
 * Ambient-sound recognition in Chromium against the stand-in, the microphone a loud steady tone:
 * RUN_SECONDS of recording on "/voice" with every upload held HOLD_MS by the stand-in and the CPU
 * slowed down 4x. Reports the uploads in flight at most, the frames skipped, the page's JS heap
 * (after a forced collection) at the start and the end, and the longest main-thread task while a
 * frame is turned into text and sent. A second, shorter run holds uploads far longer than a frame
 * lasts, to show the cap on uploads in flight at work. Ports and build folder are its own.
 */
const RUN_SECONDS = Number(process.env.BENCH_SECONDS || 60);
const HOLD_MS = 4000;
const CAP_RUN_SECONDS = 30;
const CAP_HOLD_MS = 12_000;
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_VOICE_PORT || 5210);
const soundPort = Number(process.env.BENCH_VOICE_SOUND_PORT || 5211);
const wsPort = Number(process.env.BENCH_VOICE_WS_PORT || 8790);
const outDir = process.env.BENCH_VOICE_DIST || 'e2e/.fixtures/dist-bench-voice';
const origin = `http://127.0.0.1:${port}`;

interface PageStats {
  frames: number[];
  /** Start and end (or -1 while under way) of each upload. */
  uploads: Array<[number, number]>;
  peakInFlight: number;
  longTasks: Array<[number, number]>;
}

// Runs in the page before the app: when frames reach the page, when uploads start and end, and
// the long tasks. Plain JavaScript in a string: a function compiled
// here could carry helper calls of the TypeScript loader that do not exist in the page.
const INSTRUMENT = `(() => {
  const stats = { frames: [], uploads: [], peakInFlight: 0, longTasks: [] };
  window.voiceBench = stats;
  const NativeNode = window.AudioWorkletNode;
  window.AudioWorkletNode = class extends NativeNode {
    constructor(...args) {
      super(...args);
      this.port.addEventListener('message', () => stats.frames.push(performance.now()));
    }
  };
  let inFlight = 0;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/zelnor/cores/save-audio') || ((init && init.method) || 'GET') !== 'POST') return nativeFetch(input, init);
    const upload = [performance.now(), -1];
    stats.uploads.push(upload);
    inFlight += 1;
    stats.peakInFlight = Math.max(stats.peakInFlight, inFlight);
    const reply = nativeFetch(input, init);
    // The reply's body is a few bytes: its headers end the upload.
    const done = () => { inFlight -= 1; upload[1] = performance.now(); };
    reply.then(done, done);
    return reply;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) stats.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * The main-thread tasks of the page from a trace, as [start, duration] in the page's
 * performance.now() milliseconds, aligned by a time stamp the page wrote at `syncAt`.
 */
function mainThreadTasks(trace: Buffer, syncAt: number): Array<[number, number]> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const sync = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'voice-bench-sync');
  if (!sync) throw new Error('the trace lacks the page time stamp');
  // The time stamp was written on the page's main thread.
  const tid = sync.tid;
  return events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.pid === sync.pid && e.tid === tid && e.dur !== undefined)
    .map((e): [number, number] => [syncAt + (e.ts - sync.ts) / 1000, e.dur! / 1000]);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function openVoice(browser: Browser, token: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.grantPermissions(['microphone'], { origin });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await openTileSignedIn(page, origin, token, 'تشخیص صدای محیط', '/voice');
  // The package check answers before the button takes a press.
  await page.waitForTimeout(500);
  return { page, cdp: await page.context().newCDPSession(page) };
}

async function holdUploads(ms: number): Promise<void> {
  await fetch(`${origin}/__standin/faults`, { method: 'DELETE' });
  await fetch(`${origin}/__standin/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/zelnor/cores/save-audio', method: 'POST', delayMs: ms }),
  });
}

/** What the page noted, and when it was read (page time). */
const stats = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { voiceBench: PageStats }).voiceBench, readAt: performance.now() }));

/**
 * Frames that found three uploads under way: no upload started soon after them. A frame that
 * came just before the stats were read may still be on its way to an upload and is left out.
 */
function skippedFrames(s: PageStats & { readAt: number }, from: number): number {
  return s.frames.filter((t) => t >= from && t < s.readAt - 1500 && !s.uploads.some(([start]) => start >= t && start - t < 1500)).length;
}

export async function runVoiceSoundBench(): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nambient sound run: skipped (no chromium; set CHROMIUM_PATH)');
    return true;
  }
  const tone = toneFixture({ name: 'loud-tone', seconds: 120, amplitude: 20000 });
  buildStandIn({ port, wsPort, soundPort, outDir, ifStale: true });
  const standIn = await startStandInProcess({ port, soundPort, wsPort, outDir });
  const browser = await launchWithMicrophone(executablePath, tone);
  try {
    const session = (await (await fetch(`${origin}/__standin/session`, { method: 'POST' })).json()) as { token: string };

    // The main run: uploads held 4 s, the CPU slowed down.
    await holdUploads(HOLD_MS);
    const { page, cdp } = await openVoice(browser, session.token);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mic = page.locator('[data-top="true"] [aria-label="میکروفون"]');
    await mic.click();
    console.log(`\nambient sound run: recording for ${RUN_SECONDS} s, uploads held ${HOLD_MS / 1000} s, CPU ${CPU_SLOWDOWN}x slower ...`);
    await page.waitForTimeout(1000);
    const recordingFrom = await page.evaluate(() => performance.now());
    const heapStart = await heapMb(cdp);
    // Traced after the forced collection, so that its pause is not taken for the app's work.
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    const syncAt = await page.evaluate(() => {
      console.timeStamp('voice-bench-sync');
      return performance.now();
    });
    await page.waitForTimeout(RUN_SECONDS * 1000 - 1000);
    const tasks = mainThreadTasks(await browser.stopTracing(), syncAt);
    const heapEnd = await heapMb(cdp);
    const main = await stats(page);
    await mic.click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Each frame's window: from reaching the page to its upload being handed to fetch.
    const windows = main.frames
      .map((t): [number, number] => {
        const start = main.uploads.find(([s]) => s >= t && s - t < 1500)?.[0];
        return [t, start ?? t];
      })
      .filter(([a, b]) => b > a);
    const inWindows = ([at, length]: [number, number]) => windows.some(([a, b]) => at < b && at + length > a);
    const windowTasks = tasks.filter(inWindows).map(([, d]) => d).sort((x, y) => x - y);
    const longestTask = windowTasks.at(-1) ?? 0;
    const longTasks = main.longTasks.filter(inWindows).length;
    const conversion = windows.map(([a, b]) => b - a).sort((x, y) => x - y);
    const frames = await (await fetch(`${origin}/__standin/sound/frames`)).json() as unknown[];

    // The cap: uploads held far longer than a frame lasts.
    await holdUploads(CAP_HOLD_MS);
    const cap = await openVoice(browser, session.token);
    const capMic = cap.page.locator('[data-top="true"] [aria-label="میکروفون"]');
    await capMic.click();
    const capFrom = await cap.page.evaluate(() => performance.now());
    await cap.page.waitForTimeout(CAP_RUN_SECONDS * 1000);
    const capStats = await stats(cap.page);
    await capMic.click();

    const growth = heapEnd - heapStart;
    console.log(`  frames / uploads started          ${main.frames.length} / ${main.uploads.length} (stand-in stored ${frames.length})`);
    console.log(`  uploads in flight at most         ${main.peakInFlight}`);
    console.log(`  frames skipped                    ${skippedFrames(main, recordingFrom)}`);
    console.log(`  JS heap start / end               ${heapStart.toFixed(2)} MB / ${heapEnd.toFixed(2)} MB (growth ${growth.toFixed(2)} MB)`);
    console.log(
      `  frame → upload handed over, ms    p50 ${conversion[Math.floor(conversion.length / 2)]?.toFixed(1)}  max ${conversion.at(-1)?.toFixed(1)}`,
    );
    console.log(
      `  main-thread tasks in those windows longest ${longestTask.toFixed(1)} ms, p99 ${windowTasks[Math.floor(windowTasks.length * 0.99)]?.toFixed(1)} ms of ${windowTasks.length} (trace); ${longTasks} long tasks (≥ 50 ms)`,
    );
    console.log(
      `  cap run (${CAP_HOLD_MS / 1000} s hold, ${CAP_RUN_SECONDS} s):     ${capStats.peakInFlight} in flight at most, ${skippedFrames(capStats, capFrom)} of ${capStats.frames.length} frames skipped`,
    );
    const ok = main.peakInFlight <= 3 && capStats.peakInFlight <= 3 && growth < 5 && longestTask < 50;
    console.log(`  goals (≤ 3 in flight, heap growth < 5 MB, longest task < 50 ms at ${CPU_SLOWDOWN}x): ${ok ? 'met' : 'NOT met'}`);
    return ok;
  } finally {
    await browser.close();
    standIn.kill('SIGTERM');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = (await runVoiceSoundBench()) ? 0 : 1;
}

