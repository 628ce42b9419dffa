import type { Page } from '@playwright/test';
import { expectRoute, openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

declare global {
  interface Window {
    playedAudio?: string[];
  }
}

const top = (page: Page) => page.locator('[data-top="true"]');

test('a sentence is synthesised, listed when done, and plays from its address', async ({ page, request, standIn }) => {
  test.setTimeout(45_000);
  const { token } = await standIn.session();
  // One second is well below the 5 s before the first poll, so that poll already finds the job
  // done and no second one is needed.
  await request.post('/__standin/text2speech', { data: { readyAfterMs: 1000 } });
  await startSignedIn(page, token);
  // Audio elements of the player are not in the page: note each one that reaches "playing".
  await page.addInitScript(() => {
    window.playedAudio = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function rather than an arrow, because the element being played arrives as "this".
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The listener is attached before the real play starts, so the event cannot be missed. With
      // "once", a single play call adds at most one address, even if playback stalls and resumes.
      this.addEventListener('playing', () => window.playedAudio!.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
  await openFromBanner(page, standIn, '/text2speech');
  await expect(top(page).getByText('هیچ صدایی به عنوان مرجع تعریف نشده است!')).toBeVisible();

  await top(page).getByRole('button', { name: 'متن به گفتار' }).click();
  const field = page.getByRole('textbox', { name: 'متن' });
  await expect(field).toBeFocused();
  await field.fill('سلام به همه');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(top(page).getByTestId('synth-progress')).toBeVisible();
  await expect(page.getByTestId('synth-sheet')).toBeHidden();

  // The first poll, 5 s after the answer, finds the job done and brings it into the list.
  const row = top(page).getByTestId('synth-row').filter({ hasText: 'سلام به همه' });
  await expect(row).toHaveCount(1, { timeout: 12_000 });
  await expect(top(page).getByTestId('synth-progress')).toBeHidden();

  // The wait begins before the click; started afterwards, it could miss a quick reply and run into
  // its timeout.
  const audio = page.waitForResponse((res) => res.url().includes('/zelnor/cores/readtext?id='));
  await row.getByRole('button', { name: 'پخش' }).click();
  const reply = await audio;
  expect(reply.headers()['content-type']).toMatch(/^audio\/wav/);
  // The audio is fetched without the authorization header, so the address alone has to be enough
  // for the server to answer.
  expect(await reply.request().headerValue('authorization')).toBeNull();
  // The array must hold exactly one address: a second element starting to play would fail here
  // too.
  await expect.poll(() => page.evaluate(() => window.playedAudio ?? [])).toEqual([expect.stringContaining('/zelnor/cores/readtext?id=')]);
  await expect(row.getByRole('button', { name: 'در حال پخش' })).toBeVisible();
});

test('without a package the sheet closes on the refusal and the red bar says so', async ({ page, request, standIn }) => {
  const { token } = await standIn.session();
  await request.post('/__standin/text2speech', { data: { active: false } });
  await startSignedIn(page, token);
  await openFromBanner(page, standIn, '/text2speech');
  await top(page).getByRole('button', { name: 'متن به گفتار' }).click();
  await page.getByRole('textbox', { name: 'متن' }).fill('سلام');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('status')).toHaveText('متأسفانه بسته فعالی برای متن به گفتار وجود ندارد!');
  await expect(page.getByTestId('synth-sheet')).toBeHidden();
  // The refusal must not leave the screen stuck in its sending state, so the button has to be
  // usable again.
  await expect(top(page).getByRole('button', { name: 'متن به گفتار' })).toBeEnabled();
});

test('the back key closes the input sheet first, keeping its text', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await startSignedIn(page, token);
  await openFromBanner(page, standIn, '/text2speech');
  await top(page).getByRole('button', { name: 'متن به گفتار' }).click();
  await page.getByRole('textbox', { name: 'متن' }).fill('بعدا');
  // Going back in the browser history plays the part of the phone's back key. The first step back
  // may only close the sheet, so the route below it has to stay the same.
  await page.goBack();
  await expect(page.getByTestId('synth-sheet')).toBeHidden();
  await expectRoute(page, '/text2speech');
  await top(page).getByRole('button', { name: 'متن به گفتار' }).click();
  // The draft was never sent, so finding it again shows that closing the sheet does not clear the
  // field.
  await expect(page.getByRole('textbox', { name: 'متن' })).toHaveValue('بعدا');
});
