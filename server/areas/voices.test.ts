// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { countClipSamples, NOT_READY_TEXT } from './voices.ts';

let standIn: StandIn;
const AUTH = { Authorization: 'Bearer seed-token-1' };
const JSON_AUTH = { ...AUTH, 'Content-Type': 'application/json', Accept: 'application/json' };

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

/**
 * Builds the clip as text, not as an array: `clip(3)` gives `[1000, 1000, 1000]`. The space after
 * each comma matters, since `[1,2]` is refused below.
 */
const clip = (n: number, value = 1000) => `[${Array<number>(n).fill(value).join(', ')}]`;
const save = (body: unknown) =>
  standIn.app.request('/zelnor/cores/spkmodel', { method: 'POST', body: JSON.stringify(body), headers: JSON_AUTH });
const list = async () => (await standIn.app.request('/zelnor/cores/spkmodel', { headers: JSON_AUTH })).json();
/**
 * The default headers carry no Content-Type on purpose: the request derives it from the form,
 * including the multipart boundary. With `JSON_AUTH` the body would be labelled as JSON.
 */
const upload = (form: FormData, headers: Record<string, string> = AUTH) =>
  standIn.app.request('/zelnor/core/speech/shared', { method: 'POST', body: form, headers });
const poll = (id: string) => standIn.app.request(`/zelnor/core/speech/shared?id=${id}`, { headers: JSON_AUTH });

/**
 * The file holds three bytes, which the upload listing later reports as `size: 3`. The part's type
 * can be set to check that it is kept as sent.
 */
function audioForm(type = 'audio/file') {
  const form = new FormData();
  form.append('audio', new File([new Uint8Array([1, 2, 3])], 'a.wav', { type }));
  return form;
}

describe('audio text of a clip', () => {
  // A number is the expected sample count; a text is a fragment of the reason returned instead.
  // The cases cover both 16-bit limits, the first value beyond the upper one, and spellings that
  // are refused although they look numeric, such as a leading zero or a missing space.
  it.each([
    ['[]', 0],
    ['[12, -3, 0]', 3],
    ['[-32768, 32767]', 2],
    ['[32768]', 'outside'],
    ['[1,2]', 'not a sample'],
    ['[01]', 'not a sample'],
    ['[1.5]', 'not a sample'],
    ['1, 2', 'brackets'],
  ])('%s → %s', (text, expected) => {
    const result = countClipSamples(text);
    if (typeof expected === 'number') expect(result).toBe(expected);
    else expect(result).toContain(expected);
  });
});

describe('speaker models', () => {
  it('lists the empty marker, then what was saved, every member a text; deletes by id', async () => {
    expect(await list()).toEqual([{ id: '', name: '', dateIR: '', timeIR: '', weekday: '', monthName: '' }]);
    // One sample more than the 132300 that the next test sees refused, so the two together pin the
    // limit from both sides.
    expect((await save({ data: clip(132301), name: 'مریم' })).status).toBe(200);
    const [model] = (await list()) as Record<string, unknown>[];
    // Comparing the key arrays checks the order of the members as well as their names.
    expect(Object.keys(model)).toEqual(['id', 'name', 'dateIR', 'timeIR', 'weekday', 'monthName']);
    expect(Object.values(model).every((v) => typeof v === 'string')).toBe(true);
    expect(model.name).toBe('مریم');
    const del = (id: string) => standIn.app.request(`/zelnor/cores/spkmodel?id=${id}`, { method: 'DELETE', headers: JSON_AUTH });
    expect((await del(String(model.id))).status).toBe(200);
    expect((await del(String(model.id))).status).toBe(404);
    // The single item left is the empty marker again; the second delete above has already shown
    // that the model is gone.
    expect(await list()).toHaveLength(1);
  });

  // Each case breaks one rule and keeps the rest valid, so a 400 can be traced to that rule. For
  // instance, 40000 is over the limit of 32767 in a clip of accepted length.
  it.each([
    ['exactly 132300 samples', { data: clip(132300), name: 'x' }],
    ['a blank name', { data: clip(132301), name: '  ' }],
    ['a sample outside 16 bits', { data: clip(132301, 40000), name: 'x' }],
    ['a number as the name', { data: clip(132301), name: 5 }],
  ])('refuses %s', async (_label, body) => {
    expect((await save(body)).status).toBe(400);
  });

  it('takes a clip of several megabytes', async () => {
    // Each sample takes eight characters with its separator, so the text is about 4.8 million
    // characters long. The value is also the lowest a 16-bit sample can have, and must pass.
    expect((await save({ data: clip(600_000, -32768), name: 'بلند' })).status).toBe(200);
  });

  it('asks for a valid token', async () => {
    expect((await standIn.app.request('/zelnor/cores/spkmodel')).status).toBe(401);
  });
});

describe('shared audio', () => {
  it('keeps the part as sent, answers 404 with "err" the set number of times, then the transcription', async () => {
    // Configured before the upload so that the number of failed polls is known: three answers of
    // 404, then the text on the fourth.
    await standIn.app.request('/__standin/shared-audio', {
      method: 'POST',
      body: JSON.stringify({ notReadyPolls: 3, transcription: 'متن آزمایشی' }),
      headers: { 'Content-Type': 'application/json' },
    });
    const res = await upload(audioForm());
    expect(res.status).toBe(200);
    const id = ((await res.json()) as { 'audio-id': string })['audio-id'];
    // Polls are counted, not timed, so an extra request for this id here would shift the point at
    // which the transcription appears.
    for (let i = 0; i < 3; i++) {
      const notYet = await poll(id);
      expect([notYet.status, await notYet.json()]).toEqual([404, { err: NOT_READY_TEXT }]);
    }
    const done = await poll(id);
    expect([done.status, await done.json()]).toEqual([200, { transcription: 'متن آزمایشی' }]);
    const uploads = (await (await standIn.app.request('/__standin/shared-audio/uploads')).json()) as Record<string, unknown>[];
    // Fields not named here may be present in the entry, but the list must hold exactly one
    // upload.
    expect(uploads).toMatchObject([{ audioId: id, field: 'audio', type: 'audio/file', fileName: 'a.wav', size: 3 }]);
  });

  it('refuses an upload without a file part named "audio", and an unknown id', async () => {
    const form = new FormData();
    // A real file under another field name, which shows that the name "audio" is what counts.
    form.append('file', new File([new Uint8Array([1])], 'a.wav'));
    expect((await upload(form)).status).toBe(400);
    // An unknown id gives 400 while an unfinished one gives 404, so a polling client can tell when
    // to stop.
    expect((await poll('999')).status).toBe(400);
  });

  // Browsers send a preflight without the token, so it has to succeed where the request itself
  // would get 401. Otherwise they would never send the real request.
  it.each(['DELETE', 'POST'])('answers the preflight of a %s from another origin', async (method) => {
    const res = await standIn.app.request('/zelnor/cores/spkmodel', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
    // Header names are case-insensitive, so the list is lowercased before comparing.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('a share that no service worker caught opens the app', async () => {
    const res = await standIn.app.request('/share-target', { method: 'POST', body: audioForm('audio/wav') });
    // 303 makes the browser follow with a GET, so the shared form is not posted again to the start
    // page.
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/');
  });
});

describe('the built app', () => {
  it('is served with its manifest and its service worker at the root', async () => {
    // The page is a stub, but the worker and the manifest are copied from `public`. Those paths
    // are relative, so the test has to run from the project root.
    const dist = mkdtempSync(join(tmpdir(), 'standin-voices-'));
    try {
      writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
      writeFileSync(join(dist, 'sw.js'), readFileSync('public/sw.js'));
      writeFileSync(join(dist, 'manifest.webmanifest'), readFileSync('public/manifest.webmanifest'));
      const app = createStandIn({ distDir: dist, log: () => {} }).app;
      const sw = await app.request('/sw.js');
      // `no-cache` lets a browser store the worker but makes it check with the server before
      // reuse, so a new build is noticed.
      expect([sw.status, sw.headers.get('Content-Type'), sw.headers.get('Cache-Control')]).toEqual([
        200,
        'text/javascript; charset=utf-8',
        'no-cache',
      ]);
      const manifest = (await (await app.request('/manifest.webmanifest')).json()) as { share_target: unknown };
      // The action must stay the same as the `/share-target` route tested above. `files` must have
      // exactly one entry, named "audio", though that entry may carry more members and accept more
      // types.
      expect(manifest.share_target).toEqual({
        action: '/share-target',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { files: [expect.objectContaining({ name: 'audio', accept: expect.arrayContaining(['audio/*']) })] },
      });
    } finally {
      // In `finally`, so that the temporary folder is removed even when an expectation fails.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
