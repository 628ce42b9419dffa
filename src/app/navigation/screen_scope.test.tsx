/*
 * Checks that work started through a screen's scope lives as long as its route: it goes on while
 * the screen is covered and ends when the route starts leaving. The first two suites drive a
 * Navigator through a rendered NavigatorView, while the later ones create a ScreenScope directly
 * and end it with dispose. Screens report into module-level variables that the tests read, so the
 * first suite empties the shared list and map before each test. Fake timers decide when steps,
 * ticks and exit transitions fall due, except in the runToAnswer tests, which need only promises.
 */
import { StrictMode, useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCloseScreen } from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { ScreenScope, useScreenScope } from './screen_scope';

/** What a screen's scope did, by route name. */
const seen: string[] = [];
/**
 * Filled while Busy renders, so a later render under the same name overwrites the entry and a test
 * reads the scope of the latest one.
 */
const scopes = new Map<string, ScreenScope>();
/**
 * Settles the promise made by the latest run of Busy's effect. Until an effect has run it does
 * nothing.
 */
let answer: (value: string) => void = () => {};

/** A screen with a delayed step, a periodic step and a guarded answer of its own. */
function Busy({ name }: { name: string }) {
  const scope = useScreenScope();
  scopes.set(name, scope);
  useEffect(() => {
    scope.after(500, () => seen.push(`${name}:after`));
    scope.every(200, () => seen.push(`${name}:every`));
    void scope.guard(new Promise<string>((resolve) => (answer = resolve))).then((v) => seen.push(`${name}:${v}`));
  }, [scope, name]);
  return null;
}

function setup(strict = false) {
  // Two routes are needed: the navigator refuses to pop its last one, so /below lets a back press
  // close /busy.
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/below');
  void nav.push('/busy');
  const view = <NavigatorView navigator={nav} resolve={(name) => () => <Busy name={name} />} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return nav;
}

/**
 * The async form also lets promise callbacks run between timers, so a guarded answer would have
 * its chance to reach the list; act applies the redraws that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a screen scope ends when its route starts leaving', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The array is a shared constant, so it is emptied in place rather than replaced.
    seen.length = 0;
    scopes.clear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([false, true])('its delayed step, its periodic step and a late answer do nothing after the back press (StrictMode %s)', async (strict) => {
    const nav = setup(strict);
    await advance(100);
    // The press comes at 100 ms, before the periodic step's first run at 200 and the delayed step
    // at 500. The 1000 ms that follow would cover both if either were still pending.
    act(() => void nav.handleBack());
    expect(scopes.get('/busy')?.active).toBe(false);
    answer('late');
    await advance(1000);
    // /below runs the same Busy steps and writes to the same list, so only entries of /busy are
    // compared.
    expect(seen.filter((s) => s.startsWith('/busy'))).toEqual([]);
  });

  it('keeps running for a screen that is only covered', async () => {
    const nav = setup();
    void act(() => void nav.push('/over'));
    await advance(500);
    expect(seen).toContain('/busy:after');
    expect(seen).toContain('/busy:every');
    expect(scopes.get('/busy')?.active).toBe(true);
  });

  it('runs under StrictMode without doubling its steps', async () => {
    setup(true);
    await advance(500);
    expect(seen.filter((s) => s === '/busy:after')).toEqual(['/busy:after']);
    // Within 500 ms the periodic step is due at 200 and 400, hence two entries; doubled timers
    // would give four.
    expect(seen.filter((s) => s === '/busy:every')).toEqual(['/busy:every', '/busy:every']);
  });
});

describe('useCloseScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the screen\'s own route even when another screen was opened over it', async () => {
    let close: (result?: unknown) => boolean = () => false;
    function Closing() {
      close = useCloseScreen();
      return null;
    }
    const nav = new Navigator({ isKnown: () => true });
    void nav.push('/home');
    const closed = nav.push('/recorder');
    render(<NavigatorView navigator={nav} resolve={(name) => (name === '/recorder' ? Closing : () => null)} />);
    act(() => void nav.push('/topup'));
    // /topup is on top by now, so a plain pop would close the wrong route. Closing by the route's
    // own key resolves the promise of the /recorder push with 'done' and leaves /topup in place.
    act(() => void close('done'));
    await expect(closed).resolves.toBe('done');
    expect(nav.top?.name).toBe('/topup');
    // The fake clock has not moved, so /recorder is still mounted in its exit transition and has
    // to be filtered out by its exiting flag.
    expect(nav.entries.filter((e) => !e.exiting).map((e) => e.name)).toEqual(['/home', '/topup']);
    // Once leaving, a second close does nothing.
    expect(close()).toBe(false);
  });
});

describe('ScreenScope.runToAnswer', () => {
  it('sends without the screen\'s signal, so the request is not cut, and drops its answer once the screen ended', async () => {
    const scope = new ScreenScope();
    let signalSeen: AbortSignal | undefined;
    let settle: (v: string) => void = () => {};
    const sent = new Promise<string>((resolve) => (settle = resolve));
    const effect = vi.fn();
    void scope
      .runToAnswer((...args: unknown[]) => {
        // The callback takes rest arguments so that a signal would be caught here if one were
        // passed; signalSeen staying undefined shows that none was.
        signalSeen = args[0] as AbortSignal | undefined;
        return sent;
      })
      .then(effect);
    // The scope ends while the request is still open. The request itself must still resolve with
    // 'bought', but the effect chained on runToAnswer must not run.
    scope.dispose();
    settle('bought');
    await expect(sent).resolves.toBe('bought');
    await Promise.resolve();
    expect(signalSeen).toBeUndefined();
    expect(effect).not.toHaveBeenCalled();
  });

  it('hands the answer and the failure over while the screen is open', async () => {
    const scope = new ScreenScope();
    await expect(scope.runToAnswer(() => Promise.resolve(1))).resolves.toBe(1);
    await expect(scope.runToAnswer(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // A callback that throws before returning a promise must surface as a rejection too, so
    // callers handle both kinds of failure in one place.
    await expect(
      scope.runToAnswer(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
  });
});

describe('ScreenScope.poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A poll whose requests answer only when told; each request is recorded with its signal. */
  function hungPoll(scope: ScreenScope, now = false) {
    const requests: { signal: AbortSignal; answer: (v: number) => void; fail: (e: unknown) => void }[] = [];
    const answers: number[] = [];
    const failures: unknown[] = [];
    // With now false the first request goes out at 1000 ms; with now true it goes out at once,
    // before any timer runs.
    const poll = scope.poll(1000, {
      now,
      send: (signal) =>
        new Promise<number>((answer, fail) => {
          requests.push({ signal, answer, fail });
          // Rejects on abort as fetch does. The poll therefore has to tell its own aborts from
          // real failures, and an aborted request must add nothing to the failures list.
          signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        }),
      onAnswer: (v) => answers.push(v),
      onFailure: (e) => failures.push(e),
    });
    return { poll, requests, answers, failures };
  }

  it('polls at every tick; a request unanswered by the next tick is aborted and the tick polls again', async () => {
    const { requests, answers, failures } = hungPoll(new ScreenScope());
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(2);
    expect(requests[0].signal.aborted).toBe(true);
    expect(requests[1].signal.aborted).toBe(false);
    // The aborted request counts as neither an answer nor a failure; a late answer of it is dropped.
    requests[0].answer(1);
    requests[1].answer(2);
    // Advancing by zero runs the waiting promise callbacks without bringing on the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([2]);
    expect(failures).toEqual([]);
    // An answered request is not aborted by the next tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests[1].signal.aborted).toBe(false);
    expect(requests).toHaveLength(3);
  });

  it('keeps at most one request in flight', async () => {
    const { requests } = hungPoll(new ScreenScope());
    await vi.advanceTimersByTimeAsync(5000);
    // Ticks at 1000, 2000, 3000, 4000 and 5000 send five requests; each of the last four aborts
    // the one before it, which leaves only the fifth open.
    expect(requests).toHaveLength(5);
    expect(requests.filter((r) => !r.signal.aborted)).toHaveLength(1);
  });

  it('hands over a failure of the latest request', async () => {
    const { requests, failures } = hungPoll(new ScreenScope());
    await vi.advanceTimersByTimeAsync(1000);
    // The failure comes before the tick at 2000, so this request is still the latest one and its
    // error is handed over.
    requests[0].fail(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([new Error('500')]);
  });

  it.each([
    ['stopped', (_scope: ScreenScope, poll: { stop(): void }) => poll.stop()],
    ['its screen ended', (scope: ScreenScope) => scope.dispose()],
  ])('once %s, aborts the request in flight, sends nothing more and hands nothing over', async (_, end) => {
    const scope = new ScreenScope();
    const { poll, requests, answers } = hungPoll(scope, true);
    expect(requests).toHaveLength(1);
    end(scope, poll);
    expect(requests[0].signal.aborted).toBe(true);
    requests[0].answer(1);
    // Five more ticks would fall in this time, so a request count still at one shows that the
    // interval ended as well as the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(1);
    expect(answers).toEqual([]);
  });
});
