import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { buildStandIn } from '../scripts/build-standin.mjs';
import { longSpeechFixture } from '../scripts/voice-fixture.mjs';
import type { SpeechSessionStats } from '../server/areas/speech.ts';
import { readWavSamples } from '../e2e/helpers/wav.ts';
import { reportAudioText, type TextTiming } from './audio_text';
import { findChromium } from '../scripts/find-chromium.mjs';
import { launchWithMicrophone, startStandInProcess } from './standin_process';

/**
 * A live dictation of RUN_SECONDS in Chromium against the stand-in, the microphone fed from a
 * long spoken file by Chromium's fake capture device: frames pushed per second, frames lost on
 * the way (worklet → app → socket → stand-in, and against the file itself), and the time from a
 * frame leaving the worklet to its "push" being sent. Also the text form of audio timed in the
 * browser. Ports and build folder are its own, so it can run beside `npm start` and the e2e tests.
 */
const RUN_SECONDS = Number(process.env.BENCH_SECONDS || 60);
const port = Number(process.env.BENCH_PORT || 5206);
const wsPort = Number(process.env.BENCH_WS_PORT || 8786);
const soundPort = Number(process.env.BENCH_SOUND_PORT || 5207);
const outDir = process.env.BENCH_DIST || 'e2e/.fixtures/dist-bench';
const origin = `http://127.0.0.1:${port}`;


/** The text-form benchmark as one script for the page. */
async function browserTextBench(): Promise<string> {
  // With `write: false` the bundle stays in memory. The `iife` format puts the exports on a global
  // called `AudioTextBench`, the name the page is later asked for, so the two must change
  // together.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: resolve('bench/audio_text.ts'), formats: ['iife'], name: 'AudioTextBench' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  // Vite's `build` can return one output, several, or a watcher; the `'output' in out` test
  // narrows the type to a finished bundle.
  for (const out of outputs) {
    if ('output' in out) for (const chunk of out.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('no bundle for the page');
}

// Runs in the page before the app: notes when each frame left the worklet and reached the page,
// and when each "push" was handed to the socket.
function instrument(): void {
  // Playwright sends this function to the page as source text, so it can't use imports or
  // constants of this module; everything it needs is declared inside.
  const w = window as unknown as { bench: { frames: Array<[number, number]>; pushes: Array<[number, number]>; data: string[] } };
  w.bench = { frames: [], pushes: [], data: [] };
  const Node = window.AudioWorkletNode;
  window.AudioWorkletNode = class extends Node {
    constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
      super(...args);
      // Added in the constructor, so it runs ahead of any handler the app puts on the port, and
      // the arrival time excludes the app's own work. `addEventListener` alone doesn't start a
      // message port; the app has to do that.
      this.port.addEventListener('message', (event: MessageEvent<{ at: number }>) => {
        w.bench.frames.push([event.data.at, performance.now()]);
      });
    }
  };
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
    // Matches on the raw text, so `cmd` must be the last key and the JSON must have no spaces. The
    // 8 is the length of `"data":"`: from `{"data":"[5, -3]","cmd":"push"}` the slice keeps `[5,
    // -3]`.
    if (typeof data === 'string' && data.endsWith('"cmd":"push"}')) {
      w.bench.pushes.push([Date.now(), performance.now()]);
      w.bench.data.push(data.slice(data.indexOf('"data":"') + 8, data.lastIndexOf('","cmd"')));
    }
    // The times are taken before this call, so they mark the hand-over to the socket, not the
    // delivery.
    return send.call(this, data);
  };
}

async function openLiveScreen(page: Page, token: string): Promise<void> {
  // Both init scripts must be registered before `goto`, because they run at the start of each
  // later page load, ahead of the app's scripts.
  await page.addInitScript((t) => {
    localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.showIntro', 'false');
    localStorage.setItem('CapacitorStorage.showRegister', 'false');
  }, token);
  await page.addInitScript(instrument);
  await page.goto(origin + '/');
  await page.waitForSelector('[data-top="true"][data-route="/home"]', { timeout: 20_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await page.waitForSelector('[data-top="true"][data-route="/intelligent"] [aria-label="میکروفون"]', { timeout: 10_000 });
}

/**
 * Expects ascending input. For 330 values p99 reads index floor(326.7) = 326; the clamp keeps p =
 * 100 from reading one past the end.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

export async function runLiveSpeechBench(): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nlive speech run: skipped (no chromium; set CHROMIUM_PATH)');
    return true;
  }
  const voice = longSpeechFixture();
  buildStandIn({ port, wsPort, soundPort, outDir, ifStale: true });
  const standIn = await startStandInProcess({ port, wsPort, soundPort, outDir });
  // `%noloop` makes the fake device play the file once instead of repeating it, so the recording
  // can match one single stretch of the file.
  const browser = await launchWithMicrophone(executablePath, `${voice}%noloop`, ['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    await context.grantPermissions(['microphone'], { origin });
    const page = await context.newPage();

    await page.goto(origin + '/site/bench');
    await page.addScriptTag({ content: await browserTextBench() });
    const browserTimings = await page.evaluate(
      () => (window as unknown as { AudioTextBench: { measureAudioText(): TextTiming[] } }).AudioTextBench.measureAudioText(),
    );
    const textOk = reportAudioText('Chromium', browserTimings);

    const session = (await (await fetch(`${origin}/__standin/session`, { method: 'POST' })).json()) as { token: string };
    await openLiveScreen(page, session.token);
    const mic = page.locator('[data-top="true"] [aria-label="میکروفون"]');
    await mic.click();
    console.log(`\nlive speech run: recording for ${RUN_SECONDS} s ...`);
    await page.waitForTimeout(RUN_SECONDS * 1000);
    await mic.click();
    await page.waitForTimeout(600);

    const bench = await page.evaluate(
      () => (window as unknown as { bench: { frames: Array<[number, number]>; pushes: Array<[number, number]>; data: string[] } }).bench,
    );
    const sessions = (await (await fetch(`${origin}/__standin/speech/sessions`)).json()) as SpeechSessionStats[];
    const server = sessions.at(-1)!;
    const finals = (await (
      await fetch(`${origin}/zelnor/cores/speech2text`, { headers: { Authorization: `Bearer ${session.token}` } })
    ).json()) as Array<{ id: string }>;

    const { frames, pushes } = bench;
    const seconds = (pushes.at(-1)![1] - pushes[0][1]) / 1000;
    // N pushes span N - 1 intervals: 331 pushes over 59.9 s give 330 / 59.9 ≈ 5.51 per second.
    const perSecond = (pushes.length - 1) / seconds;
    // The k-th push carries the k-th frame: the app pushes every frame while the package is valid.
    const n = Math.min(frames.length, pushes.length);
    // Subtracts the worklet's own stamp from a `Date.now()` value, so both must come from the same
    // clock. `onPage` uses `performance.now()` at both ends and so has finer steps.
    const latency = Array.from({ length: n }, (_, k) => pushes[k][0] - frames[k][0]).sort((a, b) => a - b);
    const onPage = Array.from({ length: n }, (_, k) => pushes[k][1] - frames[k][1]).sort((a, b) => a - b);

    // The pushed samples, joined, must be one unbroken stretch of the file the microphone played.
    const wav = readWavSamples(voice);
    // An empty frame is handled apart because splitting an empty string yields one empty item,
    // which `Number` would turn into a false 0 sample.
    const pushed = Int16Array.from(bench.data.flatMap((text) => (text === '[]' ? [] : text.slice(1, -1).split(', ').map(Number))));
    // Skips the leading zeros, which are silence rather than recognisable speech; -1 means that
    // nothing but silence was pushed.
    const first = pushed.findIndex((v) => v !== 0);
    let at = -1;
    if (first >= 0) {
      // Finds where the recording starts in the file by the first place where 64 samples in a row
      // agree. If fewer than 64 samples follow `first`, the comparison meets `undefined` and no
      // place is found.
      outer: for (let i = 0; i + 64 <= wav.length; i++) {
        for (let j = 0; j < 64; j++) if (wav[i + j] !== pushed[first + j]) continue outer;
        at = i;
        break;
      }
    }
    // Without a starting place each pushed sample counts as differing, so the exact-samples goal
    // can't be met by a recording that matches nothing.
    let mismatches = at < 0 ? pushed.length : 0;
    if (at >= 0) {
      // Compares only as far as both sides reach. A frame lost midway shifts all that follows, so
      // it shows up as a long run of mismatches, not just a gap.
      const overlap = Math.min(pushed.length - first, wav.length - at);
      for (let i = 0; i < overlap; i++) if (pushed[first + i] !== wav[at + i]) mismatches++;
    }

    const lostInPage = frames.length - pushes.length;
    const lostOnWire = pushes.length - server.pushes;
    console.log(`  frames from the worklet         ${frames.length}`);
    console.log(`  pushes sent / received          ${pushes.length} / ${server.pushes} (frame lengths ${JSON.stringify(server.frameLengths)})`);
    console.log(`  frames per second               ${perSecond.toFixed(3)} (expected ${(44100 / 8000).toFixed(3)})`);
    console.log(`  frames lost                     ${lostInPage + lostOnWire} (worklet→push ${lostInPage}, push→stand-in ${lostOnWire})`);
    console.log(`  samples differing from the file ${mismatches} of ${pushed.length - Math.max(first, 0)}`);
    console.log(
      `  worklet → "push" sent, ms       p50 ${percentile(latency, 50)}  p99 ${percentile(latency, 99)}  max ${latency.at(-1)}  (Date.now, 1 ms steps)`,
    );
    console.log(
      `  on the page (message → send) ms p50 ${percentile(onPage, 50).toFixed(2)}  p99 ${percentile(onPage, 99).toFixed(2)}  max ${onPage.at(-1)!.toFixed(2)}`,
    );
    console.log(
      `  stand-in handling, ms           total ${server.handleMs.toFixed(0)} over ${RUN_SECONDS} s, longest message ${server.maxHandleMs.toFixed(2)}; bad messages ${server.badMessages}`,
    );
    console.log(`  finals kept for the history     ${finals.filter((f) => f.id !== '').length}`);
    // The rate may stray by less than 0.1 from 44100 / 8000 = 5.5125, so roughly 5.41 to 5.61
    // frames per second pass.
    const ok = textOk && lostInPage + lostOnWire === 0 && mismatches === 0 && percentile(latency, 99) < 5 && Math.abs(perSecond - 44100 / 8000) < 0.1;
    console.log(`  goals (0 lost, exact samples, p99 < 5 ms, about 5.51/s): ${ok ? 'met' : 'NOT met'}`);
    return ok;
  } finally {
    // Runs after a failed step too, so that neither the browser nor the child process holding the
    // ports outlives the run.
    await browser.close();
    standIn.kill('SIGTERM');
  }
}
