/*
 * Drives the shared-audio screen through upload, poll and copy against a mocked server, with fake
 * timers deciding when each answer and each tick falls. The POST and GET handlers share one
 * address and record a request before they answer it, so tests can count requests as well as read
 * the screen. Each test starts with a fresh fake cache holding one file under "k1", which the
 * screen reads by its route argument. Node's form classes replace jsdom's for the whole run,
 * because the handlers inspect the file part that was really sent.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { File as NodeFile, Blob as NodeBlob } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { CACHE_NAME, KEY_PREFIX } from '../../platform/shared_files';
import { FakeCacheStorage } from '../../test/fake_caches';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { SnackHost } from '../../ui/snack';
import {
  COPIED,
  COPY_TOOLTIP,
  POLL_FAILED,
  PREPARING,
  ReceivedSharedAudioFile,
  UPLOAD_FAILED,
  UPLOADED,
} from './received_shared';

const server = useMswServer();
const SHARED = apiUrl('/zelnor/core/speech/shared');
/**
 * Stored by share and expected back byte for byte in the uploaded part.
 */
const FILE_BYTES = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);

/**
 * What one POST carried. A header that was not sent is null, so its absence can be asserted.
 */
interface Upload {
  headers: Record<string, string | null>;
  parts: { name: string; type: string; fileName: string; bytes: number[] }[];
}
interface Poll {
  query: string;
  headers: Record<string, string | null>;
}
/** An answer of the server: a status with a JSON value or a raw text, or no answer at all. */
type Answer = { status: number; json?: unknown; text?: string; delayMs?: number } | 'drop';

/**
 * These are replaced before each test; the handlers push in order of arrival, so a length is also
 * the number of requests so far.
 */
let uploads: Upload[];
/** Whether an upload was aborted on its way. */
let uploadCut: boolean;
let polls: Poll[];
let cacheStorage: FakeCacheStorage;
let uninstall: () => void;

/**
 * Turns an Answer into a response: "drop" comes first as a network failure without a status, a raw
 * text wins over json, and with neither the body is {}.
 */
function reply(answer: Answer) {
  if (answer === 'drop') return HttpResponse.error();
  if (answer.text !== undefined) return new HttpResponse(answer.text, { status: answer.status });
  return HttpResponse.json(answer.json ?? {}, { status: answer.status });
}

/** The upload's answer, and the poll's answers in turn (the last one again when they run out). */
function serve(upload: Answer, pollAnswers: Answer[] = [{ status: 200, json: { transcription: 'متن' } }]) {
  server.use(
    http.post(SHARED, async ({ request }) => {
      // Attached before the body is read, so an abort while the answer is still delayed is noticed
      // too.
      request.signal.addEventListener('abort', () => (uploadCut = true));
      const form = await request.formData();
      const parts: Upload['parts'] = [];
      for (const [name, value] of form.entries()) {
        // Text fields are skipped, so parts holds the file parts alone.
        if (typeof value === 'string') continue;
        parts.push({ name, type: value.type, fileName: value.name, bytes: [...new Uint8Array(await value.arrayBuffer())] });
      }
      // Recorded before the delay: a test can see that the upload has arrived while its answer is
      // still pending.
      uploads.push({
        headers: {
          authorization: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
          'content-type': request.headers.get('content-type'),
        },
        parts,
      });
      if (upload !== 'drop' && upload.delayMs) await delay(upload.delayMs);
      return reply(upload);
    }),
    http.get(SHARED, async ({ request }) => {
      // Recorded on arrival, so a poll whose answer is dropped or never awaited still counts.
      polls.push({
        query: new URL(request.url).search,
        headers: {
          authorization: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
          'content-type': request.headers.get('content-type'),
        },
      });
      // Takes answers from the front of the passed array until one is left, which then repeats.
      // With four answers, polls one to three remove theirs and the fourth stays for every later
      // poll.
      const answer = pollAnswers.length > 1 ? pollAnswers.shift()! : pollAnswers[0];
      if (answer !== 'drop' && answer.delayMs) await delay(answer.delayMs);
      return reply(answer);
    }),
  );
}

/**
 * Puts a file where the screen looks for it: the key is encoded into the entry's address, and the
 * name travels encoded in a header because header values cannot carry arbitrary Unicode. It needs
 * the cache of the current test to exist already.
 */
async function share(key: string, bytes = FILE_BYTES, type = 'audio/wav', name = 'voice note.wav') {
  const cache = await cacheStorage.open(CACHE_NAME);
  await cache.put(
    new URL(KEY_PREFIX + encodeURIComponent(key), location.origin).href,
    new Response(bytes, { headers: { 'Content-Type': type, 'X-File-Name': encodeURIComponent(name) } }),
  );
}

/**
 * Mounts the screen over "/home", so that closing it has somewhere to land. A path that was never
 * shared gives the unreadable-file case.
 */
async function open(path = 'k1') {
  const nav = openScreen('/shared_audio', ReceivedSharedAudioFile, { args: { token: 'tok', path }, below: ['/home'] });
  await advance(0);
  return nav;
}

/**
 * Null means the element is not rendered, which is different from an empty text: a finished
 * transcription of "" gives "", an unfinished one gives null.
 */
const status = () => screen.queryByTestId('shared-status')?.textContent ?? null;
const transcription = () => screen.queryByTestId('transcription')?.textContent ?? null;
const copyButton = () => screen.getByRole('button', { name: COPY_TOOLTIP });

// jsdom's FormData, File and Blob are not the ones Node's fetch can send: a file part would go out
// as the text "undefined". The page's own fetch and form classes belong together, as in a browser.
const pageClasses = { FormData: globalThis.FormData, File: globalThis.File, Blob: globalThis.Blob };
beforeAll(async () => {
  // Node's own FormData class is reached through a form parsed by Response, since the global name
  // is jsdom's here.
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  Object.assign(globalThis, { FormData: NodeFormData, File: NodeFile, Blob: NodeBlob });
});
// Puts jsdom's classes back once the tests of this run are through.
afterAll(() => {
  Object.assign(globalThis, pageClasses);
});

beforeEach(async () => {
  uploads = [];
  uploadCut = false;
  polls = [];
  cacheStorage = new FakeCacheStorage();
  uninstall = cacheStorage.install();
  // The default file is stored before the clock is faked, and after install, since share writes to
  // the current cacheStorage.
  await share('k1');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  uninstall();
});

describe('ReceivedSharedAudioFile: upload and poll', () => {
  it('uploads the file as the one part "audio" typed "audio/file" with only the authorization header', async () => {
    serve({ status: 200, json: { 'audio-id': 'a-9' } });
    await open();
    await advance(10);
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.headers.authorization).toBe('Bearer tok');
    // Null shows that the upload sets no accept header, unlike the polls, which ask for JSON.
    expect(upload.headers.accept).toBeNull();
    // The boundary is generated along with the form body; a content type set by hand would lack it
    // and the form could not be parsed.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file was stored as "audio/wav", so the expected "audio/file" shows that the part is
    // retyped on sending, while name and bytes are kept.
    expect(upload.parts).toEqual([{ name: 'audio', type: 'audio/file', fileName: 'voice note.wav', bytes: [...FILE_BYTES] }]);
  });

  it('shows each "err" of three 404s in turn, 2 s apart from the upload on, then the transcription', async () => {
    // The upload is answered at 10 ms, so the polls fall at 2010, 4010, 6010 and 8010.
    serve({ status: 200, json: { 'audio-id': 42 }, delayMs: 10 }, [
      { status: 404, json: { err: 'در صف پردازش' } },
      { status: 404, json: { err: 'در حال پردازش' } },
      { status: 404, json: { err: 'تقریباً آماده' } },
      { status: 200, json: { transcription: 'سلام دنیا' } },
    ]);
    await open();
    expect(status()).toBe(PREPARING);
    await advance(10);
    expect(status()).toBe(UPLOADED);
    // The first poll is due 2 s after the upload's answer.
    expect(copyButton()).toBeDisabled();
    // 10 + 1980 = 1990, just short of the first tick; the next 20 ms reach 2010.
    await advance(1980);
    expect(polls).toHaveLength(0);
    await advance(20);
    // The numeric id 42 from the upload's answer goes into the query as text.
    expect(polls).toEqual([
      { query: '?id=42', headers: { authorization: 'Bearer tok', accept: 'application/json', 'content-type': 'application/json' } },
    ]);
    expect(status()).toBe('در صف پردازش');
    await advance(2000);
    expect(status()).toBe('در حال پردازش');
    await advance(2000);
    expect(status()).toBe('تقریباً آماده');
    await advance(2000);
    expect(transcription()).toBe('سلام دنیا');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(copyButton()).toBeEnabled();
    // Five more ticks would fit in these 10 s; the count stays at four because the finished answer
    // stopped the poll.
    await advance(10_000);
    expect(polls).toHaveLength(4);
  });

  it.each([
    ['a status other than 200', { status: 401, json: { msg: 'Token is not valid' } } as Answer],
    ['a 200 without "audio-id"', { status: 200, json: { msg: 'ok' } } as Answer],
    ['a 200 with an empty "audio-id"', { status: 200, json: { 'audio-id': '' } } as Answer],
    ['a body that is not JSON', { status: 200, text: '<html>' } as Answer],
    ['no answer', 'drop' as Answer],
  ])('upload failed on %s: its text under the spinner and no poll', async (_label, answer) => {
    serve(answer);
    await open();
    // Long enough for ticks at 2000 and 4000, had a failed upload started the poll.
    await advance(5000);
    expect(status()).toBe(UPLOAD_FAILED);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(polls).toEqual([]);
  });

  it('a file that cannot be read is the upload\'s failure, and nothing is sent', async () => {
    serve({ status: 200, json: { 'audio-id': '1' } });
    // Reading comes before sending inside the same try, so a missing file gives the upload's
    // failure text without any request.
    await open('no-such-key');
    await advance(5000);
    expect(status()).toBe(UPLOAD_FAILED);
    expect(uploads).toEqual([]);
  });

  // Only a 404 with an "err" means "not ready yet". Every row here ends the poll at its first
  // answer, with the server's own text for a refusal and POLL_FAILED for an unusable reply or
  // none.
  it.each([
    ['another status: its "err", and the poll stops', { status: 403, json: { err: 'اعتبار کافی نیست' } } as Answer, 'اعتبار کافی نیست'],
    ['a 404 whose body is not JSON', { status: 404, text: 'Not Found' } as Answer, POLL_FAILED],
    ['a 404 without "err"', { status: 404, json: { msg: 'x' } } as Answer, POLL_FAILED],
    ['a 200 whose transcription is not a text', { status: 200, json: { transcription: 5 } } as Answer, POLL_FAILED],
    ['no answer', 'drop' as Answer, POLL_FAILED],
  ])('%s', async (_label, answer, text) => {
    serve({ status: 200, json: { 'audio-id': '1' } }, [answer]);
    await open();
    await advance(2010);
    expect(status()).toBe(text);
    await advance(10_000);
    expect(polls).toHaveLength(1);
    // The spinner goes only when a transcription arrives, so it stays beside the failure text.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each([
    ['hangs', 60_000],
    ['answers after the next tick', 2500],
  ])('a poll that %s is dropped at the next tick, which polls again and shows the finished text', async (_, delayMs) => {
    // The first poll leaves at about 2000 and is replaced at 4000. Its answer would come at about
    // 4500 or 62000; the closing advance runs to 64010, past both, so a late answer would have had
    // its chance to show.
    serve({ status: 200, json: { 'audio-id': '1' } }, [
      { status: 404, json: { err: 'کند' }, delayMs },
      { status: 200, json: { transcription: 'تمام' } },
    ]);
    await open();
    await advance(2010);
    expect(polls).toHaveLength(1);
    await advance(2000);
    expect(polls).toHaveLength(2);
    expect(transcription()).toBe('تمام');
    // The dropped answer never shows, and the poll has ended.
    await advance(60_000);
    expect(transcription()).toBe('تمام');
    expect(polls).toHaveLength(2);
  });

  it('closing the screen during the poll stops it without an error', async () => {
    serve({ status: 200, json: { 'audio-id': '1' } }, [{ status: 404, json: { err: 'صبر' } }]);
    const nav = await open();
    // Covers the ticks at 2000 and 4000, so the poll is in full swing when the screen closes.
    await advance(4010);
    expect(polls).toHaveLength(2);
    // The void drops what pop returns, so act gets a synchronous callback and needs no await.
    act(() => void nav.pop());
    await advance(10_000);
    expect(polls).toHaveLength(2);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  it('an upload sent just before the screen was left reaches its answer, uncut, and no poll follows', async () => {
    serve({ status: 200, json: { 'audio-id': '1' }, delayMs: 200 });
    const nav = await open();
    // At 50 ms the request has arrived but its answer is 150 ms or so away, so the screen is left
    // with the upload still open.
    await advance(50);
    expect(uploads).toHaveLength(1);
    act(() => void nav.handleBack());
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(10_000);
    expect(uploads).toHaveLength(1);
    // The upload must outlive the screen, while the poll that its answer would normally start must
    // not begin.
    expect(uploadCut).toBe(false);
    expect(polls).toHaveLength(0);
    expect(shownSnack()).toBeNull();
  });

  it('reads the shared file once and deletes it from storage', async () => {
    serve({ status: 200, json: { 'audio-id': '1' } });
    await open();
    await advance(10);
    const cache = await cacheStorage.open(CACHE_NAME);
    // The file from beforeEach was the only entry, so an empty list proves that reading removed
    // it.
    expect(await cache.keys()).toEqual([]);
  });

  it('under StrictMode\'s double effects uploads once', async () => {
    serve({ status: 200, json: { 'audio-id': '1' } }, [{ status: 200, json: { transcription: 'یک بار' } }]);
    // The tree is built by hand because StrictMode has to wrap the whole of it, effects of the
    // screen included.
    const nav = new Navigator({ isKnown: () => true });
    void nav.push('/shared_audio', { token: 'tok', path: 'k1' });
    render(
      <StrictMode>
        <SnackHost>
          <NavigatorView navigator={nav} resolve={() => ReceivedSharedAudioFile} />
        </SnackHost>
      </StrictMode>,
    );
    await advance(2010);
    // A second run that also sent would show as two uploads, and its own poll as a second entry in
    // polls.
    expect(uploads).toHaveLength(1);
    expect(polls).toHaveLength(1);
    expect(transcription()).toBe('یک بار');
  });
});

describe('ReceivedSharedAudioFile: copying', () => {
  let writeText: ReturnType<typeof vi.fn>;

  // Runs after the outer beforeEach. The property is configurable so that it can be defined anew
  // for each test; navigator is the browser's global here, not the app's Navigator.
  beforeEach(() => {
    writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  it('a transcription of "" shows an empty page with the copy action disabled', async () => {
    serve({ status: 200, json: { 'audio-id': '1' } }, [{ status: 200, json: { transcription: '' } }]);
    await open();
    await advance(2010);
    // Not null: the poll did finish, and the button is disabled because of the empty text alone.
    expect(transcription()).toBe('');
    expect(copyButton()).toBeDisabled();
  });

  it('copies the whole text and shows the green bar once the write has resolved', async () => {
    let resolveWrite!: () => void;
    // Holds the write open until the test resolves it, which separates "asked to copy" from
    // "copied".
    writeText.mockImplementation(() => new Promise<void>((resolve) => (resolveWrite = resolve)));
    serve({ status: 200, json: { 'audio-id': '1' } }, [{ status: 200, json: { transcription: 'خط یک\nخط دو' } }]);
    await open();
    await advance(2010);
    fireEvent.click(copyButton());
    await advance(100);
    expect(writeText).toHaveBeenCalledWith('خط یک\nخط دو');
    // 100 ms after the click the write is still pending, so a bar shown on the click itself would
    // fail here.
    expect(shownSnack()).toBeNull();
    resolveWrite();
    await advance(0);
    expect(shownSnack()).toEqual({ text: COPIED, tone: 'success' });
  });

  it('a refused write shows nothing', async () => {
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    serve({ status: 200, json: { 'audio-id': '1' } }, [{ status: 200, json: { transcription: 'متن' } }]);
    await open();
    await advance(2010);
    fireEvent.click(copyButton());
    await advance(100);
    // Shows that the write was really attempted, so the missing bar is due to the refusal and not
    // to a click that did nothing.
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(shownSnack()).toBeNull();
  });
});
