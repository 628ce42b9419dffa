/*
 * Runs the splash on a faked clock against a mocked server and checks which route is on top at
 * which millisecond. store() sets the saved token and flags, serve() the answers and their delays,
 * and start() mounts a navigator on "/"; store() has to finish before start(), because the splash
 * reads storage as soon as it mounts. With a fast server the one-shot step comes at 2500 ms and
 * the counter's end step at 2520 ms, and several cases look at the gap between them. The second
 * block checks which screens are preloaded during the wait.
 */
import { act, render } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { readFlag, readStoredToken, writeFlag, writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { Splash } from './splash';

const server = useMswServer();

const VALID = 'valid-token';

interface ServerSetup {
  /** Delay of the reachability answer; null: no answer at all (network down). */
  connDelayMs?: number | null;
  tokenDelayMs?: number;
}

/**
 * Installs the two start-up endpoints and returns a live array. It gets the Authorization header
 * of each token request on arrival, before the delay, so requests still waiting for an answer
 * count too.
 */
function serve({ connDelayMs = 50, tokenDelayMs = 30 }: ServerSetup = {}) {
  const tokenRequests: string[] = [];
  server.use(
    http.get(apiUrl('/zelnor/test/conn'), async () => {
      if (connDelayMs === null) return HttpResponse.error();
      await delay(connDelayMs);
      return HttpResponse.json({ status: 'ok' });
    }),
    http.get(apiUrl('/zelnor/token'), async ({ request }) => {
      const auth = request.headers.get('authorization') ?? '';
      tokenRequests.push(auth);
      await delay(tokenDelayMs);
      return auth === `Bearer ${VALID}`
        ? HttpResponse.json({ msg: 'ok' })
        : HttpResponse.json({ msg: 'Token is not valid' }, { status: 401 });
    }),
  );
  return tokenRequests;
}

function Blank() {
  return null;
}

function start() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/');
  render(<NavigatorView navigator={nav} resolve={(name) => (name === '/' ? Splash : Blank)} />);
  return nav;
}

/**
 * Names from bottom to top, with an entry that is still leaving in brackets: ['(/)', '/register']
 * means the splash is in its exit transition.
 */
const stack = (nav: Navigator) => nav.entries.map((e) => (e.exiting ? `(${e.name})` : e.name));
/**
 * The async form also lets promise callbacks run between timers; the splash chains storage reads
 * and requests, so a plain advance would stop short of their results.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A null token and an undefined flag are left unwritten, as on a fresh installation; that is a
 * different case from a stored false.
 */
async function store(token: string | null, flags: { showIntro?: boolean; showRegister?: boolean }) {
  if (token !== null) await writeToken(token);
  if (flags.showIntro !== undefined) await writeFlag('showIntro', flags.showIntro);
  if (flags.showRegister !== undefined) await writeFlag('showRegister', flags.showRegister);
}

describe('Splash start-up routing', () => {
  // The storage plugins load their web code on first use, in real time; load it before the
  // clock is faked, or the first test's reads would wait on module loading.
  beforeAll(async () => {
    await readStoredToken();
    await readFlag('showIntro');
  });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The counter goes from 100 to 0 in 100 ticks of 20 ms, finds itself at 0 on the tick at 2020 ms
  // and sets the end step 500 ms later, at 2520 ms. No token is stored, so the token band writes
  // both flags as true on the way, and the end step opens the introduction.
  it('fresh installation, fast server: "/register" at 2.5 s, then "/intro" 20 ms later', async () => {
    serve();
    const nav = start();
    await advance(2499);
    expect(nav.top?.name).toBe('/');
    await advance(1);
    expect(stack(nav)).toEqual(['(/)', '/register']);
    await advance(20);
    expect(nav.top?.name).toBe('/intro');
    expect(localStorage.getItem('CapacitorStorage.showIntro')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.showRegister')).toBe('true');
    await advance(1000);
    expect(stack(nav)).toEqual(['/intro']);
  });

  // Without an answer the counter stays at 80, so neither the token band, which would write
  // showIntro, nor the end step is reached.
  it('fresh installation, no network: "/register" stays and showIntro is not written', async () => {
    serve({ connDelayMs: null });
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/register');
    await advance(5000);
    expect(stack(nav)).toEqual(['/register']);
    expect(localStorage.getItem('CapacitorStorage.showIntro')).toBeNull();
  });

  it('valid token, fast server, introduction seen: "/home", then a second "/home" replaces it', async () => {
    await store(VALID, { showIntro: false, showRegister: false });
    serve();
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/home');
    // Both entries are called "/home", so the key is what tells the second from the first.
    const firstHome = nav.top?.key;
    await advance(20);
    expect(nav.top?.name).toBe('/home');
    expect(nav.top?.key).not.toBe(firstHome);
    await advance(1000);
    expect(stack(nav)).toEqual(['/home']);
    expect(await readFlag('showRegister')).toBe(false);
  });

  it('valid token but the introduction never finished: the end step opens "/intro"', async () => {
    await store(VALID, { showRegister: false });
    serve();
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/home');
    await advance(20);
    expect(nav.top?.name).toBe('/intro');
  });

  // '---' is not empty, so it is sent to the server instead of taking the branch for an empty
  // token; the 401 makes tokenOk false, and showRegister is written as its opposite, true.
  it('signed-out user: the token is invalid, showRegister is set again and "/register" opens twice', async () => {
    await store('---', { showIntro: false, showRegister: true });
    const tokenRequests = serve();
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/register');
    const first = nav.top?.key;
    await advance(20);
    expect(nav.top?.name).toBe('/register');
    expect(nav.top?.key).not.toBe(first);
    expect(await readFlag('showRegister')).toBe(true);
    expect(tokenRequests.every((h) => h === 'Bearer ---')).toBe(true);
  });

  // The band covers the counter values 60 down to 41, which is 20 ticks, and the check at start
  // makes 21.
  it('sends at most 21 token checks: one at start and one per tick of the token band', async () => {
    await store(VALID, { showIntro: false, showRegister: false });
    const tokenRequests = serve();
    start();
    await advance(5000);
    expect(tokenRequests.length).toBe(21);
  });

  it('slow token checks: the one-shot follows the old flag, the end step the flag stored by then', async () => {
    // The token was valid once (showRegister false) but the server has since dropped it. The
    // token band asks from 820 ms on; with 1690 ms answers the first one lands at 2510 ms,
    // between the one-shot step (2500 ms) and the end step (2520 ms).
    await store('stale-token', { showIntro: false, showRegister: false });
    serve({ tokenDelayMs: 1690 });
    const nav = start();
    // The check sent at start is answered at about 1690 ms, but it only sets tokenOk, so the
    // one-shot step still reads showRegister as false.
    await advance(2500);
    expect(nav.top?.name).toBe('/home');
    await advance(20);
    expect(nav.top?.name).toBe('/register');
    expect(await readFlag('showRegister')).toBe(true);
  });

  it('a server answering after 0.55 s: the later end step still lands while the splash is leaving', async () => {
    // The counter waits at 80 until about 560 ms, so its end step comes at about 2660 ms: after
    // the one-shot step, but inside the splash's 300 ms exit transition.
    serve({ connDelayMs: 550 });
    const nav = start();
    await advance(2500);
    expect(stack(nav)).toEqual(['(/)', '/register']);
    // Now at 2620 ms, still before the end step. The counter left 80 on the tick at 560 ms instead
    // of 420 ms, which moves the end step from 2520 to 2660 ms.
    await advance(120);
    expect(nav.top?.name).toBe('/register');
    await advance(130);
    expect(nav.top?.name).toBe('/intro');
    await advance(1000);
    expect(stack(nav)).toEqual(['/intro']);
  });

  it('unreachable server: the token checks rewrite no flag, the stored showRegister decides', async () => {
    // The start-up token check gets an answer (invalid) but writes nothing; the token band is
    // never reached because the counter waits at 80.
    await store('stale-token', { showIntro: false, showRegister: false });
    const tokenRequests = serve({ connDelayMs: null });
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/home');
    await advance(5000);
    expect(stack(nav)).toEqual(['/home']);
    expect(tokenRequests).toEqual(['Bearer stale-token']);
    expect(await readFlag('showRegister')).toBe(false);
    expect(await readFlag('showIntro')).toBe(false);
  });

  // The counter leaves 80 about 480 ms later than with a fast server, which puts the end step at
  // about 3000 ms. The splash is gone by about 2800 ms, the 2500 ms step plus its 300 ms exit, so
  // the end step does nothing.
  it('a server answering after about 0.7 s leaves the one-shot choice standing', async () => {
    serve({ connDelayMs: 900 });
    const nav = start();
    await advance(2500);
    expect(nav.top?.name).toBe('/register');
    await advance(3000);
    expect(stack(nav)).toEqual(['/register']);
  });

  it('a reachability reply of the JSON text "" counts as unreachable', async () => {
    serve();
    // A handler added later is tried first, so this one takes the place of the reachability answer
    // from serve().
    server.use(http.get(apiUrl('/zelnor/test/conn'), () => HttpResponse.json('')));
    const nav = start();
    await advance(6000);
    expect(stack(nav)).toEqual(['/register']);
    expect(localStorage.getItem('CapacitorStorage.showIntro')).toBeNull();
  });

  it('sends the reachability check without any header', async () => {
    const seen: Headers[] = [];
    serve();
    server.use(
      http.get(apiUrl('/zelnor/test/conn'), ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ status: 'ok' });
      }),
    );
    start();
    await advance(100);
    expect(seen).toHaveLength(1);
    expect(seen[0].get('authorization')).toBeNull();
    expect(seen[0].get('content-type')).toBeNull();
  });
});

describe('Splash: the blank wait prepares the next screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The spy is set before the push and the render, so an early preload call cannot be missed; it
  // still calls through to the real method.
  function startWatched() {
    const nav = new Navigator({ isKnown: () => true });
    const preload = vi.spyOn(nav, 'preload');
    void nav.push('/');
    render(<NavigatorView navigator={nav} resolve={(name) => (name === '/' ? Splash : Blank)} />);
    return { nav, preload };
  }

  // The expected names are in alphabetical order, because the calls are sorted before comparing.
  // An unset flag counts as true, so {} gives both screens; the token plays no part in this
  // choice.
  it.each<[string, { showIntro?: boolean; showRegister?: boolean }, string[]]>([
    ['a fresh installation', {}, ['/intro', '/register']],
    ['a signed-out user who saw the introduction', { showIntro: false, showRegister: true }, ['/register']],
    ['a signed-in user', { showIntro: false, showRegister: false }, ['/home']],
    ['a signed-in user who never finished the introduction', { showIntro: true, showRegister: false }, ['/home', '/intro']],
  ])('for %s, loads the code of the screens it will open once the blank page has painted', async (_who, flags, expected) => {
    serve();
    await store(null, flags);
    const { preload } = startWatched();
    // Preloading waits for a frame and then a zero-delay step, so nothing may be called right
    // after the render.
    expect(preload).not.toHaveBeenCalled();
    await advance(50);
    expect(preload.mock.calls.map(([name]) => name).sort()).toEqual(expected);
  });

  it('keeps the wait as it is: the one-shot step still comes at 2.5 s', async () => {
    serve();
    const { nav } = startWatched();
    await advance(2450);
    expect(nav.top?.name).toBe('/');
    await advance(50);
    expect(nav.top?.name).toBe('/register');
  });
});
