import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

let register: ReturnType<typeof vi.fn>;

function giveServiceWorker(answer: Promise<unknown>) {
  register = vi.fn(() => answer);
  // Without `configurable` the property could be neither deleted in afterEach nor defined again by
  // the next test.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
}

beforeEach(() => {
  vi.stubEnv('PROD', true);
});

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registering the service worker', () => {
  it('registers /sw.js for the whole app without letting the HTTP cache hold back its updates', () => {
    giveServiceWorker(Promise.resolve({}));
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('a refused registration is only logged: start-up goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    giveServiceWorker(Promise.reject(new Error('SecurityError')));
    expect(() => registerServiceWorker()).not.toThrow();
    // The rejection is handled in a later microtask, after registerServiceWorker has returned, so
    // the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('service worker registration failed', expect.any(Error)));
  });

  it('does nothing where the browser has no service workers, or in the dev server', () => {
    // PROD is still true here, so it is the absent API that ends this call; the second call has
    // the API and stops at PROD.
    expect(() => registerServiceWorker()).not.toThrow();
    giveServiceWorker(Promise.resolve({}));
    vi.stubEnv('PROD', false);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });
});
