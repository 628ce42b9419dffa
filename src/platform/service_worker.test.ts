// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCacheStorage } from '../test/fake_caches';
import { CACHE_NAME, KEY_PREFIX } from './shared_files';

/** public/sw.js run in a fake worker scope: its listeners, and what it answered. */
function loadWorker(cacheStorage: FakeCacheStorage) {
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    registration: { scope: 'https://app.example/' },
    location: new URL('https://app.example/sw.js'),
    crypto: globalThis.crypto,
    clients: { claim: async () => {} },
    skipWaiting: () => {},
    // The map holds one listener per event type; a second registration for the same type would
    // replace the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // The script sees the fakes through the parameters `self` and `caches`. Any other global name
  // resolves to Node's own, so what only a worker has must be reached through `self`. The path is
  // relative, so the tests have to run from the project root.
  new Function('self', 'caches', readFileSync('public/sw.js', 'utf8'))(scope, cacheStorage);
  /** Dispatches a fetch; the response it answered with, or null when it left the request alone. */
  return async (request: Request): Promise<Response | null> => {
    let answer: Promise<Response> | null = null;
    // As in a browser, respondWith has to be called before the listener returns. A call made after
    // an await would come too late, and the request would count as left alone.
    listeners.get('fetch')!({ request, respondWith: (response: Promise<Response>) => (answer = response) });
    return answer ? await answer : null;
  };
}

function share(file: File | null, action = 'https://app.example/share-target') {
  const form = new FormData();
  if (file) form.append('audio', file);
  // No Content-Type is set by hand: Request derives it from the form, including the multipart
  // boundary needed to parse the body.
  return new Request(action, { method: 'POST', body: form });
}

let cacheStorage: FakeCacheStorage;
let fetchEvent: ReturnType<typeof loadWorker>;

beforeEach(() => {
  cacheStorage = new FakeCacheStorage();
  fetchEvent = loadWorker(cacheStorage);
});

/**
 * Opens the cache under the app's own CACHE_NAME, so a worker that stored under another name would
 * appear to have kept nothing. File names are decoded because a header cannot carry Persian
 * letters as they are.
 */
async function kept() {
  const cache = await cacheStorage.open(CACHE_NAME);
  return Promise.all(
    [...cache.entries].map(async ([url, stored]) => ({
      key: url,
      type: stored.headers.get('Content-Type'),
      name: decodeURIComponent(stored.headers.get('X-File-Name') ?? ''),
      bytes: [...new Uint8Array(stored.bytes)],
    })),
  );
}

describe('the service worker', () => {
  it('keeps a shared file under a key of its own and opens the app with a 303', async () => {
    const response = await fetchEvent(share(new File([new Uint8Array([1, 2])], 'یادداشت.wav', { type: 'audio/wav' })));
    expect(response?.status).toBe(303);
    expect(response?.headers.get('location')).toBe('https://app.example/');
    const [file] = await kept();
    // Only the prefix is compared, since the worker picks the rest of the key. pendingSharedFile
    // relies on this prefix to recognise a shared file.
    expect(file.key.startsWith(`https://app.example${KEY_PREFIX}`)).toBe(true);
    expect(file).toMatchObject({ type: 'audio/wav', name: 'یادداشت.wav', bytes: [1, 2] });
  });

  it('keeps only the latest shared file', async () => {
    await fetchEvent(share(new File([new Uint8Array([1])], 'a.wav', { type: 'audio/wav' })));
    await fetchEvent(share(new File([new Uint8Array([2])], 'b.mp3', { type: 'audio/mpeg' })));
    expect((await kept()).map((f) => f.name)).toEqual(['b.mp3']);
  });

  it('a share without a file still opens the app and keeps nothing', async () => {
    expect((await fetchEvent(share(null)))?.status).toBe(303);
    expect(await kept()).toEqual([]);
  });

  // The last case has the path and method of a real share and differs only in its origin, so
  // matching on the path alone would not pass.
  it.each([
    ['a page load', new Request('https://app.example/')],
    ['an API call', new Request('https://app.example/zelnor/cores/spkmodel', { method: 'POST', body: '{}' })],
    ['a post to the share address of another site', share(new File(['x'], 'a.wav'), 'https://other.example/share-target')],
  ])('leaves %s to the network', async (_label, request) => {
    expect(await fetchEvent(request)).toBeNull();
  });
});
