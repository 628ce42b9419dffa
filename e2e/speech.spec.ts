import { dictationFixture, SPOKEN_SENTENCE } from '../scripts/voice-fixture.mjs';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { expect } from './helpers/test.ts';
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

// The microphone is Chromium's fake capture device playing a sentence we synthesise (silence
// after its end), so the browser needs its own launch flags for this file.
const test = withFakeMicrophone(() => dictationFixture(), { noLoop: true, extraArgs: ['--autoplay-policy=no-user-gesture-required'] });

declare global {
  interface Window {
    sentToSpeech?: { cmds: string[]; pushes: string[] };
  }
}

test('dictation: partial text while speaking, the final sentence in the list and in the history', async ({ page, request, standIn }) => {
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await request.post('/__standin/speech/script', { data: { sentences: [SPOKEN_SENTENCE] } });
  await startSignedIn(page, token);
  // What the app hands to the socket, to compare with the file the microphone played.
  await page.addInitScript(() => {
    const sent = { cmds: [] as string[], pushes: [] as string[] };
    window.sentToSpeech = sent;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
      if (typeof data === 'string') {
        const message = JSON.parse(data) as { cmd: string; data: string };
        sent.cmds.push(message.cmd);
        if (message.cmd === 'push') sent.pushes.push(message.data);
      }
      return send.call(this, data);
    };
  });

  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  const screen = page.locator('[data-top="true"]');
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

  const sessions = (await (await request.get('/__standin/speech/sessions')).json()) as SessionStats[];
  expect(sessions.at(-1)).toMatchObject({ inits: 1, ends: 1, badMessages: 0, pushes: pushes.length });
  expect(Object.keys(sessions.at(-1)!.frameLengths)).toEqual(['8000']);

  await screen.getByRole('button', { name: 'تاریخچه' }).click();
  await expectRoute(page, '/spchhistory');
  await expect(page.locator('[data-top="true"]').getByTestId('transcript-row').filter({ hasText: SPOKEN_SENTENCE })).toHaveCount(1);
  // The list was parsed on a background worker, not on the page's thread.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(scripts.some((name) => /transcript_history\.worker-[^/]*\.js$/.test(name))).toBe(true);
});
