/*
 * Looks words up in the two dictionaries reached from the translation hub. The first test covers
 * both directions of the English and Persian dictionary and a word without a result; the second
 * follows one Dehkhoda word through its image search and the history. Each test opens the hub with
 * its own session, and the order inside a test matters, since the history entry comes from the
 * lookup made before it.
 */
import type { Page } from '@playwright/test';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page) => page.locator('[data-top="true"]');

/** Home, the chip "هوش مصنوعی", the tile "کلمات": the dictionaries' hub. */
async function openTranslation(page: Page, token: string) {
  // Storage must be seeded before the first `goto`, or the app would start without the token.
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await top(page).getByRole('button', { name: 'هوش مصنوعی' }).click();
  await expectRoute(page, '/ai-services');
  await top(page).getByRole('button', { name: 'کلمات', exact: true }).click();
  await expectRoute(page, '/translation');
}

test('a word looked up English to Persian, then Persian to English', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await openTranslation(page, token);
  await top(page).getByRole('button', { name: 'دیکشنری' }).click();
  await expectRoute(page, '/dictionary');

  // Resolved at each use, so after the trip through "/dictlist" it means the text box of the
  // dictionary then on top.
  const field = top(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill('book');
  await top(page).getByRole('button', { name: 'ترجمه کن' }).click();
  await expect(top(page).getByTestId('dict-row')).toHaveCount(2);
  await expect(top(page).getByTestId('dict-row').first()).toContainText('کتاب');
  await expect(top(page).getByText('معنی به فارسی')).toBeVisible();

  await top(page).getByRole('button', { name: 'تغییر زبان' }).click();
  await expectRoute(page, '/dictlist');
  await top(page).getByRole('button', { name: 'فارسی به انگلیسی' }).click();
  await expectRoute(page, '/dictionary');
  // A change of direction starts afresh: neither the word "book" nor its two rows may remain.
  await expect(field).toHaveValue('');
  await expect(top(page).getByTestId('dict-row')).toHaveCount(0);
  await expect(field).toBeFocused();

  await field.fill('آب');
  // Enter submits here, where the other lookups press the button, so both ways are covered.
  await field.press('Enter');
  // Given an array, `toHaveText` also fixes the number of rows: exactly one, whose word and
  // meaning read as one run of text.
  await expect(top(page).getByTestId('dict-row')).toHaveText(['آبwater']);
  await expect(top(page).getByText('معادل به انگلیسی')).toBeVisible();

  // A word without a result must give the message and also leave the web search button disabled.
  await field.fill('qqq');
  await top(page).getByRole('button', { name: 'ترجمه کن' }).click();
  await expect(page.getByRole('status')).toHaveText('جستجو برای کلمه مورد نظر نتیجهای نداشت!');
  await expect(top(page).getByRole('button', { name: 'جستجو در وب و مشاهده تصاویر' })).toBeDisabled();
});

test('Dehkhoda: a lookup, its image search, and the same word again from the history', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await openTranslation(page, token);
  await top(page).getByRole('button', { name: 'فرهنگ لغت' }).click();
  await expectRoute(page, '/dehkhoda');

  const field = top(page).getByRole('textbox', { name: 'کلمه مورد نظر خود را بنویسید' });
  await field.fill('هفته');
  await top(page).getByRole('button', { name: 'ترجمه کن' }).click();
  await expect(top(page).getByTestId('dehkhoda-row')).toHaveCount(1);
  await expect(top(page).getByTestId('dehkhoda-row')).toContainText('۷');

  await top(page).getByRole('button', { name: 'جستجو در وب' }).click();
  await expectRoute(page, '/webview');
  await expect(top(page).getByText('هفته', { exact: true })).toBeVisible();
  // The results page sits in an iframe. The check ends at "q=", so it does not depend on how the
  // Persian word is encoded in the address.
  await expect(page.frameLocator('[data-top="true"] iframe').locator('[data-placeholder-path]')).toContainText('/site/image-search?q=');
  await page.goBack();
  await expectRoute(page, '/dehkhoda');

  // Emptied first, so that the word found in the field later can only have come from the history
  // entry.
  await field.fill('');
  await top(page).getByRole('button', { name: 'تاریخچه' }).click();
  await expectRoute(page, '/dehkhodahistory');
  await top(page).getByRole('button', { name: 'هفته' }).click();
  await expectRoute(page, '/dehkhoda');
  await expect(field).toHaveValue('هفته');
  // The translate button is not pressed after the entry is chosen, yet the row has to be there.
  await expect(top(page).getByTestId('dehkhoda-row')).toHaveCount(1);
});
