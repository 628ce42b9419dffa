/**
 * Running one function on a background worker and getting its result back.
 *
 * Each job has a worker entry file of its own that calls `serveBackgroundTask(fn)`; the page side
 * makes the task with `backgroundTask(() => new Worker(new URL('./x.worker.ts', import.meta.url),
 * { type: 'module' }), fn)`. Vite bundles the entry only when it sees `new Worker(new URL(...))`
 * written out at the call site, so the spawn function stays with the caller.
 *
 * Where no Worker exists (tests, very old web views), or the worker script cannot be loaded, the
 * same function runs on this thread instead, a turn of the event loop later.
 */

interface JobMessage<I> {
  id: number;
  input: I;
}

type ReplyMessage<O> = { id: number; ok: true; output: O } | { id: number; ok: false; message: string };

export interface BackgroundTaskOptions {
  /**
   * Keep one worker for every call instead of a short-lived worker per call; for jobs that come
   * again and again (the frames of a recording).
   */
  keepAlive?: boolean;
}

export interface RunOptions {
  /** Given up, and its short-lived worker ended, when this signal aborts. */
  signal?: AbortSignal;
  transfer?: Transferable[];
  /** A one-off job on a task that keeps a worker: it gets a worker of its own, ended after it. */
  shortLived?: boolean;
}

export interface BackgroundTask<I, O> {
  run(input: I, options?: RunOptions): Promise<O>;
  /**
   * Ends the kept worker once the jobs it holds are answered or given up (there is none after a
   * call without `keepAlive`); a later kept call makes a new one.
   */
  dispose(): void;
}

/** The failure of the function itself, as thrown on the worker. */
export class BackgroundTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundTaskError';
  }
}

function abortError(): DOMException {
  return new DOMException('The background job was cancelled', 'AbortError');
}

function runInThread<I, O>(fn: (input: I) => O, input: I, signal?: AbortSignal): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    setTimeout(() => {
      if (signal?.aborted) return reject(abortError());
      try {
        resolve(fn(input));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

interface Pending<O> {
  resolve: (value: O) => void;
  reject: (error: unknown) => void;
  /** Runs the job on this thread when the worker turns out not to load. */
  fallback: () => void;
}

/** One worker and the jobs it has been handed. */
class WorkerHost<O> {
  private readonly pending = new Map<number, Pending<O>>();
  private retiring = false;

  constructor(
    private readonly worker: Worker,
    private readonly onBroken: () => void,
  ) {
    worker.onmessage = (event: MessageEvent<ReplyMessage<O>>) => {
      const reply = event.data;
      const job = this.pending.get(reply.id);
      if (!job) return;
      this.pending.delete(reply.id);
      if (reply.ok) job.resolve(reply.output);
      else job.reject(new BackgroundTaskError(reply.message));
      this.endIfRetired();
    };
    worker.onerror = (event) => {
      // A script that cannot be loaded or an error outside any job: the jobs run here instead.
      event.preventDefault();
      this.onBroken();
      const jobs = [...this.pending.values()];
      this.pending.clear();
      this.worker.terminate();
      for (const job of jobs) job.fallback();
    };
    worker.onmessageerror = () => {
      const jobs = [...this.pending.values()];
      this.pending.clear();
      for (const job of jobs) job.reject(new BackgroundTaskError('The worker reply could not be read'));
    };
  }

  post(message: JobMessage<unknown>, job: Pending<O>, transfer: Transferable[]): void {
    this.pending.set(message.id, job);
    this.worker.postMessage(message, transfer);
  }

  forget(id: number): void {
    this.pending.delete(id);
    this.endIfRetired();
  }

  terminate(): void {
    this.worker.terminate();
  }

  /** Ends the worker as soon as it holds no job. */
  retire(): void {
    this.retiring = true;
    this.endIfRetired();
  }

  private endIfRetired(): void {
    if (this.retiring && this.pending.size === 0) this.worker.terminate();
  }
}

let nextJobId = 1;

export function backgroundTask<I, O>(
  spawn: () => Worker,
  inThread: (input: I) => O,
  options: BackgroundTaskOptions = {},
): BackgroundTask<I, O> {
  let broken = typeof Worker === 'undefined';
  let kept: WorkerHost<O> | null = null;

  const makeHost = (): WorkerHost<O> | null => {
    if (broken) return null;
    try {
      return new WorkerHost<O>(spawn(), () => {
        broken = true;
        kept = null;
      });
    } catch {
      broken = true;
      return null;
    }
  };

  const run = (input: I, { signal, transfer = [], shortLived = false }: RunOptions = {}): Promise<O> => {
    if (signal?.aborted) return Promise.reject(abortError());
    const keep = options.keepAlive === true && !shortLived;
    const host = keep ? (kept ??= makeHost()) : makeHost();
    if (!host) return runInThread(inThread, input, signal);
    const id = nextJobId++;
    return new Promise<O>((resolve, reject) => {
      const finish = () => {
        signal?.removeEventListener('abort', onAbort);
        if (!keep) host.terminate();
      };
      const onAbort = () => {
        host.forget(id);
        finish();
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      host.post({ id, input }, {
        resolve: (value) => {
          finish();
          resolve(value);
        },
        reject: (error) => {
          finish();
          reject(error);
        },
        fallback: () => {
          signal?.removeEventListener('abort', onAbort);
          runInThread(inThread, input, signal).then(resolve, reject);
        },
      }, transfer);
    });
  };

  return {
    run,
    dispose() {
      kept?.retire();
      kept = null;
    },
  };
}

/** The worker side: answers each job with `fn`'s result, or with the message of what it threw. */
export function serveBackgroundTask<I, O>(fn: (input: I) => O): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<JobMessage<I>>) => void) | null;
    postMessage(message: ReplyMessage<O>): void;
  };
  scope.onmessage = (event) => {
    const { id, input } = event.data;
    let reply: ReplyMessage<O>;
    try {
      reply = { id, ok: true, output: fn(input) };
    } catch (error) {
      reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  };
}
