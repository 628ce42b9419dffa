/*
 * Drives a real IntelligentState against a hand-operated WebSocket, a fake microphone, mocked HTTP
 * answers and fake timers, to pin down what reaches the socket when its handshake is late, fails
 * or is overtaken by a stop. Setup installs the fakes before any state exists; each test then
 * starts a recording, moves the clock itself and decides when the socket is accepted or refused.
 * Results are read from the commands the socket recorded, the snack texts, the view snapshot and
 * the microphone's capture flag. Disposing the scope after each test ends a recording still
 * running.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { ScreenScope } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { FakeMicrophone } from '../../test/fake_microphone';
import { useMswServer } from '../../test/msw';
import { CLOSE_DELAY_MS, IntelligentState, OPEN_TIMEOUT_MS, SOMETHING_WENT_WRONG } from './intelligent_state';

const server = useMswServer();

/** A socket whose handshake ends when the test says: accepted late, refused, or never. */
class SlowSocket {
  static made: SlowSocket[] = [];
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed. The closing state, 2, is
   * skipped because close() finishes at once.
   */
  readyState = 0;
  readonly sent: string[] = [];
  /** A command whose send throws, as a socket whose buffer is broken does. */
  throwOn: string | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    SlowSocket.made.push(this);
  }

  /**
   * A message is recorded only after both throws are passed, so `sent` holds just what went out on
   * an open socket.
   */
  send(text: string): void {
    if (this.readyState !== 1) throw new DOMException('not open', 'InvalidStateError');
    const { cmd } = JSON.parse(text) as { cmd: string };
    if (cmd === this.throwOn) throw new Error('send failed');
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState >= 2) return;
    const connecting = this.readyState === 0;
    // Set before the handlers run, so that they already see a closed socket and a close() made
    // from inside one returns at once.
    this.readyState = 3;
    // What a browser reports when a socket is closed before its handshake ended.
    if (connecting) this.onerror?.();
    this.onclose?.();
  }

  accept(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  /**
   * Called after accept(), this plays an open socket that breaks; called before, a handshake that
   * fails.
   */
  refuse(): void {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }

  get cmds(): string[] {
    return this.sent.map((text) => (JSON.parse(text) as { cmd: string }).cmd);
  }

  /** The samples of each "push", in order. */
  get pushed(): number[][] {
    // Each message is parsed twice: `data` is itself a JSON text holding the array of samples.
    return this.sent
      .map((text) => JSON.parse(text) as { data: string; cmd: string })
      .filter((m) => m.cmd === 'push')
      .map((m) => JSON.parse(m.data) as number[]);
  }
}

let mic: FakeMicrophone;
let scope: ScreenScope;
let snacks: string[];
let state: IntelligentState;

/**
 * The async form also lets promises settle between timers, so `advance(0)` runs pending
 * continuations without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const socket = () => SlowSocket.made.at(-1)!;
/** A frame of the live screen's length whose first sample tells it apart. */
const frame = (mark: number) => mic.frame([mark])[0];

/**
 * The 250 ms outlast the 200 ms spinner timer. The recording's own clock starts at the toggle, so
 * times in the tests count from the end of this helper.
 */
async function openAndStart() {
  state = new IntelligentState({ scope, snack: (text) => snacks.push(text), wsUrl: 'ws://speech.test/' });
  state.open();
  await advance(250);
  state.toggleMicrophone();
  await advance(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', SlowSocket);
  SlowSocket.made = [];
  mic = new FakeMicrophone();
  scope = new ScreenScope();
  snacks = [];
  await writeToken('tok');
  server.use(
    http.get(apiUrl('/zelnor/user/current'), () => HttpResponse.json({ msg: 'User founded', user: { id: 7 } })),
    http.get(apiUrl('/zelnor/advertisement'), () => HttpResponse.json({ ads: '[]' })),
    http.get(apiUrl('/zelnor/cores/remains'), () => HttpResponse.json({ msg: 'ok' })),
  );
});

afterEach(() => {
  scope.dispose();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('live speech on a socket whose handshake is slow', () => {
  // With 250: frame 1 comes at 100 ms, the step at 200 ms leaves "init" owed, frame 2 comes right
  // after it, and frame 3 and the open come at 250 ms. The pull timer starts with "init", not with
  // the step, so the first pull is due at 450 ms and the third at 850 ms.
  it.each([250, 500, 1500])('accepted %i ms late: "init" goes out on open, then every frame held for it in order, then the pulls', async (lateMs) => {
    await openAndStart();
    await advance(100);
    frame(1);
    await advance(100);
    // The 200 ms step found the socket still connecting.
    expect(socket().sent).toEqual([]);
    frame(2);
    await advance(lateMs - 200);
    frame(3);
    socket().accept();
    expect(socket().cmds).toEqual(['init', 'push', 'push', 'push']);
    expect(socket().pushed.map((samples) => samples[0])).toEqual([1, 2, 3]);
    expect(socket().pushed.every((samples) => samples.length === 8000)).toBe(true);
    frame(4);
    await advance(200);
    expect(socket().cmds).toEqual(['init', 'push', 'push', 'push', 'push', 'pull']);
    await advance(400);
    expect(socket().cmds.filter((cmd) => cmd === 'pull')).toHaveLength(3);
    expect(snacks).toEqual([]);
    expect(state.getSnapshot().isIdle).toBe(false);
  });

  // An open socket alone doesn't release frames: the one at 100 ms is held until the step sends
  // "init" at 200 ms. No pull shows yet, as the first is due at 400 ms.
  it('on a socket that opens at once, a frame before the 200 ms step is pushed right after "init"', async () => {
    await openAndStart();
    socket().accept();
    await advance(100);
    frame(1);
    await advance(100);
    expect(socket().cmds).toEqual(['init', 'push']);
  });

  it.each<[string, () => Promise<void>]>([
    ['refused', async () => socket().refuse()],
    ['never answered', async () => void (await advance(OPEN_TIMEOUT_MS))],
  ])('a socket that is %s: the box is emptied and the screen says something went wrong; nothing is held', async (_label, fail) => {
    await openAndStart();
    await advance(200);
    frame(1);
    await fail();
    expect(state.getSnapshot().liveResult).toBe('');
    expect(snacks).toEqual([SOMETHING_WENT_WRONG]);
    // The error set `held` to null, so this frame is dropped instead of piling up for a socket
    // that can't take it.
    frame(2);
    await advance(1000);
    expect(socket().sent).toEqual([]);
  });

  // The message is kept for sockets that never opened. At 200 ms the step finds the socket neither
  // connecting nor open, so it drops the frames without sending "init"; nothing stops the
  // recording, hence not idle.
  it('a socket that breaks after it opened, before the 200 ms step, empties the box without a message', async () => {
    await openAndStart();
    socket().accept();
    frame(1);
    socket().refuse();
    await advance(1000);
    expect(state.getSnapshot().liveResult).toBe('');
    expect(snacks).toEqual([]);
    expect(socket().sent).toEqual([]);
    expect(state.getSnapshot().isIdle).toBe(false);
  });

  it('a stop while the socket is still connecting: no "init", no "end", the socket closed 300 ms later; a late open sends nothing', async () => {
    await openAndStart();
    await advance(300);
    frame(1);
    state.toggleMicrophone();
    // Lets the stop get past closing the microphone, so "end" is tried while the socket is still
    // connecting. Accepting before this would let "end" go out.
    await advance(0);
    expect(mic.capturing).toBe(false);
    socket().accept();
    await advance(CLOSE_DELAY_MS);
    expect(socket().sent).toEqual([]);
    expect(socket().readyState).toBe(3);
    expect(snacks).toEqual([]);
  });

  it('a pull whose send throws ends the pull timer; the recording goes on', async () => {
    await openAndStart();
    await advance(500);
    socket().accept();
    socket().throwOn = 'pull';
    await advance(1000);
    // Sending works again from here, so the absence of pulls in the next second shows that the
    // timer was cancelled, not that each tick failed.
    socket().throwOn = null;
    await advance(1000);
    expect(socket().cmds).toEqual(['init']);
    frame(1);
    expect(socket().cmds).toEqual(['init', 'push']);
  });

  it('no package at the 200 ms step: the recording stops, and the socket that opens later gets nothing', async () => {
    // A handler added later takes precedence over the one from the setup. Validity starts as true,
    // so frame 1 is still held, and only the answer to its check turns the step at 200 ms into a
    // stop.
    server.use(http.get(apiUrl('/zelnor/cores/remains'), () => HttpResponse.json({ msg: 'none' }, { status: 402 })));
    await openAndStart();
    frame(1);
    await advance(0);
    // The frame's check answered: the 200 ms step decides against it.
    await advance(200);
    expect(snacks).toContain(SOMETHING_WENT_WRONG);
    socket().accept();
    await advance(1000);
    expect(socket().sent).toEqual([]);
    expect(mic.capturing).toBe(false);
  });
});

describe('live speech when the screen starts leaving', () => {
  it('disposing the screen\'s scope stops the recording: the microphone closes, "end" goes out, the socket closes 300 ms later', async () => {
    await openAndStart();
    socket().accept();
    await advance(400);
    scope.dispose();
    await advance(0);
    expect(mic.capturing).toBe(false);
    expect(socket().cmds.at(-1)).toBe('end');
    // Still open after "end", so that last results can arrive. The closing timer is a plain
    // setTimeout, not one of the scope's, so it fires although the scope is gone.
    expect(socket().readyState).toBe(1);
    await advance(CLOSE_DELAY_MS);
    expect(socket().readyState).toBe(3);
  });

  it('disposing it while the microphone is still opening leaves the device closed', async () => {
    let release!: () => void;
    // The gate keeps the microphone's opening pending, so the stop begins before the device is
    // ready.
    mic.openGate = new Promise((resolve) => (release = resolve));
    await openAndStart();
    scope.dispose();
    release();
    await advance(0);
    expect(mic.opened.length).toBeLessThanOrEqual(1);
    expect(mic.capturing).toBe(false);
  });
});
