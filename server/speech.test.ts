// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createStandIn } from './app.ts';
import { type RunningStandIn, serveStandIn } from './serve.ts';
import { acceptSpeechSocket, readAudioText, readClientMessage } from './speech_socket.ts';

describe('readAudioText', () => {
  // The results compare exactly because the squares are summed as integers before one division:
  // the first row gives 153 / 3 = 51. The last row uses the two extremes of a 16-bit sample, which
  // are not symmetric.
  it.each([
    ['[12, -3, 0]', 3, (144 + 9) / 3],
    ['[]', 0, 0],
    ['[-32768, 32767]', 2, (32768 ** 2 + 32767 ** 2) / 2],
  ])('reads %s', (text, count, meanSquare) => {
    expect(readAudioText(text)).toEqual({ count, meanSquare });
  });

  // Between samples exactly one comma and one space may stand, so both "[1,2]" and "[1,  2]" fail.
  // "[1, ]" fails because the separator is followed by the closing bracket, and 32768 is refused
  // although -32768 is legal.
  it.each(['', '[', '12, 3', '[1,2]', '[1,  2]', '[01]', '[-0]', '[+1]', '[1.5]', '[32768]', '[-32769]', '[1, ]', '[, 1]', '[ 1]'])(
    'refuses %j',
    (text) => {
      expect(readAudioText(text)).toBeNull();
    },
  );
});

describe('readClientMessage', () => {
  it('accepts the compact message with "id", "data", "cmd" in this order', () => {
    expect(readClientMessage('{"id":"7","data":"","cmd":"init"}')).toEqual({ id: '7', data: '', cmd: 'init' });
  });

  // Each reason is only a fragment of the returned text. The checks run in a fixed order, so a row
  // must pass the earlier ones to reach its own: the spaced message has the right members and
  // values and fails only when it is serialised again and compared.
  it.each([
    ['{"data":"","id":"7","cmd":"init"}', 'order'],
    ['{"id":"7","data":"","cmd":"init","x":"1"}', 'order'],
    ['{"id": "7", "data": "", "cmd": "init"}', 'compact'],
    ['{"id":7,"data":"","cmd":"init"}', '"id" must be a string'],
    ['{"id":"7","data":"","cmd":"start"}', 'unknown "cmd"'],
    ['{"id":"7","data":"x","cmd":"pull"}', '"data" of "pull"'],
    ['[1]', 'not a JSON object'],
    ['{', 'not JSON'],
  ])('refuses %s', (raw, reason) => {
    expect(readClientMessage(raw)).toEqual(expect.stringContaining(reason));
  });
});

describe('the live speech socket', () => {
  let standIn: RunningStandIn;

  beforeEach(async () => {
    standIn = await serveStandIn({ host: '127.0.0.1', port: 0, wsPort: 0, log: () => {} });
  });

  afterEach(async () => {
    // Closing terminates the clients that are still connected, so the tests need not close their
    // sockets. The optional call covers a first start that failed and left nothing to close.
    await standIn?.close();
  });

  async function connect() {
    const socket = new WebSocket(standIn.wsUrl);
    const received: Record<string, string>[] = [];
    // Attached before waiting for "open", so no reply can arrive unheard.
    socket.on('message', (data) => received.push(JSON.parse(String(data)) as Record<string, string>));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The server handles messages in order and answers a ping after what came before it, so a
    // pong means every earlier message was handled and its replies have arrived.
    const settled = () => new Promise<void>((resolve) => {
      // Calls must not overlap: two waiting listeners would both resolve on the first pong.
      socket.once('pong', () => resolve());
      socket.ping();
    });
    const send = async (id: string, data: string, cmd: string) => {
      // The member order matters here, since readClientMessage refuses the same members in another
      // order.
      socket.send(JSON.stringify({ id, data, cmd }));
      await settled();
    };
    return { socket, received, send, settled };
  }

  // With a constant value the root mean square is simply its magnitude, to be held against
  // LOUD_RMS (500). The default 8000 samples last about 0.18 s at 44100 Hz, so one such frame
  // alone is still too short to be a sentence.
  const frame = (value: number, length = 8000) => `[${new Array(length).fill(value).join(', ')}]`;

  async function session() {
    const res = await fetch(`${standIn.url}__standin/session`, { method: 'POST' });
    return (await res.json()) as { token: string; user: { id: number } };
  }

  async function history(token: string) {
    const res = await fetch(`${standIn.url}zelnor/cores/speech2text`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as Array<Record<string, string>>;
  }

  it('answers pulls with a growing partial text during a loud stretch and a final sentence after it, kept for the user', async () => {
    const { token, user } = await session();
    const id = String(user.id);
    const { received, send } = await connect();
    await send(id, '', 'init');
    await send(id, '', 'pull');
    expect(received).toEqual([]);
    // The sign does not affect loudness. 24000 samples are about 0.54 s, which at 0.3 s per word
    // rounds up to 2 words.
    for (let i = 0; i < 3; i++) await send(id, frame(i % 2 ? 3000 : -3000), 'push');
    await send(id, '', 'pull');
    expect(received).toEqual([{ partial: expect.any(String) }]);
    const firstPartial = received[0].partial;
    // Now 48000 loud samples, about 1.09 s, give 4 words. That is still fewer than the sentence
    // has, so the partial can grow.
    for (let i = 0; i < 3; i++) await send(id, frame(4000), 'push');
    await send(id, '', 'pull');
    expect(received[1].partial.length).toBeGreaterThan(firstPartial.length);
    expect(received[1].partial.startsWith(firstPartial)).toBe(true);
    // Half a second of quiet ends the stretch.
    for (let i = 0; i < 3; i++) await send(id, frame(3), 'push');
    // The third quiet frame brought the run to 24000 samples, past the 22050 needed, so this pull
    // delivers the queued final instead of another partial.
    await send(id, '', 'pull');
    const final = received[2];
    expect(final).toEqual({ text: 'سلام، امروز هوا خیلی خوب است', speaker: 'ناشناس', dateIR: expect.any(String), timeIR: expect.any(String) });
    // \d matches ASCII digits only, so Persian digits would fail here.
    expect(final.dateIR).toMatch(/^ \d{4}\/\d{2}\/\d{2}$/);
    expect(final.timeIR).toMatch(/^\d{2}:\d{2}:\d{2}$/);

    expect(await history(token)).toEqual([
      { id: expect.any(String), sentence: final.text, speaker: 'ناشناس', dateIR: final.dateIR, timeIR: final.timeIR, weekday: expect.any(String), monthName: expect.any(String) },
    ]);
  });

  it('ends a stretch at "end" and sends its final at once; a click is not a sentence', async () => {
    await fetch(`${standIn.url}__standin/speech/script`, { method: 'POST', body: JSON.stringify({ sentences: ['یک', 'دو'] }) });
    const { received, send } = await connect();
    // 2000 samples are far below the 8820 that make speech. The quiet frames after it end the
    // stretch, and it is dropped without taking a sentence from the script.
    await send('null', frame(5000, 2000), 'push');
    await send('null', frame(0), 'push');
    await send('null', frame(0), 'push');
    await send('null', frame(0), 'push');
    await send('null', frame(5000), 'push');
    await send('null', frame(5000), 'push');
    // No pull is needed: "end" closes the 16000-sample stretch and flushes its final in the same
    // reply.
    await send('null', '', 'end');
    // Getting the first scripted sentence shows that the click did not use it up.
    expect(received).toEqual([expect.objectContaining({ text: 'یک' })]);
  });

  it('counts messages of the wrong shape and answers nothing to them', async () => {
    const { socket, received, settled } = await connect();
    socket.send('{"cmd":"push","id":"1","data":"[1]"}');
    // Well formed as a message, but the audio text lacks the space after the comma. It is refused
    // before the push is counted, hence pushes stays 0.
    socket.send(JSON.stringify({ id: '1', data: '[1,2]', cmd: 'push' }));
    // A Buffer goes out as a binary message, which is counted as bad without being parsed.
    socket.send(Buffer.from([1, 2, 3]));
    await settled();
    const res = await fetch(`${standIn.url}__standin/speech/sessions`);
    const [stats] = (await res.json()) as Array<{ badMessages: number; pushes: number; firstBadReason: string }>;
    expect(stats).toMatchObject({ badMessages: 3, pushes: 0 });
    // Only the first reason is kept, so the two later failures must not replace it.
    expect(stats.firstBadReason).toContain('order');
    expect(received).toEqual([]);
  });

});

describe('the package check and the history', () => {
  it('says 200 while a package is active, 400 once tests switch it off, and 200 again after a reset', async () => {
    const { app } = createStandIn({ log: () => {} });
    const ask = async () =>
      (await app.request('/zelnor/cores/remains', { headers: { Authorization: 'Bearer seed-token-1' } })).status;
    expect(await ask()).toBe(200);
    await app.request('/__standin/remains', { method: 'POST', body: JSON.stringify({ active: false }) });
    expect(await ask()).toBe(400);
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await ask()).toBe(200);
    expect((await app.request('/zelnor/cores/remains', { headers: { Authorization: 'Bearer nope' } })).status).toBe(401);
  });

  it('answers an empty history with the one empty item', async () => {
    const { app } = createStandIn({ log: () => {} });
    const res = await app.request('/zelnor/cores/speech2text', { headers: { Authorization: 'Bearer seed-token-1' } });
    expect(((await res.json()) as Array<{ id: string }>)[0].id).toBe('');
  });
});

describe('a slow handshake of the live socket', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is set by tests, accepts each connection that late, and is gone after a reset', async () => {
    // Must come before the delayed accept, whose setTimeout would otherwise run on the real clock.
    vi.useFakeTimers();
    const { app, ctx } = createStandIn({ log: () => {} });
    // The delay is read from the state at each handshake, so this one function follows both the
    // control and the reset.
    const accept = acceptSpeechSocket(ctx);
    const accepted = vi.fn();
    accept({}, accepted);
    expect(accepted).toHaveBeenCalledWith(true);

    const res = await app.request('/__standin/speech/socket', { method: 'POST', body: JSON.stringify({ acceptDelayMs: 500 }) });
    expect(res.status).toBe(200);
    // Forgets the immediate accept above, which would otherwise fail the check at 499 ms.
    accepted.mockClear();
    accept({}, accepted);
    await vi.advanceTimersByTimeAsync(499);
    expect(accepted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(accepted).toHaveBeenCalledWith(true);

    await app.request('/__standin/reset', { method: 'POST' });
    accepted.mockClear();
    accept({}, accepted);
    // No timer is advanced here, so this passes only if the accept is immediate again.
    expect(accepted).toHaveBeenCalledWith(true);
  });

  it.each([{}, { acceptDelayMs: -1 }, { acceptDelayMs: '500' }, { acceptDelayMs: 120_000 }])('refuses the control %j', async (body) => {
    const { app } = createStandIn({ log: () => {} });
    const res = await app.request('/__standin/speech/socket', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});
