/*
 * Pastes amounts into the top-up field and follows what becomes of them. `openTopup` prepares a
 * signed-in user with a known credit, and `paste` goes through the real clipboard and keyboard. A
 * whole amount is then paid through to the new credit, while a fractional one must leave the pay
 * button disabled.
 */
import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, payOnGateway, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';
import type { StandIn } from './helpers/standin.ts';

/** The screen on top; re-read on every use, so it follows the navigation. */
const top = (page: Page) => page.locator('[data-top="true"]');
const amountField = (page: Page) => top(page).getByRole('textbox');
const payButton = (page: Page) => top(page).getByRole('button', { name: 'پرداخت از طریق درگاه بانکی' });

/**
 * The session comes first because the wallet is keyed by its user's mobile number. Waiting for the
 * credit ensures the wallet has loaded before a test touches the field.
 */
async function openTopup(page: Page, standIn: StandIn) {
  const { token, user } = await standIn.session({ name: 'مریم رضایی' });
  await standIn.wallet({ mobile: user.mobile, credit: 2000, card: 'مریم رضایی' });
  await startSignedIn(page, token);
  await openFromBanner(page, standIn, '/topup');
  await expect(top(page).getByTestId('credit')).toContainText('۲۰۰۰');
}

/** Puts `text` on the clipboard and pastes it into the amount field, as a user does. */
async function paste(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // The key press goes to whichever element has focus, so the field must have it first.
  await amountField(page).focus();
  await page.keyboard.press('Control+V');
}

test.describe('a pasted top-up amount', () => {
  test('with thousands separators pays exactly the amount shown', async ({ page, standIn }) => {
    await openTopup(page, standIn);
    await paste(page, '50,000');
    await expect(amountField(page)).toHaveValue('۵۰,۰۰۰');
    await payButton(page).click();
    await expectRoute(page, '/webview');

    await payOnGateway(page, '۵۰۰۰۰');
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectRoute(page, '/topup');
    // The starting 2000 plus the pasted 50,000 gives 52000.
    await expect(top(page).getByTestId('credit')).toContainText('۵۲۰۰۰');
  });

  for (const [pasted, shown] of [
    ['50000.00', '۵۰۰۰۰.۰۰'],
    ['٥٠٠٠٠٫٥', '۵۰۰۰۰٫۵'],
  ]) {
    // Dropping the decimal mark would turn 50000.00 into 5000000 and 50000٫5 into 500005, so such
    // text must stay visible as pasted, with only its digits converted, and not be payable.
    test(`with a decimal point (${pasted}) is not sent`, async ({ page, standIn }) => {
      await openTopup(page, standIn);
      await paste(page, pasted);
      await expect(amountField(page)).toHaveValue(shown);
      await expect(payButton(page)).toBeDisabled();
      expect(await standIn.requests('/zelnor/wallet/credit/add-money')).toEqual([]);
    });
  }
});
