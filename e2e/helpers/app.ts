import { expect, type Page } from '@playwright/test';
import { expectAnswerRead, noteAnswersRead } from './answers.ts';
import type { StandIn } from './standin.ts';

/**
 * Runs in the page: the route name of the screen on top, or null while none is shown. The top
 * screen's root says `data-top="true"`; failing that, the last screen in DOM order that is not
 * leaving is the one on top.
 */
const readTopRoute = (): string | null => {
  const screens = [...document.querySelectorAll('[data-route]')].filter((el) => !el.hasAttribute('data-exiting'));
  const top = screens.filter((el) => el.getAttribute('data-top') === 'true').at(-1) ?? screens.at(-1);
  return top?.getAttribute('data-route') ?? null;
};

/** The route name of the screen on top right now, or null while none is shown. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(readTopRoute);
}

/** Waits for a screen to be shown and returns its route name. */
export async function currentRoute(page: Page, options: { timeout?: number } = {}): Promise<string> {
  const route = await page.waitForFunction(readTopRoute, undefined, { timeout: options.timeout });
  return String(await route.jsonValue());
}

/** Waits until the screen on top is `route`. */
export async function expectRoute(page: Page, route: string, options: { timeout?: number } = {}): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: options.timeout, message: `top screen is ${route}` }).toBe(route);
}

/**
 * Storage as the app would have left it, written before the app's own scripts run. Written once
 * per tab, so a test that changes storage and reloads sees its own changes.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    const flag = '__e2e_storage_seeded';
    if (sessionStorage.getItem(flag)) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem(flag, '1');
  }, entries);
}

/** A returning user: token kept by the secure-storage web fallback, intro and sign-up already seen. */
export function startSignedIn(page: Page, token: string): Promise<void> {
  return seedStorage(page, {
    'capacitor-storage_token': JSON.stringify(token),
    'CapacitorStorage.showIntro': 'false',
    'CapacitorStorage.showRegister': 'false',
  });
}

/**
 * Opens a screen that only a server names, the way a user reaches it: the home info banner names
 * `route`, and its button is tapped. Needs a signed-in start (`startSignedIn`).
 */
export async function openFromBanner(page: Page, standIn: StandIn, route: string): Promise<void> {
  await standIn.banner({ page: route, button: 'باز کن' });
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByRole('region').getByRole('button', { name: 'باز کن' }).click();
  await expectRoute(page, route);
}

/**
 * The splash decides by two timers: its one-shot step at 2.5 s, and its counter's end step 20 ms
 * later when the server answered at once. Left to run, a busy machine can fire both before the
 * first one's screen is drawn; a test that cares holds the page's time from before its load and
 * moves it on by hand. Call before `page.goto`.
 */
export async function holdPageTime(page: Page): Promise<void> {
  const loaded = Date.UTC(2026, 0, 3, 8);
  await page.clock.install({ time: loaded });
  await page.clock.pauseAt(loaded + 1_000);
  await noteAnswersRead(page);
}

/** With the page's time held: the server check's answer in, then the splash up to its one-shot step. */
export async function runToOneShotStep(page: Page): Promise<void> {
  await expectAnswerRead(page, '/zelnor/test/conn');
  await page.clock.runFor(2_510);
}

/** Then on past the counter's end step. */
export async function runPastEndStep(page: Page): Promise<void> {
  await page.clock.runFor(100);
}

/** On the stand-in's payment page over the top screen: checks the amount it asks for and pays it. */
export async function payOnGateway(page: Page, shownAmount: string): Promise<void> {
  const gateway = page.locator('[data-top="true"]').frameLocator('iframe');
  await expect(gateway.getByText(`${shownAmount} تومان`)).toBeVisible();
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
}
