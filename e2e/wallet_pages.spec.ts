import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page) => page.locator('[data-top="true"]');

test.describe('discount and assistant pages', () => {
  test('the wallet tab opens the discount page, which says there is no discount', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await page.goto('/');
    await expectRoute(page, '/home', { timeout: 10_000 });
    // Without "exact", a button whose name only contains these words would match as well.
    await top(page).getByRole('button', { name: 'کیف پول', exact: true }).click();
    // Earlier screens may have read the profile already, so the check compares with this count
    // rather than with zero.
    const before = (await standIn.requests('/zelnor/user/profile')).length;
    await top(page).getByText('کدهای تخفیف اختصاصی').click();
    await expectRoute(page, '/discount');
    await expect(top(page).getByText('هیچ تخفیفی وجود نداره!')).toBeVisible();
    // The page reads the profile when it opens, though it shows nothing of it.
    await expect.poll(async () => (await standIn.requests('/zelnor/user/profile')).length).toBeGreaterThan(before);
  });

  test('the assistant page shows the card strip and opens a package screen from its menu', async ({ page, standIn }) => {
    const { token, user } = await standIn.session({ name: 'مریم رضایی' });
    await standIn.wallet({ mobile: user.mobile, credit: 12000, card: 'مریم رضایی' });
    await startSignedIn(page, token);
    await openFromBanner(page, standIn, '/assistant');
    await expect(top(page).getByTestId('assistant-card-strip')).toContainText('مریم رضایی');
    await top(page).getByRole('button', { name: 'هدایا' }).click();
    // The tap has to select the entry within the page; Mui-selected is the class Material UI puts
    // on a selected item.
    await expect(top(page).getByRole('button', { name: 'هدایا' })).toHaveClass(/Mui-selected/);
    await top(page).getByRole('button', { name: 'ترجمه' }).click();
    await expectRoute(page, '/pkg4Dict');
  });
});
