import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

/** The screen on top; re-read on every use, so it follows the navigation. */
const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * Seeds the token without opening a page; `openFromBanner` does the first `goto`, so this has to
 * run before it.
 */
async function signedIn(page: Page, standIn: { session: () => Promise<{ token: string }> }) {
  const { token } = await standIn.session();
  await startSignedIn(page, token);
}

test.describe('airtime and internet packages', () => {
  test('airtime is bought through the payment page the server names', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openFromBanner(page, standIn, '/sim-charge');
    const screen = top(page);
    const mobile = screen.getByLabel('شماره موبایل را وارد کنید');
    // Typed key by key, so the field handles each digit as it would a user's. Latin digits go in
    // and the field shows them as Persian ones.
    await mobile.pressSequentially('09121234567');
    await expect(mobile).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    await screen.getByRole('button', { name: 'اعتباری همراه اول' }).click();
    await screen.getByRole('button', { name: '۱۰۰۰۰' }).click();
    await screen.getByRole('button', { name: 'پرداخت هزینه و خرید شارژ' }).click();
    await expectRoute(page, '/webview');
    await expect(top(page).getByText('خرید شارژ')).toBeVisible();
    const payment = top(page).frameLocator('iframe');
    // The button was labelled in Persian digits, while the payment page carries the amount as
    // plain "10000".
    await expect(payment.locator('[data-amount]')).toHaveAttribute('data-amount', '10000');
    await payment.getByRole('button', { name: 'پرداخت' }).click();
    await expect(payment.locator('[data-payment-state]')).toHaveAttribute('data-payment-state', 'paid');
  });

  test('internet packages are listed for an operator and period, the back key returns to the form, and one is bought', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openFromBanner(page, standIn, '/internet');
    const screen = top(page);
    await screen.getByLabel('شماره موبایل را وارد کنید').pressSequentially('09351234567');
    await screen.getByRole('button', { name: 'ایرانسل' }).click();
    await screen.getByRole('button', { name: 'TDLTE' }).click();
    await screen.getByRole('button', { name: 'مشاهدهی بستههای اینترنت' }).click();
    const cards = screen.getByTestId('internet-package');
    // `cards` is resolved again at each check, so the same locator counts one TDLTE package here
    // and three monthly ones later.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('TDLTE');

    // Back has to close the list only: the route stays "/internet" and the number typed earlier is
    // still in the form, so it is not entered again for the second search.
    await page.goBack();
    await expect(screen.getByLabel('شماره موبایل را وارد کنید')).toHaveValue('۰۹۳۵۱۲۳۴۵۶۷');
    await expectRoute(page, '/internet');
    await screen.getByRole('button', { name: 'ماهانه' }).click();
    await screen.getByRole('button', { name: 'مشاهدهی بستههای اینترنت' }).click();
    await expect(cards).toHaveCount(3);
    // Index 1 is the second of the three cards, and the payment frame must then show 99000.
    await cards.nth(1).click();
    await expectRoute(page, '/webview');
    await expect(top(page).frameLocator('iframe').locator('[data-amount]')).toHaveAttribute('data-amount', '99000');
  });
});
