import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

/** The screen on top; re-read on every use, so it follows the navigation. */
const top = (page: Page) => page.locator('[data-top="true"]');

/** The purchase takes this long to be answered, so the back key comes while it is on its way. */
const SLOW_PURCHASE_MS = 2500;

test('back pressed while a purchase is on its way: one purchase reaches the server and it is not offered again', async ({ page, standIn }) => {
  const { token, user } = await standIn.session({ name: 'مریم رضایی' });
  await standIn.wallet({ mobile: user.mobile, credit: 200000, card: 'مریم رضایی' });
  await startSignedIn(page, token);
  await standIn.fault({ path: '/zelnor/cores/buying', method: 'POST', delayMs: SLOW_PURCHASE_MS, times: 1 });

  await openFromBanner(page, standIn, '/pkg4Spch');
  await expect(top(page).getByText('هیچ بسته فعالی وجود نداره!')).toBeVisible();
  await top(page).getByRole('button', { name: 'خرید اشتراک جدید' }).click();
  await expectRoute(page, '/buySpch');
  await top(page).getByRole('button', { name: 'پرداخت هزینه و فعالسازی' }).click();
  await expect.poll(async () => (await standIn.requests('/zelnor/cores/buying')).length).toBe(1);

  await page.goBack();
  await expectRoute(page, '/pkg4Spch');
  // The status screen waits for the purchase: the package shows once it was answered.
  await expect(top(page).getByTestId('package-name')).toHaveText('نام بسته: تبدیل گفتار به متن', { timeout: SLOW_PURCHASE_MS + 4000 });
  await top(page).getByRole('button', { name: 'خرید اشتراک جدید' }).click();
  await expect(page.getByRole('status')).toHaveText('شما یک بسته فعال دارید و میتوانید از آن استفاده کنید!');
  await expectRoute(page, '/pkg4Spch');

  // Nothing of the purchase screen acts after it left: no second purchase, nothing opened over this screen.
  await page.waitForTimeout(1500);
  expect(await standIn.requests('/zelnor/cores/buying')).toHaveLength(1);
  await expectRoute(page, '/pkg4Spch');
  // Asked when opened and once more after the answer, never before it.
  const asks = (await standIn.requests('/zelnor/cores/getCorePackage')).map((r) => r.at);
  const bought = (await standIn.requests('/zelnor/cores/buying'))[0].at;
  expect(asks).toHaveLength(2);
  expect(asks[0]).toBeLessThan(bought);
  expect(asks[1]).toBeGreaterThanOrEqual(bought + SLOW_PURCHASE_MS - 100);
});
