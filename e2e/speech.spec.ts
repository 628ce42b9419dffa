import { dictationFixture, SPOKEN_SENTENCE } from '../scripts/voice-fixture.mjs';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { expect } from './helpers/test.ts';
import type { APIRequestContext, Page } from '@playwright/test';
import { indexOfSamples, readWavSamples } from './helpers/wav.ts';

interface SessionStats {
  inits: number;
  pushes: number;
  ends: number;
  badMessages: number;
  firstBadReason: string | null;
  frameLengths: Record<string, number>;
  finalsSent: number;
}

async function lastSession(request: APIRequestContext): Promise<SessionStats | undefined> {
  const sessions = (await (await request.get('/__standin/speech/sessions')).json()) as SessionStats[];
  return sessions.at(-1);
}

// The microphone is Chromium's fake capture device playing a sentence we synthesise (silence
// after its end), so the browser needs its own launch flags for this file.
const test = withFakeMicrophone(() => dictationFixture(), { noLoop: true, extraArgs: ['--autoplay-policy=no-user-gesture-required'] });

interface SocketTraffic {
  cmds: string[];
  pushes: string[];
  /** When each command went out, and when the socket was made (performance.now()). */
  sentAt: number[];
  madeAt: number[];
  /** Every frame the microphone handed to the page, as the text a "push" carries. */
  captured: string[];
  /** How many frames had been captured when "end" went out. */
  capturedAtEnd: number | null;
}

declare global {
  interface Window {
    sentToSpeech?: SocketTraffic;
  }
}

/** Records what the app hands to the live socket, and every frame the microphone gave it. */
async function watchLiveSocket(page: Page) {
  await page.addInitScript(() => {
    const sent: SocketTraffic = { cmds: [], pushes: [], sentAt: [], madeAt: [], captured: [], capturedAtEnd: null };
    window.sentToSpeech = sent;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
      if (typeof data === 'string') {
        const message = JSON.parse(data) as { cmd: string; data: string };
        sent.cmds.push(message.cmd);
        sent.sentAt.push(performance.now());
        if (message.cmd === 'push') sent.pushes.push(message.data);
        if (message.cmd === 'end') sent.capturedAtEnd = sent.captured.length;
      }
      return send.call(this, data);
    };
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        sent.madeAt.push(performance.now());
      }
    };
    // The frame worklet's messages reach the page through its port's onmessage.
    const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get() {
        return onmessage.get!.call(this);
      },
      set(handler: ((event: MessageEvent) => void) | null) {
        const watched =
          handler &&
          function (this: MessagePort, event: MessageEvent) {
            const samples = (event.data as { samples?: unknown } | null)?.samples;
            if (samples instanceof ArrayBuffer) sent.captured.push(`[${Array.from(new Int16Array(samples)).join(', ')}]`);
            handler.call(this, event);
          };
        onmessage.set!.call(this, watched);
      },
    });
  });
}

/** From the home tile to the live screen; its locator. */
async function openLiveScreen(page: Page) {
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  return page.locator('[data-top="true"]');
}

test('dictation: partial text while speaking, the final sentence in the list and in the history', async ({ page, request, standIn }) => {
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await request.post('/__standin/speech/script', { data: { sentences: [SPOKEN_SENTENCE] } });
  await startSignedIn(page, token);
  // What the app hands to the socket, to compare with the file the microphone played.
  await watchLiveSocket(page);

  const screen = await openLiveScreen(page);
  await expect(screen.getByText('میکروفون را روشن کن!')).toBeVisible();

  const mic = screen.getByRole('button', { name: 'میکروفون' });
  await mic.click();
  await expect(mic).toHaveAttribute('data-recording', 'true');
  await expect(screen.getByText('در حال پردازش صوت')).toBeVisible();

  // The running text grows word by word while the sentence is spoken.
  const liveBox = screen.getByTestId('live-box');
  await expect(liveBox).toContainText('سلام', { timeout: 10_000 });
  const row = screen.getByTestId('transcript-row').filter({ hasText: SPOKEN_SENTENCE });
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await expect(row).toContainText(/[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/);

  await mic.click();
  await expect(mic).toHaveAttribute('data-recording', 'false');
  // "end" after the last push; the pulls go on until the close 300 ms later.
  await expect.poll(() => page.evaluate(() => window.sentToSpeech?.cmds.includes('end'))).toBe(true);
  const cmds = await page.evaluate(() => window.sentToSpeech?.cmds ?? []);
  expect(cmds.lastIndexOf('push')).toBeLessThan(cmds.indexOf('end'));
  expect(cmds.filter((cmd) => cmd === 'init' || cmd === 'end')).toEqual(['init', 'end']);

  // Every frame went out whole, in order and bit for bit as the file holds it.
  const pushes = await page.evaluate(() => window.sentToSpeech?.pushes ?? []);
  const pushed = Int16Array.from(pushes.flatMap((text) => (JSON.parse(text) as number[])));
  expect(pushes.every((text) => (JSON.parse(text) as number[]).length === 8000)).toBe(true);
  const wav = readWavSamples(dictationFixture());
  const firstSound = pushed.findIndex((v) => v !== 0);
  expect(firstSound).toBeGreaterThanOrEqual(0);
  const at = indexOfSamples(wav, pushed.subarray(firstSound, firstSound + 64));
  expect(at).toBeGreaterThanOrEqual(0);
  const overlap = Math.min(pushed.length - firstSound, wav.length - at);
  expect(Array.from(pushed.subarray(firstSound, firstSound + overlap))).toEqual(Array.from(wav.subarray(at, at + overlap)));

  // The socket's last messages may still be on their way when the page has sent "end".
  await expect.poll(() => lastSession(request)).toMatchObject({ inits: 1, ends: 1, badMessages: 0, pushes: pushes.length });
  expect(Object.keys((await lastSession(request))!.frameLengths)).toEqual(['8000']);

  await screen.getByRole('button', { name: 'تاریخچه' }).click();
  await expectRoute(page, '/spchhistory');
  await expect(page.locator('[data-top="true"]').getByTestId('transcript-row').filter({ hasText: SPOKEN_SENTENCE })).toHaveCount(1);
  // The list was parsed on a background worker, not on the page's thread.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(scripts.some((name) => /transcript_history\.worker-[^/]*\.js$/.test(name))).toBe(true);
});

test('dictation on a slow network: the socket accepted 500 ms late still gets "init", every frame in order and gives the transcript', async ({ page, request, standIn }) => {
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await request.post('/__standin/speech/script', { data: { sentences: [SPOKEN_SENTENCE] } });
  await request.post('/__standin/speech/socket', { data: { acceptDelayMs: 500 } });
  await startSignedIn(page, token);
  await watchLiveSocket(page);

  const screen = await openLiveScreen(page);
  const mic = screen.getByRole('button', { name: 'میکروفون' });
  await mic.click();
  await expect(mic).toHaveAttribute('data-recording', 'true');

  const row = screen.getByTestId('transcript-row').filter({ hasText: SPOKEN_SENTENCE });
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByText('متأسفانه مشکلی پیش آمده است!')).toHaveCount(0);
  await mic.click();
  await expect(mic).toHaveAttribute('data-recording', 'false');
  await expect.poll(() => page.evaluate(() => window.sentToSpeech?.cmds.includes('end'))).toBe(true);

  const sent = (await page.evaluate(() => window.sentToSpeech))!;
  // "init" went out when the late handshake ended, the frames held for it right after, in order.
  const initAt = sent.sentAt[sent.cmds.indexOf('init')];
  expect(initAt - sent.madeAt[0]).toBeGreaterThanOrEqual(450);
  expect(sent.cmds[0]).toBe('init');
  expect(sent.cmds.filter((cmd) => cmd === 'init' || cmd === 'end')).toEqual(['init', 'end']);
  expect(sent.cmds.indexOf('pull')).toBeGreaterThan(0);
  // No frame lost: every frame captured before "end" was pushed, whole and in capture order.
  expect(sent.capturedAtEnd).toBeGreaterThan(0);
  expect(sent.pushes).toHaveLength(sent.capturedAtEnd!);
  expect(sent.pushes).toEqual(sent.captured.slice(0, sent.capturedAtEnd!));

  await expect.poll(() => lastSession(request)).toMatchObject({ inits: 1, ends: 1, badMessages: 0, pushes: sent.pushes.length });
  expect(Object.keys((await lastSession(request))!.frameLengths)).toEqual(['8000']);
});
