import type { Page } from '@playwright/test';

/**
 * Pushes a route by name from inside the page, for a test that needs a screen before the screen
 * that opens it exists. It finds the app's navigator through React's own bookkeeping on the
 * route stack, so the app exposes nothing for tests.
 */
export async function pushRouteInPage(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const stack = document.querySelector('.nav-stack');
    if (!stack) throw new Error('no route stack on the page');
    const key = Object.keys(stack).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { value?: { push?: unknown; pop?: unknown } }; return: Fiber | null };
    let fiber = key ? ((stack as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const value = fiber.memoizedProps?.value;
      if (value && typeof value.push === 'function' && typeof value.pop === 'function') {
        (value.push as (name: string) => void).call(value, route);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigator above the route stack');
  }, name);
}
