/*
 * Checks backgroundTask from the caller's side: where a job runs, how results and errors come
 * back, and when workers end. FakeWorker connects the real worker-side code to the page side
 * within one thread, so both halves of the message exchange are exercised. Its list of instances
 * and their terminated flags are what the lifetime tests read. Tests that need workers call
 * withWorkers first; the others see an environment without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundTask, BackgroundTaskError, serveBackgroundTask } from './background_worker';

/**
 * Negative input gives the tests a job that fails, while other numbers have an easily checked
 * answer.
 */
const double = (n: number) => {
  if (n < 0) throw new Error('negative');
  return n * 2;
};

/**
 * A worker of the tests: it runs the worker side (`serveBackgroundTask`) on a scope of its own,
 * one turn of the event loop after each message, or fails to load when told to.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Plays the part of the worker's global scope: jobs go in through its onmessage and answers come
   * out through its postMessage.
   */
  private readonly scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage(data: unknown): void };

  constructor(
    fn: (input: number) => number,
    private readonly broken = false,
  ) {
    FakeWorker.made.push(this);
    // An answer goes straight to the page side's handler, with no further delay; only the way in
    // waits a turn.
    this.scope = { onmessage: null, postMessage: (data) => this.onmessage?.({ data }) };
    // The worker side attaches its handler to the global self, so self points to this instance's
    // scope during that call. The finally block restores it even after an exception, or later
    // tests would run with the wrong global.
    const realSelf = globalThis.self;
    (globalThis as { self: unknown }).self = this.scope;
    try {
      serveBackgroundTask(fn);
    } finally {
      (globalThis as { self: unknown }).self = realSelf;
    }
  }

  postMessage(data: unknown): void {
    setTimeout(() => {
      // Checked when the message arrives and not when it is sent, so a worker ended in between
      // drops the job as a real one would.
      if (this.terminated) return;
      // A broken worker is constructed normally and fails at its first message, which is how a
      // script that cannot be loaded appears to the page.
      if (this.broken) this.onerror?.({ preventDefault() {} });
      else this.scope.onmessage?.({ data });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function withWorkers() {
  // The stub makes Worker exist for the task's check; the instances themselves come from the spawn
  // function each test passes. Call this before backgroundTask, because the task notes whether
  // workers exist when it is made.
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.made = [];
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('backgroundTask', () => {
  it('runs on this thread where no Worker exists, a turn later, with the same result and error', async () => {
    // Worker is not stubbed here, so the test relies on an environment that has none.
    const task = backgroundTask(() => {
      throw new Error('never spawned');
    }, double);
    let done = false;
    const result = task.run(21).then((value) => {
      done = true;
      return value;
    });
    expect(done).toBe(false);
    expect(await result).toBe(42);
    await expect(task.run(-1)).rejects.toThrow('negative');
  });

  it('hands the job to a short-lived worker and ends it after the answer', async () => {
    withWorkers();
    // The fallback function returns -1, so the answers 8 and 10 can only have come from workers.
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, () => -1);
    expect(await task.run(4)).toBe(8);
    expect(await task.run(5)).toBe(10);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
  });

  it('reports what the function threw on the worker', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double);
    const failure = task.run(-3);
    // An error from a worker arrives as a BackgroundTaskError that carries the original message.
    // The same rejected promise can be awaited twice, so one job serves both checks.
    await expect(failure).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(failure).rejects.toThrow('negative');
  });

  it('keeps one worker for every call with keepAlive', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double, { keepAlive: true });
    // Three jobs are pending on one worker at once, so each answer must find its own caller: 1, 2
    // and 3 give 2, 4 and 6 in that order.
    expect(await Promise.all([task.run(1), task.run(2), task.run(3)])).toEqual([2, 4, 6]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(false);
    task.dispose();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('gives a short-lived job of a keeping task a worker of its own, ended after it', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double, { keepAlive: true });
    expect(await task.run(1)).toBe(2);
    expect(await task.run(2, { shortLived: true })).toBe(4);
    // The kept worker was made first and stays alive; the second was made for the short-lived job
    // alone.
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([false, true]);
  });

  it('ends the kept worker at dispose only once its jobs are answered; the next kept job makes a new one', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double, { keepAlive: true });
    const job = task.run(3);
    task.dispose();
    // Dispose only marks the worker for ending while a job is pending. The answer then ends it,
    // and the task itself remains usable for later jobs.
    expect(FakeWorker.made[0].terminated).toBe(false);
    expect(await job).toBe(6);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(await task.run(4)).toBe(8);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1].terminated).toBe(false);
  });

  it('ends a disposed kept worker when its last job is given up', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double, { keepAlive: true });
    const controller = new AbortController();
    const job = task.run(3, { signal: controller.signal });
    task.dispose();
    // Aborting removes the last pending job, so the worker that dispose had left running ends
    // without giving an answer.
    controller.abort();
    await expect(job).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('falls back to this thread when the worker script cannot be loaded, and stays there', async () => {
    withWorkers();
    const spawn = vi.fn(() => new FakeWorker(double, true) as unknown as Worker);
    // The fallback adds 100 where the worker would double, so 101 shows that the job was run again
    // on this thread. The single spawn shows that the second job did not try a worker again.
    const task = backgroundTask(spawn, (n: number) => n + 100);
    expect(await task.run(1)).toBe(101);
    expect(await task.run(2)).toBe(102);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('falls back to this thread when the worker cannot even be made', async () => {
    withWorkers();
    // Here the spawn function itself throws, as opposed to a worker that fails later. The caller
    // still gets 2 * 2 = 4 and sees no error.
    const task = backgroundTask(() => {
      throw new Error('blocked');
    }, double);
    expect(await task.run(2)).toBe(4);
  });

  it('gives up a job when its signal aborts and ends the short-lived worker', async () => {
    withWorkers();
    const task = backgroundTask(() => new FakeWorker(double) as unknown as Worker, double);
    const controller = new AbortController();
    const job = task.run(2, { signal: controller.signal });
    // The abort comes before the worker's turn, so the job is still unanswered when it is given
    // up.
    controller.abort();
    await expect(job).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeWorker.made[0].terminated).toBe(true);
    // A signal that has already aborted rejects a new job too, although no further abort event
    // will come.
    await expect(task.run(1, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });
});
