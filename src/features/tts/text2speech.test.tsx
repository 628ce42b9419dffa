/*
 * Drives the text-to-speech screen through its rendered page against a mocked server, with fake
 * time standing in for the clock. `serve` installs handlers that answer the history, poll and POST
 * requests and log them in the shared `seen`, which is renewed before each test. A test calls
 * `serve` before opening the screen, because opening with a token already asks for the history.
 * Then `typeAndSend` starts a job and `advance` moves time, so that expectations on `seen` and the
 * page check both what was asked and when.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { fakeAudioDeps } from '../../test/fake_audio';
import { useMswServer } from '../../test/msw';
import { SnackHost } from '../../ui/snack';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { EMPTY_SYNTH_TEXT } from './synthModelCard';
import { Text2SpeechView } from './text2speech';
import { NO_TTS_PACKAGE } from './text2speech_state';

const server = useMswServer();
const PATH = '/zelnor/cores/text2speech';

const job = (id: string, sentence: string) => ({ id, uid: '1', sentence, speaker: 'آوا', speed: 'عادی' });
/**
 * "No jobs" is one record with empty strings here, not an empty list; the screen is expected to
 * show its empty text for it and no row.
 */
const EMPTY = [{ id: '', uid: '', sentence: '', speaker: '', speed: '' }];

/**
 * What the handlers received, in order of arrival. Queries are kept as raw strings, so parameter
 * order and an empty `filter=` are part of what the tests compare.
 */
interface Seen {
  history: string[];
  posts: { body: unknown; auth: string | null }[];
  polls: string[];
  /** POSTs whose request was aborted before its answer. */
  cutPosts: number;
}
let seen: Seen;

/**
 * Each reply is a function called per request, so a test can flip a local variable midway and
 * change the next answer without installing handlers again.
 */
interface Setup {
  history?: () => unknown;
  /** The POST's reply; 'drop' for no answer at all. */
  post?: () => Response | 'drop';
  /** The poll's status, asked per request. */
  poll?: () => number;
}

/**
 * With no arguments the POST is accepted as job "j1" and the poll answers 202 for good, so the job
 * stays busy until a test says otherwise.
 */
function serve({ history = () => EMPTY, post = () => HttpResponse.json({ id: 'j1' }), poll = () => 202 }: Setup = {}) {
  server.use(
    http.get(apiUrl(PATH), async ({ request }) => {
      const url = new URL(request.url);
      // History and poll share one path and differ only in the query: `filter=history` against
      // `id=…&filter=`.
      if (url.searchParams.get('filter') === 'history') {
        seen.history.push(url.search);
        // The pause keeps the request under way for 10 ms of fake time, so a second refresh can
        // fall inside it. The reply is worked out after the pause and reflects the state at answer
        // time.
        await delay(10);
        const body = history();
        // A string goes out as the raw body, which lets a test send something that is not JSON;
        // anything else is serialized.
        return typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body as object);
      }
      seen.polls.push(url.search);
      // The poll's body is never read: a body that is not JSON must not matter.
      return new HttpResponse('<not json>', { status: poll() });
    }),
    http.post(apiUrl(PATH), async ({ request }) => {
      // Attached before the body is read and the pause begins, so that an abort during either is
      // counted.
      request.signal.addEventListener('abort', () => seen.cutPosts++);
      seen.posts.push({ body: await request.json(), auth: request.headers.get('authorization') });
      await delay(10);
      const reply = post();
      // `HttpResponse.error()` makes the request fail like a broken connection: the client gets no
      // status and no body, unlike with a 400.
      return reply === 'drop' ? HttpResponse.error() : reply;
    }),
  );
}

/** Fake time in 10 ms steps, each its own act(), so answers render between steps. */
async function advance(ms: number) {
  // The zero step runs work that is already due, so `advance(0)` still flushes pending promises
  // although the loop below does not run.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The last step is cut to what remains: `advance(25)` moves 10, 10 and 5 ms.
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - t)));
}

/**
 * Throws when the button is missing or hidden from the accessibility tree, so call it only while
 * the sheet is closed. A disabled button is still found.
 */
const fab = () => screen.getByRole('button', { name: 'متن به گفتار' });
const field = () => screen.getByRole('textbox', { name: 'متن' }) as HTMLInputElement;
/**
 * Gives null when the sheet is absent. A closing sheet stays in the page until its exit transition
 * ends, which is why tests advance a few hundred ms before expecting null.
 */
const sheet = () => screen.queryByTestId('synth-sheet');
const progress = () => screen.queryByTestId('synth-progress');
const rows = () => screen.queryAllByTestId('synth-row');
/** The snack bar; the open sheet hides the rest of the page from the accessibility tree. */
function shownSnack() {
  const bar = screen.queryByRole('status', { hidden: true });
  return bar ? { text: bar.textContent ?? '', tone: bar.getAttribute('data-snack-tone') } : null;
}

async function open(token = 'tok') {
  // The token has to be stored before the screen mounts, since the screen reads it once on
  // opening.
  await writeToken(token);
  const audio = fakeAudioDeps();
  // The route below gives the screen something to return to, so tests can tell a closed sheet from
  // a closed screen.
  const nav = openScreen('/text2speech', () => <Text2SpeechView playerDeps={audio.deps} />, { below: ['/intelligents'] });
  // Enough for the token read and the 10 ms history answer to be rendered.
  await advance(30);
  return nav;
}

/**
 * Needs a closed sheet and no job under way: the floating button is disabled while busy, and the
 * send button gives way to a spinner. It returns with the POST still unanswered, so a test can
 * look at the state in between.
 */
async function typeAndSend(text: string) {
  fireEvent.click(fab());
  await advance(0);
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(within(sheet()!).getByRole('button', { name: 'ارسال' }));
  await advance(0);
}

beforeEach(() => {
  // Fake timers go in before the screen mounts, so the poll, the text clearing and the mock delays
  // all run on the same clock.
  vi.useFakeTimers();
  seen = { history: [], posts: [], polls: [], cutPosts: 0 };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Text2SpeechView: the history', () => {
  it('asks for the history with filter=history and shows its jobs in the server order', async () => {
    serve({ history: () => [job('2', 'دومی'), job('1', 'اولی')] });
    await open();
    expect(seen.history).toEqual(['?filter=history']);
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('دومی'),
      expect.stringContaining('اولی'),
    ]);
    expect(rows()[0]).toHaveTextContent('گوینده: آوا');
    expect(rows()[0]).toHaveTextContent('سرعت: عادی');
  });

  // Each body makes the parser reject, which leaves the history null. The first case shows that
  // one bad element discards the whole list: the valid job "1" is not shown either.
  it.each([
    ['one element with a number field', [job('1', 'خوب'), { ...job('2', 'بد'), speed: 1 }]],
    ['an element without "uid"', [{ id: '3', sentence: 'x', speaker: 'y', speed: 'z' }]],
    ['a body that is not a list', { id: '1' }],
    ['a body that is not JSON', '<html>'],
  ])('keeps the spinner for %s', async (_label, body) => {
    serve({ history: () => body });
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('shows the empty text for the empty marker', async () => {
    serve();
    await open();
    expect(screen.getByText(EMPTY_SYNTH_TEXT)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // The history request is skipped for an empty token, but `send()` has no such check, so the POST
  // still goes out.
  it('without a stored token shows nothing and asks nothing, yet posts with "Bearer " and an empty token', async () => {
    serve();
    await open('');
    expect(seen.history).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await typeAndSend('سلام');
    await advance(20);
    // Header values lose their trailing space on the way ("Bearer " arrives as "Bearer").
    expect(seen.posts).toEqual([{ body: { sentence: 'سلام' }, auth: 'Bearer' }]);
  });
});

describe('Text2SpeechView: the input sheet', () => {
  it('takes no 31st character', async () => {
    serve();
    await open();
    fireEvent.click(fab());
    await advance(0);
    fireEvent.change(field(), { target: { value: 'ا'.repeat(31) } });
    expect(field().value).toHaveLength(30);
    expect(field()).toHaveAttribute('maxlength', '30');
    expect(screen.getByTestId('char-counter')).toHaveTextContent('30/30');
  });

  it('posts an empty sentence as {"sentence": ""} and exactly that', async () => {
    serve();
    await open();
    await typeAndSend('');
    await advance(20);
    expect(seen.posts.map((p) => p.body)).toEqual([{ sentence: '' }]);
  });

  it('closes when the answer comes and clears the text 1 s later', async () => {
    serve();
    await open();
    await typeAndSend('سلام دنیا');
    expect(sheet()).not.toBeNull();
    expect(within(sheet()!).queryByRole('button', { name: 'ارسال' })).toBeNull();
    await advance(300);
    expect(sheet()).toBeNull();
    fireEvent.click(fab());
    // Still busy: the floating button does not open the sheet.
    expect(fab()).toBeDisabled();
    // Carries time past the 1 s text clearing but short of the first poll at 5 s, with the job
    // still under way; the click on the disabled button must not have led to a second POST.
    await advance(1000);
    expect(seen.posts).toHaveLength(1);
  });

  it('keeps text typed into a sheet opened again before the 1 s clearing', async () => {
    let status = 400;
    // A refusal ends the job at once, so the floating button is enabled again and the sheet can be
    // reopened within the 1 s window. An accepted job would keep it disabled.
    serve({ post: () => HttpResponse.json({ msg: 'There is not any active package' }, { status }) });
    await open();
    await typeAndSend('اولی');
    await advance(300);
    expect(sheet()).toBeNull();
    status = 200;
    fireEvent.click(fab());
    await advance(0);
    fireEvent.change(field(), { target: { value: 'دومی' } });
    // Passes the moment of clearing, 1 s after the answer. The field no longer equals the sent
    // sentence, so the clearing leaves it alone.
    await advance(1200);
    expect(field().value).toBe('دومی');
  });

  it('clears the sent text 1 s after the answer when it was left as it was', async () => {
    serve({ post: () => HttpResponse.json({}, { status: 400 }) });
    await open();
    await typeAndSend('اولی');
    await advance(300);
    fireEvent.click(fab());
    await advance(0);
    expect(field().value).toBe('اولی');
    // The answer comes at about 10 ms, so clearing is due near 1010 ms: at 300 ms the text is
    // still there, at 1100 ms it is gone.
    await advance(800);
    expect(field().value).toBe('');
  });

  // Without an answer `onReply` never runs, so neither the closing nor the clearing is started;
  // the failure path only shows the bar and ends the busy state. The 1500 ms wait outlasts the 1 s
  // clearing delay.
  it('stays open with its text when the POST never went out, and shows the red bar', async () => {
    serve({ post: () => 'drop' });
    await open();
    await typeAndSend('سلام');
    await advance(1500);
    expect(sheet()).not.toBeNull();
    expect(field().value).toBe('سلام');
    expect(shownSnack()).toEqual({ text: NO_TTS_PACKAGE, tone: 'error' });
    expect(within(sheet()!).getByRole('button', { name: 'ارسال' })).toBeEnabled();
  });

  // The open sheet takes the back key before the navigator does, so the route list is unchanged.
  // Only an answered send clears the text, hence it survives closing.
  it('closes with the back key, keeping the text, and the screen stays', async () => {
    serve();
    const nav = await open();
    fireEvent.click(fab());
    await advance(0);
    fireEvent.change(field(), { target: { value: 'نگه دار' } });
    act(() => void nav.handleBack());
    await advance(400);
    expect(sheet()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/intelligents', '/text2speech']);
    fireEvent.click(fab());
    await advance(0);
    expect(field().value).toBe('نگه دار');
  });
});

describe('Text2SpeechView: the job and its poll', () => {
  it('polls with the id and an empty filter 5 s after the answer, every 5 s, until a 200', async () => {
    let ready = false;
    // One flag drives both replies, so the history contains the job by the time the poll reports
    // it finished.
    serve({ poll: () => (ready ? 200 : 202), history: () => (ready ? [job('j1', 'سلام')] : EMPTY) });
    await open();
    await typeAndSend('سلام');
    await advance(20); // the answer
    expect(progress()).not.toBeNull();
    // The period counts from the POST's answer at about 10 ms, so the first poll is due near 5010
    // ms: none at 5000 ms, one at 5020 ms.
    await advance(4980);
    expect(seen.polls).toEqual([]);
    await advance(20);
    expect(seen.polls).toEqual(['?id=j1&filter=']);
    await advance(5000);
    expect(seen.polls).toHaveLength(2);
    expect(progress()).not.toBeNull();
    expect(fab()).toBeDisabled();
    ready = true;
    await advance(5000);
    expect(seen.polls).toHaveLength(3);
    await advance(30);
    expect(progress()).toBeNull();
    expect(fab()).toBeEnabled();
    expect(rows()).toHaveLength(1);
    // Four more periods pass without a request, which shows that the 200 stopped the poll for
    // good.
    await advance(20_000);
    expect(seen.polls).toHaveLength(3);
  });

  it('a poll that never answers is dropped at the next tick, which polls again and ends the job', async () => {
    let ready = false;
    serve({ history: () => (ready ? [job('j1', 'سلام')] : EMPTY) });
    // Handlers added later are matched first, so this one replaces the GET handler from `serve`,
    // while its POST handler stays in use.
    server.use(
      http.get(apiUrl(PATH), async ({ request }) => {
        const url = new URL(request.url);
        if (url.searchParams.get('filter') === 'history') return HttpResponse.json(ready ? [job('j1', 'سلام')] : EMPTY);
        seen.polls.push(url.search);
        // Only the first poll hangs. `ready` is set after this line, so it turns true through the
        // second poll alone.
        if (seen.polls.length === 1) await delay('infinite');
        ready = true;
        return new HttpResponse(null, { status: 200 });
      }),
    );
    await open();
    await typeAndSend('سلام');
    await advance(5020);
    expect(seen.polls).toHaveLength(1);
    await advance(5000);
    expect(seen.polls).toHaveLength(2);
    await advance(30);
    expect(progress()).toBeNull();
    expect(rows()).toHaveLength(1);
    await advance(20_000);
    expect(seen.polls).toHaveLength(2);
  });

  it('fetches the history on opening, on send, on acceptance, on the finished poll and after a failure', async () => {
    let ready = false;
    let accept = true;
    serve({
      poll: () => (ready ? 200 : 202),
      post: () => (accept ? HttpResponse.json({ id: 7 }) : HttpResponse.json({}, { status: 400 })),
    });
    await open();
    expect(seen.history).toHaveLength(1);
    await typeAndSend('a');
    await advance(30);
    // One on opening, one on send, one on acceptance. A refresh asked for while a fetch is under
    // way is not lost: it follows when that fetch ends.
    expect(seen.history).toHaveLength(3);
    ready = true;
    await advance(5000);
    // A numeric id is used in its text form.
    expect(seen.polls).toEqual(['?id=7&filter=']);
    expect(seen.history).toHaveLength(4);
    accept = false;
    await typeAndSend('b');
    await advance(30);
    // Sending adds the fifth and the refusal the sixth.
    expect(seen.history).toHaveLength(6);
  });

  it('a job that never ends keeps the card and the poll while the screen is open; closing stops both', async () => {
    // A 500 counts as "not finished", as does any poll status other than 200, so it neither ends
    // the job nor shows an error.
    serve({ poll: () => 500 });
    const nav = await open();
    await typeAndSend('x');
    await advance(20);
    await advance(60_000);
    // Polls fall near 5010, 10010 and so on up to 60010 ms; at 60020 ms that makes 12.
    expect(seen.polls).toHaveLength(12);
    expect(progress()).not.toBeNull();
    act(() => nav.pop());
    await advance(30_000);
    expect(seen.polls).toHaveLength(12);
  });

  // Each reply makes `synthVoice` reject, a 200 included when it has no usable id. No poll is
  // started, since there is no job to ask about.
  it.each([
    ['a refusal', () => HttpResponse.json({ msg: 'There is not any active package' }, { status: 400 })],
    ['a 200 without an id', () => HttpResponse.json({ msg: 'ok' })],
    ['a 200 with an empty id', () => HttpResponse.json({ id: '' })],
    ['a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s is the failure: the red bar, no poll, send again', async (_label, post) => {
    serve({ post });
    await open();
    await typeAndSend('x');
    await advance(300);
    expect(shownSnack()).toEqual({ text: NO_TTS_PACKAGE, tone: 'error' });
    expect(progress()).toBeNull();
    expect(fab()).toBeEnabled();
    await advance(15_000);
    expect(seen.polls).toEqual([]);
  });

  it.each([
    ['accepted', () => HttpResponse.json({ id: 'j1' })],
    ['refused', () => HttpResponse.json({ msg: 'There is not any active package' }, { status: 400 })],
  ])('a job sent just before the screen was left reaches its answer (%s), and nothing follows on the screen', async (_label, post) => {
    serve({ post });
    const nav = await open();
    const historyBefore = seen.history.length;
    await typeAndSend('x');
    const historyAtSend = seen.history.length;
    expect(historyAtSend).toBe(historyBefore + 1);
    // The screen goes while the POST still waits for its answer. The request must not be aborted,
    // because the server may already have taken the job, but its outcome must not cause a poll, a
    // history request or a snack bar.
    act(() => nav.pop());
    await advance(20_000);
    expect(seen.posts).toHaveLength(1);
    expect(seen.cutPosts).toBe(0);
    expect(seen.polls).toEqual([]);
    expect(seen.history).toHaveLength(historyAtSend);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/intelligents']);
  });
});

describe('Text2SpeechView under StrictMode', () => {
  // StrictMode in development runs effects, their cleanup and the effects again on mount, so the
  // screen is opened, closed and opened. That must not double the requests.
  it('fetches the history once on opening, and a job still polls once per period', async () => {
    serve({ poll: () => 202 });
    await writeToken('tok');
    const nav = new Navigator({ isKnown: () => true });
    void nav.push('/text2speech');
    const audio = fakeAudioDeps();
    // Defined once, outside the resolver: a new component type on each call would make React
    // remount the screen and lose its state.
    const Screen = () => <Text2SpeechView playerDeps={audio.deps} />;
    render(
      <StrictMode>
        <SnackHost>
          <NavigatorView navigator={nav} resolve={() => Screen} />
        </SnackHost>
      </StrictMode>,
    );
    await advance(30);
    expect(seen.history).toHaveLength(1);
    await typeAndSend('x');
    await advance(20);
    await advance(10_000);
    expect(seen.posts).toHaveLength(1);
    // Polls near 5010 and 10010 ms; a doubled poll would give four.
    expect(seen.polls).toHaveLength(2);
  });
});

describe('Text2SpeechView: focus and names for assistive technology', () => {
  it('names the job progress bar while a job is under way', async () => {
    serve();
    await open();
    await typeAndSend('سلام');
    await advance(300);
    // Comparing with the bar inside the job card makes sure the name belongs to it and not to a
    // spinner, which has the same role.
    expect(screen.getByRole('progressbar', { name: 'در حال تبدیل متن به گفتار' })).toBe(progress()!.querySelector('[role="progressbar"]'));
  });

  it('gives focus to the back button once a send has closed the sheet and disabled the floating button', async () => {
    serve();
    await open();
    // `fireEvent.click` does not move focus as a real click would, so the button is focused by
    // hand to be the element the sheet tries to return to.
    fab().focus();
    await typeAndSend('سلام');
    await advance(600);
    expect(sheet()).toBeNull();
    expect(fab()).toBeDisabled();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'بازگشت' }));
  });

  // Here no job is under way, so the floating button is enabled and can take the focus back.
  it('gives focus back to the floating button when the sheet is closed without a send', async () => {
    serve();
    const nav = await open();
    fab().focus();
    fireEvent.click(fab());
    await advance(0);
    act(() => void nav.handleBack());
    await advance(600);
    expect(sheet()).toBeNull();
    expect(document.activeElement).toBe(fab());
  });
});
