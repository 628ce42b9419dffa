import type { Page } from '@playwright/test';
import { expectRoute, holdPageTime, runPastEndStep, runToOneShotStep, seedStorage } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const MOBILE = '09351234567';

/** The visible screen. */
const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * Starts the app on a phone that has seen the introduction and holds no valid token (the
 * signed-out marker; with no token at all the splash would show the introduction again), and
 * waits until the start-up has settled on "/register". The splash opens it twice, by its one-shot
 * and its end step: the test types only into the second, with the page's time moved on by hand
 * past both and then left to run.
 */
async function startOnRegister(page: Page) {
  await seedStorage(page, {
    'capacitor-storage_token': JSON.stringify('---'),
    'CapacitorStorage.showIntro': 'false',
    'CapacitorStorage.showRegister': 'true',
  });
  await holdPageTime(page);
  await page.goto('/');
  await runToOneShotStep(page);
  await expectRoute(page, '/register');
  await runPastEndStep(page);
  await page.clock.resume();
  await expectRoute(page, '/register');
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('sign-up', () => {
  test('a new user signs up with a mobile number and the SMS code, enters a name and lands on "/home"', async ({
    page,
    request,
  }) => {
    await startOnRegister(page);

    const mobileField = top(page).getByLabel('شماره تلفن همراه');
    await mobileField.pressSequentially(MOBILE);
    await expect(mobileField).toHaveValue('۰۹۳۵۱۲۳۴۵۶۷');
    await top(page).getByRole('button', { name: 'ارسال رمز یکبار مصرف' }).click();
    await expect(page.getByRole('status')).toHaveText('کد فعالسازی با موفقیت برای شما ارسال شد.');
    await expectRoute(page, '/confirm');
    await expect(top(page)).toContainText('۰۹۳۵۱۲۳۴۵۶۷');

    const sms = await request.get(`/__standin/sms?mobile=${MOBILE}`);
    expect(sms.ok()).toBe(true);
    const { code } = (await sms.json()) as { code: string };
    await top(page).getByLabel('کد پنج رقمی').pressSequentially(code);
    await top(page).getByRole('button', { name: 'تأیید' }).click();
    await expect(page.getByRole('status')).toHaveText('فعالسازی شما با موفقیت انجام شد.');

    // A new account has no name yet: the name screen comes first, 3.8 s later.
    await expectRoute(page, '/setname', { timeout: 10_000 });
    await top(page).getByLabel('نام و نام خانوادگی').fill('مریم رضایی');
    await top(page).getByRole('button', { name: 'ذخیرهسازی مشخصات' }).click();
    await expectRoute(page, '/home');
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The token the confirmation returned is the one stored, and the name reached the server.
    const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
    const token = JSON.parse(stored ?? '""') as string;
    const current = await request.get('/zelnor/user/current', { headers: { Authorization: `Bearer ${token}` } });
    expect(current.status()).toBe(200);
    expect(((await current.json()) as { user: { name: string; mobile: string } }).user).toMatchObject({
      name: 'مریم رضایی',
      mobile: MOBILE,
    });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showRegister'))).toBe('false');
  });

  test('a wrong code is refused and the screen stays', async ({ page, request }) => {
    await startOnRegister(page);
    await top(page).getByLabel('شماره تلفن همراه').pressSequentially(MOBILE);
    await top(page).getByRole('button', { name: 'ارسال رمز یکبار مصرف' }).click();
    await expectRoute(page, '/confirm');
    const { code } = (await (await request.get(`/__standin/sms?mobile=${MOBILE}`)).json()) as { code: string };
    const wrong = code === '00000' ? '11111' : '00000';
    await top(page).getByLabel('کد پنج رقمی').pressSequentially(wrong);
    await top(page).getByRole('button', { name: 'تأیید' }).click();
    await expect(page.getByRole('status')).toHaveText('خطا: در فعالسازی شماره شما خطایی رخ داد!');
    await expect(top(page).getByRole('button', { name: 'تأیید' })).toBeEnabled();
    await expectRoute(page, '/confirm');
  });
});
