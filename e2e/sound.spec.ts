import { expectAnswerRead, noteAnswersRead } from './helpers/answers.ts';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import type { LoggedRequest } from './helpers/standin.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { expect } from './helpers/test.ts';
import { toneFixture } from './helpers/tone.ts';

// The microphone is Chromium's fake capture device playing a loud steady tone, which the stand-in
// tags as a police siren (an alarm class of the ambient-sound screen).
const test = withFakeMicrophone(() => toneFixture({ name: 'loud-tone', seconds: 60, amplitude: 20000 }));

// `test.use` replaces the permission list set by `withFakeMicrophone` instead of adding to it, so
// the microphone has to be named again.
test.use({ permissions: ['microphone', 'notifications'] });

declare global {
  interface Window {
    shownAlerts?: Array<{ title: string; body: string; tag: string }>;
  }
}

const SIREN = 'صدای آژیر پلیس';
/**
 * The query is left out, so a request for tags and one for the history look alike here; telling
 * them apart takes `r.query`.
 */
const summary = (log: LoggedRequest[]) => log.map((r) => `${r.host} ${r.method} ${r.path}`);

test('ambient sound: a row after the tags wait, an alert for an alarm class, and the history lists it', async ({ page, standIn }) => {
  // The waits below may take 10 s, 20 s and 5 s, together more than Playwright's default limit of
  // 30 s for a test.
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await startSignedIn(page, token);
  await noteAnswersRead(page);
  // Every notification the page raises, made directly or through the service worker.
  await page.addInitScript(() => {
    // Init scripts run in a new document before the page's own, so the app meets the replaced
    // versions. Both wrappers below push into this one array.
    const shown: Array<{ title: string; body: string; tag: string }> = [];
    window.shownAlerts = shown;
    const Native = window.Notification;
    // Extending the native class keeps its static members, such as `permission` and
    // `requestPermission`, available to the app.
    class Observed extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      }
    }
    window.Notification = Observed as typeof Notification;
    // With the app's service worker registered, notifications go through its registration.
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A `function` rather than an arrow, because the native method must be called on the
    // registration it was invoked on. Its promise is passed back, so callers can still await it.
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      return show.call(this, title, options);
    };
  });

  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('تشخیص صدای محیط', { exact: true }).click();
  await expectRoute(page, '/voice');
  const screen = page.locator('[data-top="true"]');
  const mic = screen.getByRole('button', { name: 'میکروفون' });
  await expect(screen.getByText('میکروفون را روشن کن!')).toBeVisible();
  // The app must know the package check's answer before the button takes a press.
  await expectAnswerRead(page, '/zelnor/cores/remains');
  await mic.click();
  await expect(mic).toHaveAttribute('data-recording', 'true');

  // A 3 s frame, its upload, then 5 s until its classes are asked for.
  const row = screen.getByTestId('voice-row').filter({ hasText: SIREN });
  // The 3 s and 5 s steps alone make 8 s, so 20 s leaves room for the upload and the answers.
  await expect(row).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.shownAlerts ?? []), { timeout: 5_000 }).toContainEqual({
    title: '',
    body: expect.stringContaining(SIREN),
    tag: '43665',
  });
  // `arrayContaining` ignores order and extra entries, so further frames uploaded meanwhile do no
  // harm.
  expect(summary(await standIn.requests('/zelnor/cores/save-audio'))).toEqual(
    expect.arrayContaining(['api POST /zelnor/cores/save-audio', 'api GET /zelnor/cores/save-audio']),
  );

  await screen.getByRole('button', { name: 'تاریخچه' }).click();
  await expectRoute(page, '/voicehistory');
  const history = page.locator('[data-top="true"]');
  await expect(history.getByTestId('voice-row').filter({ hasText: SIREN }).first()).toBeVisible();
  // Uploads and tag requests use the same path; the query singles out the history reads.
  const historyReads = (await standIn.requests('/zelnor/cores/save-audio')).filter((r) => r.query === 'req=history');
  // `every` is true for an empty list, so this line first makes sure that there was a history
  // read.
  expect(historyReads.map((r) => r.host)).toContain('sound');
  expect(historyReads.every((r) => r.host === 'sound')).toBe(true);
});

test('baby cry: settings, uploads and tags go to the second API host, the package check to the maker\'s', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const { token } = await standIn.session();
  await startSignedIn(page, token);
  await noteAnswersRead(page);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  // Taken before the tap, so that the new screen's first requests count while those of the
  // start-up and the home screen drop out.
  const opened = Date.now();
  await page.getByText('گریه نوزاد', { exact: true }).click();
  await expectRoute(page, '/dozedaro');
  const screen = page.locator('[data-top="true"]');
  const sinceOpened = async (path?: string) => (await standIn.requests(path)).filter((r) => r.at >= opened);
  // An exact comparison: one package check since the tap, sent to the "api" host. A second one
  // would make the list longer and fail.
  await expect.poll(async () => summary(await sinceOpened('/zelnor/cores/remains'))).toEqual(['api GET /zelnor/cores/remains']);
  // The app must know the package check's answer before the button takes a press.
  await expectAnswerRead(page, '/zelnor/cores/remains');
  await screen.getByRole('button', { name: 'میکروفون' }).click();

  const wanted = ['sound GET /zelnor/user/settings', 'sound POST /zelnor/cores/save-audio', 'sound GET /zelnor/cores/save-audio'];
  // Repeated uploads survive the filter, but `arrayContaining` asks only that each wanted line
  // occurs at least once, in whatever order.
  await expect
    .poll(async () => summary(await sinceOpened()).filter((line) => wanted.includes(line)), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(wanted));
  // Read after the three wanted requests have reached "sound", so the absences checked next aren't
  // just due to looking too early.
  const apiSide = (await sinceOpened()).filter((r) => r.host === 'api').map((r) => r.path);
  expect(apiSide).not.toContain('/zelnor/cores/save-audio');
  expect(apiSide).not.toContain('/zelnor/user/settings');
});
