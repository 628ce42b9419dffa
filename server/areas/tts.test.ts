// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { byteRange, speakWav, toneWav } from '../speech_audio.ts';

let standIn: StandIn;
/**
 * This token belongs to the user with id 1, which is why the history below expects `uid` "1".
 */
const AUTH = { Authorization: 'Bearer seed-token-1', 'Content-Type': 'application/json' };

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

// One test replaces `Date`; restoring it here also covers the case where that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const post = (sentence: unknown) =>
  standIn.app.request('/zelnor/cores/text2speech', { method: 'POST', body: JSON.stringify({ sentence }), headers: AUTH });
/**
 * Passing `{}` as the headers leaves the token out, which the 401 check relies on.
 */
const get = (query: string, headers: Record<string, string> = AUTH) => standIn.app.request(`/zelnor/cores/text2speech${query}`, { headers });
const control = (body: unknown) =>
  standIn.app.request('/__standin/text2speech', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe('stand-in text to speech', () => {
  it('answers the empty marker, then the job once it is ready', async () => {
    // Faking `Date` alone freezes the clock the readiness check reads, while real timers keep
    // running for asynchronous work. The job therefore cannot become ready early, however slow the
    // test is.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(await (await get('?filter=history')).json()).toEqual([{ id: '', uid: '', sentence: '', speaker: '', speed: '' }]);
    const { id } = (await (await post('سلام')).json()) as { id: string };
    expect((await get(`?id=${id}&filter=`)).status).not.toBe(200);
    expect((await standIn.app.request(`/zelnor/cores/readtext?id=${id}`)).status).toBe(404);
    // The default delay is 3000 ms, so this lands exactly on the job's `readyAt`. That moment
    // already counts as finished.
    vi.setSystemTime(Date.now() + 3000);
    expect((await get(`?id=${id}&filter=`)).status).toBe(200);
    expect(await (await get('?filter=history')).json()).toEqual([{ id, uid: '1', sentence: 'سلام', speaker: 'آوا', speed: 'عادی' }]);
  });

  it('refuses without a package, and asks for a token', async () => {
    await control({ active: false });
    const res = await post('x');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ msg: 'There is not any active package' });
    // The empty headers replace `AUTH`, so this fails for the missing token and has nothing to do
    // with the package being off.
    expect((await get('?filter=history', {})).status).toBe(401);
  });

  // The first audio request waits for the synthesis itself, hence the longer time limit on this
  // test.
  it('serves the audio as WAV without a token, with CORS and byte ranges', async () => {
    // With no delay `readyAt` equals the time of the POST, so the audio can be fetched at once
    // without faking the clock.
    await control({ readyAfterMs: 0 });
    const { id } = (await (await post('سلام')).json()) as { id: string };
    const whole = await standIn.app.request(`/zelnor/cores/readtext?id=${id}`, { headers: { Origin: 'http://elsewhere.example' } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toMatch(/^audio\/wav/);
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    const part = await standIn.app.request(`/zelnor/cores/readtext?id=${id}`, { headers: { Range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    // Both ends of a range are inclusive: 0-3 is four bytes, exactly the "RIFF" mark, and the
    // total after the slash stays that of the whole file.
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).toString('ascii')).toBe('RIFF');
  }, 15_000);
});

describe('stand-in speech audio', () => {
  // For 100 bytes the last valid position is 99. An open or too large end is clamped to it, `-10`
  // means the last ten bytes, and a start of 100 is past the end. `null` stands for no usable
  // range, which the route answers with the whole file.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['items=0-1', 100, null],
    [undefined, 100, null],
  ])('reads the range %s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });

  it('falls back to the tone when the synthesiser is missing', async () => {
    // A command that does not exist forces the fallback. The byte-for-byte comparison needs
    // `toneWav` to give the same output on every call.
    const wav = await speakWav('سلام', { command: 'no-such-synthesiser-here' });
    expect(wav.equals(toneWav())).toBe(true);
  });
});
