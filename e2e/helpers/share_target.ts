import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Shares an audio file with the app the way the system's share sheet does: a multipart POST to
 * the manifest's share target, which the service worker takes. Needs the app open on its scope.
 */
export async function shareAudioFile(page: Page, request: APIRequestContext, file: string): Promise<void> {
  // The service worker has taken over the scope; the browser would post the share to it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    share_target: { action: string; params: { files: { name: string }[] } };
  };
  const { action, params } = manifest.share_target;
  await page.evaluate(
    ({ action, field }) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = action;
      form.id = 'share';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = field;
      form.append(input);
      document.body.append(form);
    },
    { action, field: params.files[0].name },
  );
  await page.setInputFiles('#share input', file);
  await Promise.all([
    page.waitForEvent('framenavigated'),
    page.evaluate(() => (document.getElementById('share') as HTMLFormElement).submit()),
  ]);
  await page.waitForLoadState();
}
