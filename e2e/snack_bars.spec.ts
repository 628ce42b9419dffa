import { dictationFixture } from '../scripts/voice-fixture.mjs';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { expect } from './helpers/test.ts';

const NO_ACTIVE_PACKAGE = 'شما هیچ بستهی فعالی ندارید!';
const SOMETHING_WENT_WRONG = 'متأسفانه مشکلی پیش آمده است!';
/**
 * With the package check failing, a start is refused either by its first frame (about 181 ms in)
 * or by its 200 ms step, whichever comes first; how long the capture takes to start decides it.
 */
const REFUSAL = new RegExp(`^(${NO_ACTIVE_PACKAGE}|${SOMETHING_WENT_WRONG})$`);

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
  await expect(bar).toHaveText(REFUSAL, { timeout: 5_000 });
  // Once it has come in (it grows from its middle), the bar sits above the microphone.
  const gapAboveMic = async () => {
    await bar.evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
    const [barBox, micBox] = await Promise.all([bar.boundingBox(), mic.boundingBox()]);
    return micBox!.y - (barBox!.y + barBox!.height);
  };
  await expect.poll(gapAboveMic).toBeGreaterThanOrEqual(0);
  const firstBar = await bar.elementHandle();

  // Pressing again reaches the microphone (a covered button would time out here), and the new
  // start's own refusal takes the first one's place.
  await mic.click({ timeout: 5_000 });
  await firstBar!.waitForElementState('hidden', { timeout: 5_000 });
  await expect(bar).toHaveText(REFUSAL, { timeout: 5_000 });

  // A pointer resting on the bar does not keep it past its 4 s.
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
  await expect(bar).toHaveText(REFUSAL, { timeout: 5_000 });
  await bar.tap();
  // Well before its own 4 s are up.
  await expect(bar).toBeHidden({ timeout: 2_000 });
});
