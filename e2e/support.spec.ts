import type { Page } from '@playwright/test';
import { SUPPORT_REPLY } from '../server/areas/support.ts';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * The menu button is looked up on the top screen but the item in the whole page, so the drawer
 * need not be part of that screen. The exact match keeps a longer text that contains the item's
 * words from being clicked.
 */
async function openFromDrawer(page: Page, item: string, route: string) {
  await top(page).getByRole('button', { name: 'منو' }).click();
  await page.getByText(item, { exact: true }).click();
  await expectRoute(page, route);
}

test.describe('support and referral', () => {
  test('a message sent to support shows with the team reply', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await page.goto('/');
    await expectRoute(page, '/home', { timeout: 10_000 });
    await openFromDrawer(page, 'پشتیبانی', '/support');
    await expect(top(page).getByText('هیچ پیامی وجود نداره!')).toBeVisible();

    await top(page).getByRole('button', { name: 'پیام جدید' }).click();
    const field = page.getByRole('textbox', { name: 'متن پیام' });
    await expect(field).toBeFocused();
    await field.fill('سلام، بسته من فعال نشده است.');
    await page.getByRole('button', { name: 'ارسال' }).click();
    const bubbles = top(page).getByTestId('support-bubble');
    // One bubble is the message just sent and the other the reply, in that order; a message shown
    // twice would fail the count.
    await expect(bubbles).toHaveCount(2);
    await expect(bubbles.nth(0)).toContainText('سلام، بسته من فعال نشده است.');
    await expect(bubbles.nth(1)).toContainText(SUPPORT_REPLY);
    await expect(bubbles.nth(0).getByTestId('read-mark')).toHaveAttribute('data-read', 'true');
  });

  test("a friend's referral code is registered once and stays locked", async ({ page, standIn, request }) => {
    // The code has to belong to another account than the one signed in below, so this session
    // serves only to fetch it.
    const friend = await standIn.session({ name: 'دوست' });
    const codeReply = await request.get('/zelnor/user/invite?filter=code', { headers: { Authorization: `Bearer ${friend.token}` } });
    const { code } = (await codeReply.json()) as { code: string };
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await page.goto('/');
    await expectRoute(page, '/home', { timeout: 10_000 });
    await openFromDrawer(page, 'کد معرفی', '/invitation');

    const field = top(page).getByLabel('کد معرفی دوست شما');
    await expect(field).toBeFocused();
    await expect(top(page).getByTestId('reward-line')).toHaveText('مبلغ ۵۰۰۰ تومان برای هر دوستی که از کد معرفی شما استفاده کند!');
    // A refused code must leave the field editable, or the fill with the real code further down
    // could not work.
    await field.fill('ZN0');
    await top(page).getByRole('button', { name: 'تأیید کد معرفی' }).click();
    await expect(top(page).getByText('این کد صحیح نیست')).toBeVisible();
    await field.fill(code);
    await top(page).getByRole('button', { name: 'تأیید کد معرفی' }).click();
    await expect(field).toBeDisabled();
    await expect(field).toHaveAttribute('data-accepted', 'true');

    // The reload drops everything the page held in memory, so the value and the lock seen
    // afterwards must have been restored from somewhere that outlives it.
    await page.reload();
    await expectRoute(page, '/home', { timeout: 10_000 });
    await openFromDrawer(page, 'کد معرفی', '/invitation');
    await expect(top(page).getByLabel('کد معرفی دوست شما')).toHaveValue(code);
    await expect(top(page).getByLabel('کد معرفی دوست شما')).toBeDisabled();
  });
});
