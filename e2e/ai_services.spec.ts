/*
 * Signs in, opens the AI catalogue from the home screen, then walks a table of controls and
 * routes, opening each target and going back before trying the next.
 */
import type { Page } from '@playwright/test';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

/**
 * Limits lookups to the screen on top, since several screens can be in the DOM at once.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

test('every AI screen, the site pages and the packages open from the catalogue', async ({ page, standIn }) => {
  // Eight open-and-return trips share this one limit.
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await top(page).getByRole('button', { name: 'هوش مصنوعی' }).click();
  await expectRoute(page, '/ai-services');
  await expect(top(page).getByTestId('ad-carousel').getByRole('button')).toHaveCount(3);
  await expect(top(page).getByTestId('page-dots')).toBeVisible();

  const links = top(page).getByTestId('ai-links');
  // Locators are looked up again at each click, so the table can be built once and outlive the
  // navigation. Three rows expect `/webview`, where only the route is checked, not which page
  // loaded.
  const targets: [control: ReturnType<Page['getByRole']>, route: string][] = [
    [top(page).getByRole('button', { name: 'گفتاربهمتن', exact: true }), '/intelligent'],
    [top(page).getByRole('button', { name: 'تشخیص صدای محیط', exact: true }), '/voice'],
    [top(page).getByRole('button', { name: 'گریه نوزاد', exact: true }), '/dozedaro'],
    [top(page).getByRole('button', { name: 'کلمات', exact: true }), '/translation'],
    [links.getByRole('button', { name: 'خدمات هوش مصنوعی زلنور چیست؟' }), '/webview'],
    [links.getByRole('button', { name: 'فروشگاه محصولات زلنور' }), '/webview'],
    [links.getByRole('button', { name: 'مشاهده جزئیات اشتراک فعال' }), '/packages'],
    [top(page).getByRole('button', { name: /^خرید ساعت هوشمند / }), '/webview'],
  ];
  for (const [control, route] of targets) {
    await control.click();
    await expectRoute(page, route);
    await page.goBack();
    // Without this wait, the next click could look for its control while the target screen is
    // still on top.
    await expectRoute(page, '/ai-services');
  }
});
