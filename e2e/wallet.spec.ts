/*
 * Takes a user with a prepared wallet through topping up, buying packages and buying a plan.
 * `signedIn` sets up the account, a banner opens the screen under test, and the checks then follow
 * the route, the status message and the figures shown. Server state must be in place before the
 * screen opens, since the expected figures derive from it. Payments run through an embedded page,
 * while purchases draw on the wallet's credit.
 */
import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, payOnGateway, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';
import type { StandIn } from './helpers/standin.ts';

/** The screen on top; re-read on every use, so it follows the navigation. */
const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * Creates the session first, since the wallet is stored under its user's mobile number. Fields
 * left out of `wallet` are not sent at all. The user is returned for tests that must attach more
 * to the same account, such as a package.
 */
async function signedIn(page: Page, standIn: StandIn, wallet: { credit?: number; card?: string } = {}) {
  const { token, user } = await standIn.session({ name: 'مریم رضایی' });
  await standIn.wallet({ mobile: user.mobile, ...wallet });
  await startSignedIn(page, token);
  return user;
}

test.describe('wallet', () => {
  test('a top-up paid on the payment page raises the credit shown', async ({ page, standIn }) => {
    await signedIn(page, standIn, { credit: 2000, card: 'مریم رضایی' });
    await openFromBanner(page, standIn, '/topup');
    await expect(top(page).getByTestId('credit')).toContainText('۲۰۰۰');

    // Typing key by key runs the field's input handling for each digit, unlike setting the value
    // at once. Latin digits come out as Persian ones, with no separators added.
    await top(page).getByRole('textbox').pressSequentially('50000');
    await expect(top(page).getByRole('textbox')).toHaveValue('۵۰۰۰۰');
    await top(page).getByRole('button', { name: 'پرداخت از طریق درگاه بانکی' }).click();
    await expectRoute(page, '/webview');

    await payOnGateway(page, '۵۰۰۰۰');

    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/topup');
    // 2000 plus the 50000 paid makes 52000. The field must also be empty again, so the paid amount
    // does not linger as the next one.
    await expect(top(page).getByTestId('credit')).toContainText('۵۲۰۰۰');
    await expect(top(page).getByRole('textbox')).toHaveValue('');
  });

  test('a cancelled payment leaves the credit as it was', async ({ page, standIn }) => {
    await signedIn(page, standIn, { credit: 2000, card: 'مریم رضایی' });
    await openFromBanner(page, standIn, '/topup');
    // The pattern is tied to the start of the button's name: text after the amount is allowed, but
    // a larger amount that merely contains these digits does not match.
    await top(page).getByRole('button', { name: /^۳۰,۰۰۰/ }).click();
    await top(page).getByRole('button', { name: 'پرداخت از طریق درگاه بانکی' }).click();
    await expectRoute(page, '/webview');
    // The payment page sits in an iframe, whose content ordinary page locators do not reach.
    await top(page).frameLocator('iframe').getByRole('button', { name: 'انصراف' }).click();
    await expect(top(page).frameLocator('iframe').getByText('پرداخت انجام نشد')).toBeVisible();
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/topup');
    await expect(top(page).getByTestId('credit')).toContainText('۲۰۰۰');
  });
});

test.describe('packages', () => {
  test('a speech package bought from the credit shows on its status screen', async ({ page, standIn }) => {
    await signedIn(page, standIn, { credit: 200000, card: 'مریم رضایی' });
    await openFromBanner(page, standIn, '/pkg4Spch');
    await expect(top(page).getByText('هیچ بسته فعالی وجود نداره!')).toBeVisible();
    await top(page).getByRole('button', { name: 'خرید اشتراک جدید' }).click();
    await expectRoute(page, '/buySpch');
    await expect(top(page).getByTestId('price')).toContainText('۱۵۰.۰۰');
    await top(page).getByRole('button', { name: 'پرداخت هزینه و فعالسازی' }).click();
    // The message is looked up on the whole page, not within the top screen, because the purchase
    // also changes the screen.
    await expect(page.getByRole('status')).toHaveText('اشتراک مورد نظر با موفقیت فعال شده است.');
    await expectRoute(page, '/pkg4Spch');
    await expect(top(page).getByTestId('package-name')).toHaveText('نام بسته: تبدیل گفتار به متن');
    await expect(top(page).getByTestId('remaining')).toHaveText('۳۶۰۰');
  });

  test('a package awaiting activation shows greyed and blocks a second purchase', async ({ page, standIn }) => {
    const user = await signedIn(page, standIn, { credit: 200000 });
    // With 5 of 30 used, the screen must show 25 remaining. The package is inactive, yet it has to
    // count as an existing one when the user tries to buy another.
    await standIn.givePackage({ mobile: user.mobile, code: 'dictionary', used: 5, limit: 30, active: false });
    await openFromBanner(page, standIn, '/pkg4Dict');
    await expect(top(page).getByTestId('remaining')).toHaveText('۲۵');
    await expect(top(page).getByTestId('expires')).toHaveText('انقضاء: در انتظار فعالسازی');
    await top(page).getByRole('button', { name: 'خرید اشتراک جدید' }).click();
    await expect(page.getByRole('status')).toHaveText('شما یک بسته فعال دارید و میتوانید از آن استفاده کنید!');
    // The refusal leaves the user on the status screen instead of opening the purchase screen.
    await expectRoute(page, '/pkg4Dict');
  });

  test('with too little credit the purchase leads to the top-up screen', async ({ page, standIn }) => {
    await signedIn(page, standIn, { credit: 1000, card: 'مریم رضایی' });
    await openFromBanner(page, standIn, '/pkg4Voice');
    await top(page).getByRole('button', { name: 'خرید اشتراک جدید' }).click();
    await expectRoute(page, '/buyVoic');
    await top(page).getByRole('button', { name: 'پرداخت هزینه و فعالسازی' }).click();
    await expect(page.getByRole('status')).toHaveText('متأسفانه موجودی کیف پول شما کافی نیست!');
    await expectRoute(page, '/topup');
    // The credit still reads 1000, so the refused purchase took nothing from it.
    await expect(top(page).getByTestId('credit')).toContainText('۱۰۰۰');
  });

  test('a plan bought from the credit becomes the current plan', async ({ page, standIn }) => {
    await signedIn(page, standIn, { credit: 500000, card: 'مریم رضایی' });
    await openFromBanner(page, standIn, '/packages');
    await expect(top(page).getByText('هیچ اشتراکی برای شما وجود نداره!')).toBeVisible();
    await top(page).getByRole('button', { name: 'فعالسازی اشتراک' }).click();
    await expectRoute(page, '/buypackage');
    // Price and button are searched inside this one plan's element, so those of other plans on the
    // screen cannot be picked up by mistake.
    const threeMonths = top(page).getByTestId('plan-3m');
    await expect(threeMonths.getByTestId('plan-price')).toContainText('۴۰۰');
    await threeMonths.getByRole('button', { name: 'پرداخت هزینه از کیف پول و فعالسازی' }).click();
    await expect(page.getByRole('status')).toHaveText('اشتراک مورد نظر با موفقیت فعال شده است.');
    // Unlike the speech package, buying a plan does not lead back to the status screen. The test
    // has to press the back button to see the new plan there.
    await expectRoute(page, '/buypackage');
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/packages');
    await expect(top(page).getByTestId('plan-price')).toContainText('۴۰۰.۰');
    await expect(top(page).getByText('اشتراک سه ماهه', { exact: true })).toBeVisible();
  });
});
