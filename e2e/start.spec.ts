/*
 * Checks where the app settles after opening '/', and that its layout stays still on the way.
 * Scripts are injected before navigation, gather data on the window object while the screens load,
 * and are read back at the end. Server faults, sessions and the page's clock must likewise be set
 * up before `goto`, because the start sequence begins with the page load.
 */
import { expectRoute, holdPageTime, runPastEndStep, runToOneShotStep, startSignedIn, topRoute } from './helpers/app.ts';
import type { Fault } from './helpers/standin.ts';
import { expect, test } from './helpers/test.ts';

test.describe('start-up', () => {
  test('a first start with the server reachable passes the register screen and ends on the intro', async ({ page }) => {
    // The splash's one-shot step opens the register screen, its end step the introduction.
    await holdPageTime(page);
    // Every top screen, as it appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
      // One navigation can cause many mutations, so a route is added only when it differs from the
      // last one recorded. A screen that is on top just briefly still gets an entry, which
      // checking the final route could not show.
      new MutationObserver(() => {
        const top = document.querySelector('[data-top="true"]')?.getAttribute('data-route');
        if (top && seen.at(-1) !== top) seen.push(top);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
    });
    await page.goto('/');
    await runToOneShotStep(page);
    await expectRoute(page, '/register');
    await runPastEndStep(page);
    await expectRoute(page, '/intro');
    const seen = await page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
    // The match is exact: an extra screen in between, a missing one or a different order fails.
    expect(seen).toEqual(['/', '/register', '/intro']);
  });

  const unreachable: Array<[string, Omit<Fault, 'path'>]> = [
    ['a server error with an empty reply', { status: 500, body: '""' }],
    ['the empty JSON text', { body: '""' }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [title, fault] of unreachable) {
    test(`with ${title} to the connection check it stays on the register screen`, async ({ page, standIn }) => {
      await standIn.fault({ path: '/zelnor/test/conn', ...fault });
      // The fake clock has to be in place before the page loads, so that the timers the app
      // creates are the ones `runFor` later moves forward.
      await page.clock.install();
      await page.goto('/');
      await expectRoute(page, '/register', { timeout: 10_000 });

      // Long past the point where a reachable server would have moved on.
      await page.clock.runFor(30_000);
      expect(await topRoute(page)).toBe('/register');
    });
  }

  // Every layout shift the page reports, so that a start can be checked for none at all.
  const recordShifts = () => {
    // This function runs inside the page, so it can use nothing from the surrounding test code.
    // The window property is its only way to pass results back.
    const shifts: Array<{ value: number; node: string }> = [];
    (window as unknown as { shifts: typeof shifts }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node?: Node }> }>) {
        // The start of the shifted element's markup is kept so that a failed comparison names the
        // culprit. A shift without a source, or whose node is gone, gets an empty string but still
        // counts.
        shifts.push({ value: e.value, node: (e.sources[0]?.node as Element | undefined)?.outerHTML?.slice(0, 120) ?? '' });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  };
  const shiftsOf = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { shifts: Array<{ value: number; node: string }> }).shifts);

  test('nothing moves while the first screens load: sign-up and the introduction', async ({ page }) => {
    await page.addInitScript(recordShifts);
    await page.goto('/');
    await expectRoute(page, '/intro', { timeout: 10_000 });
    // Late fonts and images are typical causes of shifts, so the list is read only after both have
    // had time to arrive.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    expect(await shiftsOf(page)).toEqual([]);
  });

  test('nothing moves while the home screen loads its slides and texts', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await page.addInitScript(recordShifts);
    await page.goto('/');
    await expectRoute(page, '/home', { timeout: 10_000 });
    await expect(page.locator('[data-top="true"]').getByTestId('ad-carousel')).toHaveCount(2);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    expect(await shiftsOf(page)).toEqual([]);
  });

  test('a stored valid token goes home', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await page.goto('/');
    await expectRoute(page, '/home', { timeout: 10_000 });
  });
});
