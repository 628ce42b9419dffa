import type { Page } from '@playwright/test';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const RESTART_NEEDED = 'برای اعمال تغییرات باید برنامه را مجدداً اجرا کنید!';
const ACCOUNT_SAVED = 'حساب کاربری شما با موفقیت ذخیره شده است.';

/** The screen on top; re-read on every use, so it follows the navigation. */
const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * The menu button is sought in the top screen, but the entry on the whole page. `exact` keeps a
 * longer text that merely contains `item` from matching.
 */
async function openFromDrawer(page: Page, item: string, route: string) {
  await top(page).getByRole('button', { name: 'منو' }).click();
  await page.getByText(item, { exact: true }).click();
  await expectRoute(page, route);
}

async function signedInAtHome(page: Page, standIn: { session: (who: { name?: string }) => Promise<{ token: string }> }) {
  const { token } = await standIn.session({ name: 'مریم رضایی' });
  // This only registers a script that fills storage before the app loads, so it has to come before
  // `goto`; after it, the first load would find no token.
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  return token;
}

test.describe('account and settings', () => {
  test('a setting switched in the settings screen is still switched when the screen is opened again', async ({ page, standIn }) => {
    await signedInAtHome(page, standIn);
    await openFromDrawer(page, 'تنظیمات نرمافزار', '/settings');

    const panel = top(page).getByTestId('panel-fast_boot');
    // The switch below is clicked, not set to a value, so the test counts on starting from off.
    await expect(panel.getByTestId('panel-status')).toHaveText('غیرفعال');
    await panel.getByRole('button').first().click();
    await panel.getByRole('switch').click();
    await panel.getByRole('button', { name: 'ذخیره شود' }).click();
    await expect(page.getByRole('status')).toHaveText(RESTART_NEEDED);
    await expect(panel.getByTestId('panel-status')).toHaveText('فعال');

    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/home');
    await openFromDrawer(page, 'تنظیمات نرمافزار', '/settings');
    await expect(top(page).getByTestId('panel-fast_boot').getByTestId('panel-status')).toHaveText('فعال');
    // A second setting still reads off, so saving the first did not switch this one too.
    await expect(top(page).getByTestId('panel-noise_cancellation').getByTestId('panel-status')).toHaveText('غیرفعال');
  });

  test('the account screen saves a changed name', async ({ page, standIn, request }) => {
    const token = await signedInAtHome(page, standIn);
    await openFromDrawer(page, 'حساب کاربری', '/account');

    const screen = top(page);
    await expect(screen.getByTestId('value-نام و نام خانوادگی')).toHaveText('مریم رضایی');
    await screen.getByRole('button', { name: 'ویرایش نام و نام خانوادگی' }).click();
    const editor = page.getByRole('textbox', { name: 'متن' });
    await expect(editor).toBeFocused();
    await editor.fill('مریم کریمی');
    await page.getByRole('button', { name: 'تأیید' }).click();
    await expect(screen.getByTestId('value-نام و نام خانوادگی')).toHaveText('مریم کریمی');
    await screen.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByRole('status')).toHaveText(ACCOUNT_SAVED);

    // Read only after the saved message has appeared; straight after the click the profile could
    // still hold the old name. The token is that of the signed-in user, and `toMatchObject`
    // ignores profile fields that are not listed.
    const profile = await request.get('/zelnor/user/profile', { headers: { Authorization: `Bearer ${token}` } });
    expect(await profile.json()).toMatchObject({ name: 'مریم کریمی', hearing: 'شنوا', deaf: false });
  });
});
