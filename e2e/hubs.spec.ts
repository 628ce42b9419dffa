import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page) => page.locator('[data-top="true"]');
/**
 * Searching inside the bottom bar keeps a tile or heading with the same words out of the match,
 * and `exact` rules out longer names that merely contain the label.
 */
const bottomTab = (page: Page, label: string) => top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: label, exact: true });
const content = (page: Page) => top(page).getByTestId('hub-content');

async function startHome(page: Page, token: string) {
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
}

test.describe('home tabs', () => {
  test('the services tab shows its sections, tiles and the current plan', async ({ page, request, standIn }) => {
    const { token, user } = await standIn.session();
    // Credit comes before the purchase, so that the account has money to buy with.
    await standIn.wallet({ mobile: user.mobile, credit: 5_000_000 });
    // The package is bought over HTTP with the user's own token, before the app starts, so the
    // plan line has a plan to show when the tab is opened.
    const bought = await request.post('/zelnor/cores/packages', { data: { name: '1m' }, headers: { Authorization: `Bearer ${token}` } });
    expect(bought.status()).toBe(200);
    await startHome(page, token);
    await bottomTab(page, 'خدمات').click();
    const tab = top(page).getByTestId('services-tab');
    await expect(tab.getByTestId('plan-line')).toContainText('اشتراک ');
    for (const heading of ['هوش مصنوعی', 'محصولات زلنور', 'کسب و کار', 'توانمندسازی  (زندگی بهتر)']) {
      await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(tab.getByRole('button', { name: 'کاریابی' })).toContainText('به زودی');
    await tab.getByRole('button', { name: 'فروشگاه', exact: true }).click();
    await expectRoute(page, '/webview');
  });

  test('the wallet tab shows the balance and opens the payment history', async ({ page, standIn }) => {
    const { token, user } = await standIn.session();
    await standIn.wallet({ mobile: user.mobile, credit: 1_234_567, card: 'مریم رضایی' });
    await standIn.history({ mobile: user.mobile, amount: 50_000, description: 'افزایش موجودی کیف پول' });
    await startHome(page, token);
    await bottomTab(page, 'کیف پول').click();
    const tab = top(page).getByTestId('wallet-tab');
    // The balance is shown in thousands: 1,234,567 splits into 1234 and a remainder of 567, each
    // in its own element and in Persian digits.
    await expect(tab.getByTestId('balance-whole')).toHaveText('۱۲۳۴');
    await expect(tab.getByTestId('balance-decimals')).toHaveText('۵۶۷/');
    await tab.getByRole('button', { name: 'تاریخچه تراکنشهای شما' }).click();
    await expectRoute(page, '/wallet-history');
    // A text check on a locator accepts a single match only, so this also proves that the one
    // seeded transaction gives exactly one card.
    await expect(top(page).getByTestId('history-card')).toHaveText(/افزایش موجودی/);
    // Unlike the balance, a history amount is shown in full, not in thousands.
    await expect(top(page).getByTestId('history-amount')).toHaveText('۵۰۰۰۰');
  });
});

test.describe('hubs from the home banner', () => {
  test('"/services": the menus, every tab, and a dot when a message comes', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await openFromBanner(page, standIn, '/services');
    await expect(content(page).getByRole('heading', { name: 'بازی و سرگرمی' })).toBeVisible();
    await expect(content(page).getByRole('region', { name: 'حمل و نقل' }).getByRole('button')).toHaveText('تاکسی');
    await bottomTab(page, 'پیامها').click();
    await expect(content(page).getByText('خدمات تازه اضافه شد.')).toBeVisible();
    await bottomTab(page, 'تاریخچه').click();
    await expect(content(page).getByText('هیچ تاریخچهای از خدمات وجود ندارد!')).toBeVisible();
    await bottomTab(page, 'هدایا').click();
    await expect(content(page).getByText('SERV30')).toBeVisible();
    const dot = bottomTab(page, 'پیامها').getByTestId('unread-dot');
    // The dot is in the page even when it is off, so its state is read from the attribute. Seeing
    // "false" first shows that the later "true" comes from the message sent in between, which
    // arrives while the gifts tab is open.
    await expect(dot).toHaveAttribute('data-on', 'false');
    await standIn.inbox({ token, area: 'services', message: 'پیام تازه' });
    await expect(dot).toHaveAttribute('data-on', 'true');
    await bottomTab(page, 'خدمات').click();
    await content(page).getByRole('region', { name: 'حمل و نقل' }).getByRole('button').click();
    await expectRoute(page, '/webview');
  });

  test('"/intelligents": the smart tiles and every tab', async ({ page, standIn }) => {
    const { token } = await standIn.session();
    await startSignedIn(page, token);
    await openFromBanner(page, standIn, '/intelligents');
    await expect(content(page).getByRole('button', { name: 'دستیار خانه' })).toHaveAttribute('data-greyed', 'true');
    // Each row pairs a tab's label with a text expected in that tab's content.
    for (const [label, text] of [
      ['پیامها', 'به خدمات زلنور خوش آمدید.'],
      ['آموزشها', 'هیچ آموزشی برای خدمات وجود ندارد!'],
      ['هدایا', 'OLD10'],
    ] as const) {
      await bottomTab(page, label).click();
      await expect(content(page).getByText(text)).toBeVisible();
    }
    // The loop ends on the gifts tab; the tiles are on this one.
    await bottomTab(page, 'هوشمند').click();
    await content(page).getByRole('button', { name: 'متن به گفتار' }).click();
    await expectRoute(page, '/text2speech');
  });

  test('"/wallet": the payment page, every tab, and a gift dot', async ({ page, standIn }) => {
    const { token, user } = await standIn.session();
    await standIn.wallet({ mobile: user.mobile, credit: 980, card: 'مریم رضایی' });
    await standIn.history({ mobile: user.mobile, amount: 980, description: 'هدیه ثبت نام' });
    await startSignedIn(page, token);
    await openFromBanner(page, standIn, '/wallet');
    const hub = top(page);
    // Again in thousands: 980 / 1000 = 0.98.
    await expect(hub.getByTestId('card-balance')).toContainText('۰.۹۸');
    await expect(hub.getByTestId('package-menu')).toBeVisible();
    await expect(hub.getByRole('heading', { name: 'کسب و کار' })).toBeVisible();
    await expect(hub.getByTestId('wallet-carousel')).toHaveCount(2);
    await bottomTab(page, 'پیامها').click();
    await expect(hub.getByText('کیف پول شما فعال شد.')).toBeVisible();
    await bottomTab(page, 'تاریخچه').click();
    // The seeded entry has no kind of its own, only an amount and a description (a sign-up gift),
    // so "reward" has to be derived from those.
    await expect(hub.getByTestId('history-card')).toHaveAttribute('data-kind', 'reward');
    await bottomTab(page, 'هدایا').click();
    await expect(hub.getByText('WALLET20')).toBeVisible();
    await standIn.inbox({ token, area: 'wallet', gift: 'NEW50' });
    // The gift arrives while the gifts tab itself is open: its dot must still light up, and the
    // new code must join the list already on screen.
    await expect(bottomTab(page, 'هدایا').getByTestId('unread-dot')).toHaveAttribute('data-on', 'true');
    await expect(hub.getByText('NEW50')).toBeVisible();
    await bottomTab(page, 'پرداخت').click();
    await hub.getByRole('button', { name: 'ترجمه' }).click();
    await expectRoute(page, '/pkg4Dict');
  });
});
