import { dictationFixture } from '../scripts/voice-fixture.mjs';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { expect } from './helpers/test.ts';

const NO_ACTIVE_PACKAGE = 'شما هیچ بستهی فعالی ندارید!';
const SOMETHING_WENT_WRONG = 'متأسفانه مشکلی پیش آمده است!';

// The microphone is Chromium's fake capture device, so that frames (and the package check that
// each one starts) keep coming.
const test = withFakeMicrophone(() => dictationFixture());

test('with no active package, the refusal\'s snack bar leaves the microphone free to press again at once', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await standIn.fault({ path: '/zelnor/cores/remains', status: 403, body: '{"msg":"There is not any active package"}' });
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  const screen = page.locator('[data-top="true"]');
  const mic = screen.getByRole('button', { name: 'میکروفون' });

  // The mouse stays where it pressed, as a finger's last touch does.
  await mic.click();
  const bar = page.getByRole('status');
  await expect(bar).toHaveText(NO_ACTIVE_PACKAGE, { timeout: 5_000 });
  const barBox = (await bar.boundingBox())!;
  const micBox = (await mic.boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(micBox.y);

  // Pressing again reaches the microphone (a covered button would time out here): the new start
  // is refused at its 200 ms step.
  await mic.click({ timeout: 5_000 });
  await expect(bar).toHaveText(SOMETHING_WENT_WRONG, { timeout: 5_000 });

  // A pointer resting on the bar does not keep it.
  await bar.hover();
  await expect(bar).toBeHidden({ timeout: 6_000 });
});

test('a tap on a snack bar dismisses it', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await standIn.fault({ path: '/zelnor/cores/remains', status: 403, body: '{"msg":"There is not any active package"}' });
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  await page.locator('[data-top="true"]').getByRole('button', { name: 'میکروفون' }).click();
  const bar = page.getByRole('status');
  await expect(bar).toHaveText(NO_ACTIVE_PACKAGE, { timeout: 5_000 });
  await bar.tap();
  await expect(bar).toBeHidden({ timeout: 1_000 });
});
