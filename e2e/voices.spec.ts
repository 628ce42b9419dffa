import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { referenceVoiceFixture } from '../scripts/voice-fixture.mjs';
import { expectRoute, startSignedIn } from './helpers/app.ts';
import { withFakeMicrophone } from './helpers/microphone.ts';
import { shareAudioFile } from './helpers/share_target.ts';
import { expect } from './helpers/test.ts';

interface StoredModel {
  name: string;
  samples: number;
}
interface SharedUpload {
  field: string;
  type: string;
  fileName: string;
  size: number;
  sha256: string;
}

// The microphone is Chromium's fake capture device playing a loud voice we synthesise.
const test = withFakeMicrophone(() => referenceVoiceFixture());

test('a reference voice: recorded from the microphone, saved under a name, listed, deleted', async ({ page, request, standIn }) => {
  const { token } = await standIn.session();
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  await page.getByText('گفتاربهمتن', { exact: true }).click();
  await expectRoute(page, '/intelligent');
  await page.locator('[data-top="true"]').getByRole('button', { name: 'صداهای مرجع' }).click();
  await expectRoute(page, '/spchspkmodels');
  // A locator is resolved again on each use, so this one means whichever screen is on top at that
  // moment. Each `expectRoute` must therefore finish before the next lookup, or a click could land
  // on the screen being left.
  let screen = page.locator('[data-top="true"]');
  await expect(screen.getByText('هیچ صدایی به عنوان مرجع وجود نداره!')).toBeVisible();

  await screen.getByRole('button', { name: 'افزودن صدا' }).click();
  await expectRoute(page, '/soundrec');
  screen = page.locator('[data-top="true"]');
  await screen.getByRole('button', { name: 'میکروفون' }).click();
  await expect(screen.getByText('به شخص مورد نظر بگید صحبت کنه...')).toBeVisible();
  // Thirteen loud frames of 250 ms complete the clip; the name field takes the microphone's place.
  const name = screen.getByRole('textbox', { name: 'نام شخص صاحب این صدا را وارد کن' });
  // Thirteen frames of 250 ms take 3.25 seconds of sound, so the usual 6-second expectation would
  // leave little room for the microphone to start.
  await expect(name).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole('button', { name: 'میکروفون' })).toHaveCount(0);
  await name.fill('مریم');
  await screen.getByRole('button', { name: 'ذخیره شود' }).click();

  await expectRoute(page, '/spchspkmodels');
  screen = page.locator('[data-top="true"]');
  // Given an array, `toHaveText` also checks the count, so a second entry in the list would fail.
  await expect(screen.getByTestId('speaker-model')).toHaveText(['مریم']);
  const models = (await (await request.get('/__standin/spkmodels')).json()) as StoredModel[];
  expect(models).toHaveLength(1);
  expect(models[0].name).toBe('مریم');
  // Each 250 ms frame holds 11025 samples, which is 44100 per second; the whole clip comes to
  // 143325.
  expect(models[0].samples).toBe(13 * 11025);
  // The clip's megabyte of text was written, and the list parsed, on background workers.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  // The pattern expects a suffix between the worker's name and `.js`, as in the file names of a
  // built app.
  expect(scripts.some((name) => /audio_background\.worker-[^/]*\.js$/.test(name))).toBe(true);
  expect(scripts.some((name) => /speaker\.worker-[^/]*\.js$/.test(name))).toBe(true);

  await screen.getByRole('button', { name: 'گزینههای مریم' }).click();
  await page.getByRole('menuitem', { name: 'حذف مرجع' }).click();
  await expect(page.getByRole('status')).toHaveText('مدل صوتی با موفقیت حذف شد.');
  await expect(screen.getByText('هیچ صدایی به عنوان مرجع وجود نداره!')).toBeVisible();
  await expect.poll(async () => ((await (await request.get('/__standin/spkmodels')).json()) as unknown[]).length).toBe(0);
});

test('an audio file shared through the share target is transcribed', async ({ page, request, standIn }) => {
  const { token } = await standIn.session();
  // The reply has to be arranged before the file is shared, because the upload starts from the
  // sharing itself.
  await request.post('/__standin/shared-audio', { data: { notReadyPolls: 1, transcription: 'متن فایل به اشتراک گذاشته' } });
  await startSignedIn(page, token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
  const file = referenceVoiceFixture();
  await shareAudioFile(page, request, file);

  await expectRoute(page, '/shared_audio', { timeout: 10_000 });
  const screen = page.locator('[data-top="true"]');
  await expect(screen.getByTestId('transcription')).toHaveText('متن فایل به اشتراک گذاشته', { timeout: 10_000 });
  await expect(screen.getByRole('button', { name: 'کپی همه متن' })).toBeEnabled();
  // Whatever its own type, the file went up as the one part "audio" typed "audio/file", byte for byte.
  const bytes = readFileSync(file);
  const uploads = (await (await request.get('/__standin/shared-audio/uploads')).json()) as SharedUpload[];
  expect(uploads).toEqual([
    expect.objectContaining({
      field: 'audio',
      type: 'audio/file',
      fileName: 'reference-voice.wav',
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    }),
  ]);
  // The token never went into an address.
  expect(page.url()).not.toContain(token);
  // Read once and gone from storage.
  const kept = await page.evaluate(async () => (await (await caches.open('shared-audio')).keys()).length);
  // Opening a cache that does not exist creates an empty one, so zero alone would prove little. It
  // counts here because the upload above shows that the file did arrive.
  expect(kept).toBe(0);
});
