import type { Page } from '@playwright/test';
import { expectRoute, startSignedIn, topRoute } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

/** The visible screen. */
const top = (page: Page) => page.locator('[data-top="true"]');

async function startHome(page: Page, token: string) {
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
}

/** Whether every image of a carousel has been drawn. */
const slidesDrawn = (page: Page, n: number) =>
  page
    .getByTestId('ad-carousel')
    .nth(n)
    .evaluate((el) => [...el.querySelectorAll('img')].filter((img) => !img.src.endsWith('loading.gif')).every((img) => img.complete && img.naturalWidth > 0));

test.describe('home', () => {
  test('a signed-in user lands on "/home" with both carousels, their dots and the tiles', async ({ page, standIn }) => {
    const { token } = await standIn.session({ name: 'مریم رضایی' });
    await startHome(page, token);

    const carousels = top(page).getByTestId('ad-carousel');
    await expect(carousels).toHaveCount(2);
    // The button counts differ, 3 in the first carousel and 2 in the second, so swapped contents
    // would fail here as well.
    await expect(carousels.nth(0).getByRole('button')).toHaveCount(3);
    await expect(carousels.nth(1).getByRole('button')).toHaveCount(2);
    // `evaluate` reads the images once without waiting, hence the poll. A picture that failed to
    // load is also `complete`, but its `naturalWidth` is 0, so it keeps the answer false.
    await expect.poll(() => slidesDrawn(page, 0)).toBe(true);
    await expect.poll(() => slidesDrawn(page, 1)).toBe(true);
    await expect(top(page).getByTestId('page-dots')).toHaveCount(2);

    for (const label of ['گفتاربهمتن', 'تشخیص صدای محیط', 'گریه نوزاد']) {
      await expect(top(page).getByRole('button', { name: label, exact: true })).toBeEnabled();
    }
    // The exact name still matches although the button also holds the "به زودی" text, so that text
    // must stay out of the button's accessible name.
    for (const label of ['اصلاح نگارش فارسی', 'رابط ناشنوا', 'پیامرسان زلنور']) {
      await expect(top(page).getByRole('button', { name: label, exact: true })).toContainText('به زودی');
    }
    await expect(top(page).getByRole('region', { name: 'کیف پول زلنور' })).toBeVisible();

    // The drawer header knows the user, and the avatar was drawn without any header.
    await top(page).getByRole('button', { name: 'منو' }).click();
    await expect(page.getByTestId('drawer-header')).toContainText('مریم رضایی');
    const avatar = page.getByRole('button', { name: 'تصویر پروفایل' }).locator('img');
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a swipe moves the first slide off to the left, and both carousels share the page index', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startHome(page, token);
    const upper = top(page).getByTestId('ad-carousel').first();
    // `boundingBox` gives viewport coordinates, the same ones `page.mouse` takes, and null for an
    // element that isn't visible.
    const box = (await upper.boundingBox())!;
    const y = box.y + box.height / 2;
    // The next slide comes in from the right: drag right to left.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // `steps` sends intermediate move events instead of one jump. On a carousel 400 px wide the
    // pointer goes from 320 to 200 and then to 40, a drag of 280 px to the left.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    const current = (n: number) =>
      top(page).getByTestId('page-dots').nth(n).locator('[data-current="true"]').getAttribute('data-dot');
    // Only the upper carousel was dragged, so the second one reaching "1" shows the shared index.
    // Attributes are strings, hence '1' and not 1.
    await expect.poll(() => current(0)).toBe('1');
    await expect.poll(() => current(1)).toBe('1');
    // A drag is not a tap: no page was opened.
    expect(await topRoute(page)).toBe('/home');
  });

  test('a tile opens its route', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startHome(page, token);
    await top(page).getByRole('region', { name: 'کیف پول زلنور' }).getByRole('button', { name: 'بستن' }).click();
    await top(page).getByRole('button', { name: 'گریه نوزاد', exact: true }).click();
    await expectRoute(page, '/dozedaro');
    // This is the browser's own history step, so opening the tile must have added an entry to
    // return from.
    await page.goBack();
    await expectRoute(page, '/home');
  });

  test('sign-out ends the session on the server, and this and the next start end on "/register"', async ({ page, request, standIn }) => {
    const { token } = await standIn.session({ name: 'مریم رضایی' });
    await startHome(page, token);

    await top(page).getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    const question = page.getByRole('dialog', { name: 'خروج از حساب کاربری' });
    await expect(question).toContainText('آیا مطمئن هستی که میخواهی از برنامه خارج بشی؟');
    await question.getByRole('button', { name: 'خارج میشم' }).click();

    await expectRoute(page, '/register', { timeout: 10_000 });
    // One route left means that the home screen is gone from the stack, not merely covered by
    // "/register".
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('capacitor-storage_token'),
      showRegister: localStorage.getItem('CapacitorStorage.showRegister'),
      showIntro: localStorage.getItem('CapacitorStorage.showIntro'),
    }));
    // The token is stored as JSON, so its quotes are part of the expected value, while the two
    // flags are plain strings.
    expect(stored).toEqual({ token: JSON.stringify('---'), showRegister: 'true', showIntro: 'false' });
    // The app waited for the sign-out: the old token is no longer accepted.
    expect((await request.get('/zelnor/token', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401);

    // A reload drops what the app held in memory, so this second start depends on what was stored.
    await page.reload();
    await expectRoute(page, '/register', { timeout: 10_000 });
  });
});
