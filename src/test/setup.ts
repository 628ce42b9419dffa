import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Screens load their code on demand; on a busy machine the first load of a large screen takes
// longer than Testing Library's default second, which made `findBy` fail on load alone.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these browser APIs; MUI and the carousel reach for them.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof window !== 'undefined') window.scrollTo ??= () => {};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Capacitor plugins load their web code on first use, in real time. Load the storage plugins
// here, before any test fakes the clock, so a first test does not wait on module loading.
if (typeof window !== 'undefined') {
  const { readFlag, readStoredToken } = await import('../platform/preferences');
  await readStoredToken();
  await readFlag('showIntro');
}
