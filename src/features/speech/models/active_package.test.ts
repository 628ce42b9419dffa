/*
 * Runs the package check against intercepted HTTP requests. The getValid tests fix how a status,
 * or the lack of a reply, becomes true, false or undefined; the startPackageCheck tests fix which
 * of those answers reach the callback, and in what order. Each test registers its own handler on
 * the shared server, and the second group runs on fake time, so delayed replies arrive only as the
 * test moves the clock.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../../api';
import { useMswServer } from '../../../test/msw';
import { getValid, startPackageCheck } from './active_package';

const server = useMswServer();

afterEach(() => {
  // Runs after a failed test too, so fake time cannot leak into the getValid tests, which wait on
  // real promises.
  vi.useRealTimers();
});

describe('getValid', () => {
  it.each([
    [200, true],
    [201, false],
    [400, false],
    [401, false],
    [500, false],
  ])('answers status %i with %s, whatever the body', async (status, valid) => {
    // The body is invalid JSON on purpose: if getValid tried to parse it, the 200 row would end in
    // its catch and give undefined instead of true.
    server.use(http.get(apiUrl('/zelnor/cores/remains'), () => new HttpResponse('not json', { status })));
    expect(await getValid('tok')).toBe(valid);
  });

  it('asks with the JSON headers and the bearer token, no query and no body', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(apiUrl('/zelnor/cores/remains'), ({ request }) => {
        seen = request;
        return HttpResponse.json({});
      }),
    );
    await getValid('tok');
    expect(seen?.method).toBe('GET');
    expect(new URL(seen!.url).search).toBe('');
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok');
    expect(await seen?.text()).toBe('');
  });

  it('gives no answer when no reply came', async () => {
    // A network-level failure, not a status. It must stay distinct from false, because
    // startPackageCheck skips the callback only for undefined.
    server.use(http.get(apiUrl('/zelnor/cores/remains'), () => HttpResponse.error()));
    expect(await getValid('tok')).toBeUndefined();
  });
});

describe('startPackageCheck', () => {
  it('applies the answers in the order they arrive: a late answer to an older check wins', async () => {
    vi.useFakeTimers();
    // The first check draws 400 after 100 ms, the second 200 after 10 ms. So true is applied at 10
    // ms and false at 100 ms, and the older check has the last word.
    const answers = [
      { status: 400, ms: 100 },
      { status: 200, ms: 10 },
    ];
    server.use(
      http.get(apiUrl('/zelnor/cores/remains'), async () => {
        const { status, ms } = answers.shift()!;
        await delay(ms);
        return new HttpResponse(null, { status });
      }),
    );
    const applied: boolean[] = [];
    startPackageCheck('tok', (valid) => applied.push(valid));
    startPackageCheck('tok', (valid) => applied.push(valid));
    await vi.advanceTimersByTimeAsync(200);
    expect(applied).toEqual([true, false]);
  });

  // The last column says whether the signal is aborted after the start.
  it.each([
    ['no reply', () => HttpResponse.error(), false],
    ['an answer after the screen closed', async () => {
      await delay(10);
      return HttpResponse.json({});
    }, true],
  ])('applies nothing for %s', async (_, answer, abort) => {
    vi.useFakeTimers();
    server.use(http.get(apiUrl('/zelnor/cores/remains'), answer));
    const apply = vi.fn();
    const controller = new AbortController();
    startPackageCheck('tok', apply, controller.signal);
    // The abort comes before the 10 ms reply can arrive, so the callback must stay silent although
    // the status would have been 200.
    if (abort) controller.abort();
    await vi.advanceTimersByTimeAsync(100);
    expect(apply).not.toHaveBeenCalled();
  });
});
