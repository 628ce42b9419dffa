// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import type { ApiHost } from '../context.ts';
import { ENERGY_BANDS, FRAME_SAMPLES, NO_PACKAGE_ERR, type TaggedFrame } from './sound.ts';

let standIn: StandIn;
const AUTH = { Authorization: 'Bearer seed-token-1', 'Content-Type': 'application/json' };

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

/**
 * Builds the text form of a frame of equal samples, for instance "[7, 7, 7]" for value 7 and
 * length 3. The comma and space between samples matter: the bare comma is one of the refused
 * cases.
 */
const frameText = (value: number, length = FRAME_SAMPLES) => `[${new Array(length).fill(value).join(', ')}]`;

/**
 * The caller's headers are spread last, so a test can replace the token and act as another user.
 * The host goes in as the third argument, the environment Hono hands to the app, and not as part
 * of the URL.
 */
function call(path: string, init: RequestInit = {}, host: ApiHost = 'api') {
  return standIn.app.request(path, { ...init, headers: { ...AUTH, ...init.headers } }, { apiHost: host });
}

/**
 * JSON.stringify leaves out a key whose value is undefined, so uploading undefined sends "{}",
 * which is the case without "data".
 */
const upload = (data: unknown, host: ApiHost = 'api') =>
  call('/zelnor/cores/save-audio', { method: 'POST', body: JSON.stringify({ data }) }, host);
const tags = (id: string, host: ApiHost = 'api') =>
  call(`/zelnor/cores/save-audio?${new URLSearchParams({ id, req: 'tags' })}`, {}, host);
/**
 * Defaults to the sound host, unlike the upload and tags helpers, which default to the api host.
 */
const history = (query: Record<string, string>, host: ApiHost = 'sound') =>
  call(`/zelnor/cores/save-audio?${new URLSearchParams(query)}`, {}, host);
const packageActive = (active: boolean) =>
  standIn.app.request('/__standin/remains', { method: 'POST', body: JSON.stringify({ active }) });

describe('upload', () => {
  // Each text case starts from a valid frame and spoils one thing, so the refusal can be traced to
  // it. The replace with "0," touches just the first sample and makes the text begin with "[0.5,
  // 0".
  it.each<[string, unknown]>([
    ['a frame one sample short', frameText(0, FRAME_SAMPLES - 1)],
    ['a frame without brackets', frameText(0).slice(1, -1)],
    ['a sample with a fraction', frameText(0).replace('0,', '0.5,')],
    ['samples joined by a bare comma', frameText(0).replaceAll(', ', ',')],
    ['a list instead of text', [1, 2, 3]],
    ['no "data"', undefined],
  ])('refuses %s', async (_, data) => {
    const res = await upload(data);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('err');
  });

  it('answers a number id, and the tags of that frame by its text on either host', async () => {
    // A frame of equal samples has a root mean square equal to their absolute value, 20000 here.
    // The negative sign shows that loudness does not depend on it.
    const res = await upload(frameText(-20000), 'sound');
    expect(res.status).toBe(200);
    const { id } = (await res.json()) as { id: unknown };
    // The upload answers the id as a number, while the tags reply below repeats it as text.
    expect(typeof id).toBe('number');
    // The frame came in through the sound host, yet both hosts must find it.
    for (const host of ['api', 'sound'] as const) {
      const reply = await tags(String(id), host);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({
        id: String(id),
        firstClass: 'صدای آژیر پلیس',
        secondClass: 'صدای آژیر',
        thirdClass: 'صدای بوق خودرو (ماشین)',
        dateIR: expect.stringMatching(/^ \d{4}\/\d{2}\/\d{2}$/),
        timeIR: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      });
    }
  });

  // Picks one level per band: 0 for the first, and for the others the bound of the band before,
  // capped at 30000. If that bound were 500, a level of 500 would have to land in the next band,
  // so the test also pins the bound as exclusive.
  it.each(ENERGY_BANDS.map((band, i) => [band.classes[0], i === 0 ? 0 : Math.min(ENERGY_BANDS[i - 1].belowRms, 30000)]))(
    'tags a frame as "%s" by its loudness',
    async (firstClass, level) => {
      const { id } = (await (await upload(frameText(level))).json()) as { id: number };
      expect(await (await tags(String(id))).json()).toMatchObject({ firstClass });
    },
  );

  it('remembers which host each frame came through', async () => {
    await upload(frameText(0), 'api');
    await upload(frameText(0), 'sound');
    const frames = (await (await standIn.app.request('/__standin/sound/frames')).json()) as TaggedFrame[];
    // The order shows that the control lists frames as they were uploaded, oldest first, the
    // reverse of the history.
    expect(frames.map((f) => f.host)).toEqual(['api', 'sound']);
  });

  it('refuses uploads and tags while the package is off, with the reason', async () => {
    // Uploaded while the package is still on, so the refusal of its tags comes from the package
    // and not from an unknown id.
    const { id } = (await (await upload(frameText(0))).json()) as { id: number };
    await packageActive(false);
    for (const res of [await upload(frameText(0)), await tags(String(id))]) {
      expect(res.status).not.toBe(200);
      expect(await res.json()).toEqual({ err: NO_PACKAGE_ERR });
    }
  });

  // The text "undefined" is what a client sends when it turns a missing id into a string. It must
  // be a plain 404, like an id that was never given out.
  it.each([
    ['an unknown id', '999'],
    ['an id that is not digits', 'undefined'],
  ])('answers 404 to the tags of %s', async (_, id) => {
    expect((await tags(id)).status).toBe(404);
  });

  it("does not give one user another's frames", async () => {
    const { id } = (await (await upload(frameText(0))).json()) as { id: number };
    const other = (await (await standIn.app.request('/__standin/session', { method: 'POST' })).json()) as { token: string };
    // The id is real but belongs to the first user. The answer is the same 404 as for an unknown
    // id, so it does not reveal that the frame exists.
    const res = await call(`/zelnor/cores/save-audio?id=${id}&req=tags`, { headers: { Authorization: `Bearer ${other.token}` } });
    expect(res.status).toBe(404);
  });
});

describe('history', () => {
  it('is the empty marker before anything was uploaded', async () => {
    // The empty history is one item with blank fields, not an empty list.
    expect(await (await history({ req: 'history' })).json()).toEqual([
      { id: '', firstClass: '', secondClass: '', thirdClass: '', timeIR: '', dateIR: '' },
    ]);
  });

  it('lists every frame newest first, and with a word only the frames that have it in a class', async () => {
    // The order of these two uploads matters: the silent frame goes first, so newest first has to
    // put the louder one on top.
    const quiet = (await (await upload(frameText(0))).json()) as { id: number };
    const crying = (await (await upload(frameText(3000))).json()) as { id: number };
    const all = (await (await history({ req: 'history' })).json()) as Array<{ id: string }>;
    expect(all.map((r) => r.id)).toEqual([String(crying.id), String(quiet.id)]);
    // The word is matched as part of a class name: it is the last word of the first class expected
    // for level 3000. The silent frame has it in none of its classes and drops out.
    const baby = (await (await history({ req: 'history', word: 'نوزاد' })).json()) as Array<{ id: string; firstClass: string }>;
    expect(baby).toEqual([expect.objectContaining({ id: String(crying.id), firstClass: 'صدای گریه نوزاد' })]);
  });
});
