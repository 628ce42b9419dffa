/**
 * A Cache Storage for tests (jsdom has none): named caches of responses by request URL, in the
 * order they were put, as the browser keeps them.
 */
interface Stored {
  bytes: ArrayBuffer;
  headers: Headers;
}

class FakeCache {
  readonly entries = new Map<string, Stored>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    const stored = { bytes: await response.arrayBuffer(), headers: response.headers };
    this.entries.delete(url);
    this.entries.set(url, stored);
  }

  /** What the code under test reads of a response; its Blob is the page's own (jsdom's). */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.entries.get(urlOf(request));
    if (!stored) return undefined;
    const type = stored.headers.get('Content-Type') ?? '';
    return { headers: stored.headers, blob: async () => new Blob([stored.bytes], { type }) } as unknown as Response;
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function urlOf(request: RequestInfo | URL): string {
  if (typeof request === 'string') return new URL(request, location.origin).href;
  if (request instanceof URL) return request.href;
  return request.url;
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache()));
    return cache;
  }

  /** Puts itself in place of the global `caches`; returns the remover. */
  install(): () => void {
    const g = globalThis as { caches?: unknown };
    const before = g.caches;
    g.caches = this;
    return () => {
      g.caches = before;
    };
  }
}
