import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import type { StandIn } from './helpers/standin.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page) => page.locator('[data-top="true"]');

/** The address of the speech screen's script file in the build under test (its style sheet aside). */
function speechScript(): string {
  const assets = join(process.env.E2E_DIST || 'e2e/.fixtures/dist', 'assets');
  const file = readdirSync(assets).find((name) => /^intelligent-[\w-]+\.js$/.test(name));
  if (!file) throw new Error(`no script of the speech screen in ${assets}`);
  return `/assets/${file}`;
}

/**
 * Home, then the speech screen's tile while its script file is refused (as with a dropped
 * connection) until the test lifts the refusal. The loader asks for the file twice per opening (a
 * preload hint, then the import), so one refused request alone would not show.
 */
async function homeWithSpeechCodeRefused(page: Page, standIn: StandIn) {
  const { token } = await standIn.session({ name: 'مریم رضایی' });
  await standIn.fault({ path: speechScript(), status: 503 });
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  await expect(top(page).getByRole('alert')).toContainText('این صفحه باز نشد');
}

test.describe('a screen whose code fails to load', () => {
  test('shows the failed state over an intact home screen, and the retry opens it', async ({ page, standIn }) => {
    await homeWithSpeechCodeRefused(page, standIn);
    await expect(page.locator('[data-route="/home"]').getByText('گفتاربهمتن', { exact: true })).toBeAttached();
    await standIn.clearFaults();
    await top(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(top(page).getByText('میکروفون را روشن کن!')).toBeVisible();
  });

  test('leads back home, and the next tap on the tile opens the screen', async ({ page, standIn }) => {
    await homeWithSpeechCodeRefused(page, standIn);
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/home');
    await standIn.clearFaults();
    // A tile takes no tap until it has come back from the first one (1500 ms after it).
    const tile = top(page).getByRole('button', { name: 'گفتاربهمتن' });
    await expect(tile.getByRole('progressbar')).toHaveCount(0);
    await page.getByText('گفتاربهمتن', { exact: true }).click();
    await expectRoute(page, '/intelligent');
    await expect(top(page).getByText('میکروفون را روشن کن!')).toBeVisible();
  });
});
