/*
 * Checks the two-way dictionary screen, its direction list and its image search address against a
 * mocked server on fake timers. The handlers log each request and answer after 10 ms, and the
 * helpers open the screen, start a lookup or switch direction. A lookup is a post that returns a
 * job id, a 1500 ms pause, then a request for the result. Many tests act inside that pause to see
 * what a close or a switch does, so their advances must stay short of it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { hosts } from '../../api/hosts';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { DictionaryWidget, DICTIONARY_WEB_SEARCH } from './dictionary';
import { DictListWidget } from './DictList';
import { imageSearchUrl } from './image_search';
import { NO_RESULT } from './lookup';

const server = useMswServer();

/**
 * One logged request. The search text keeps its leading "?", and the time comes from the fake
 * clock, since Date.now is faked along with the timers.
 */
interface Call {
  method: string;
  path: string;
  search: string;
  body: string;
  at: number;
}
let calls: Call[];

/**
 * A function rather than a ready Response, because a response body can be read only once and a
 * handler may run several times.
 */
type Reply = () => Response | Promise<Response>;

/** Both directions answer alike: POST with `post`, GET with `get` (which may read the path). */
function serve({ post = () => HttpResponse.json({ id: 'j1' }), get = () => HttpResponse.json([]) }: { post?: Reply; get?: (path: string, id: string) => Response | Promise<Response> } = {}) {
  for (const code of ['en2fa', 'fa2en']) {
    server.use(
      http.post(apiUrl(`/zelnor/dict/${code}`), async ({ request }) => {
        const url = new URL(request.url);
        // Logged before the delay, so a request counts as soon as it arrives, even if its answer
        // is never used.
        calls.push({ method: 'POST', path: url.pathname, search: url.search, body: await request.text(), at: Date.now() });
        await delay(10);
        return post();
      }),
      http.get(apiUrl(`/zelnor/dict/${code}`), async ({ request }) => {
        const url = new URL(request.url);
        calls.push({ method: 'GET', path: url.pathname, search: url.search, body: '', at: Date.now() });
        await delay(10);
        return get(url.pathname, url.searchParams.get('id') ?? '');
      }),
    );
  }
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Returns null instead of throwing when the button is absent, which is how the tests see the busy
 * state.
 */
const translate = () => screen.queryByRole('button', { name: 'ترجمه کن' });
const webSearch = () => screen.getByRole('button', { name: DICTIONARY_WEB_SEARCH });
/**
 * Turns each row into the texts of its child elements, for example ['کتاب', 'book'].
 */
const rows = () => screen.queryAllByTestId('dict-row').map((r) => [...r.children].map((c) => c.textContent));

async function open() {
  await writeToken('tok');
  const nav = openScreen('/dictionary', DictionaryWidget, { below: ['/translation'] });
  await advance(0);
  return nav;
}

/**
 * Works only while the translate button is on screen and enabled, so not with an empty word or
 * during another lookup. The zero advance flushes pending work without running the 10 ms reply
 * delay.
 */
async function lookUp(word: string) {
  fireEvent.change(field(), { target: { value: word } });
  fireEvent.click(translate()!);
  await advance(0);
}

/**
 * Opens the direction list, checks that it was given a code, and closes it with the one passed in;
 * undefined stands for closing without a choice. The call uses up 400 ms of fake time, which
 * counts towards any lookup still waiting.
 */
async function chooseDirection(nav: ReturnType<typeof openScreen>, code: string | undefined) {
  fireEvent.click(screen.getByRole('button', { name: 'تغییر زبان' }));
  await advance(0);
  expect(nav.entries.at(-1)).toMatchObject({ name: '/dictlist', args: { code: expect.any(String) } });
  act(() => nav.pop(code));
  await advance(400);
}

beforeEach(() => {
  // Has to come before the screen is rendered, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DictionaryWidget: a lookup', () => {
  it('posts the word with no body, then asks by id 1500 ms after the answer and lists the pairs', async () => {
    serve({ get: () => HttpResponse.json([{ english: 'book', persian: 'کتاب' }, { english: 'book 2', persian: 'دفتر 12' }]) });
    await open();
    await lookUp('book');
    expect(translate()).toBeNull();
    await advance(10); // the POST's answer
    expect(calls).toEqual([{ method: 'POST', path: '/zelnor/dict/en2fa', search: '?word=book', body: '', at: expect.any(Number) }]);
    // The answer came at 10 ms, so this stops at 1500, just short of the request due at 1510. The
    // next 10 ms reach it, which pins the pause to 1500 ms counted from the answer and not from
    // the tap.
    await advance(1490);
    expect(calls).toHaveLength(1);
    await advance(10);
    expect(calls[1]).toMatchObject({ method: 'GET', path: '/zelnor/dict/en2fa', search: '?id=j1' });
    await advance(20);
    // Persian on the right, English on the left; digits in Persian in both.
    expect(rows()).toEqual([
      ['کتاب', 'book'],
      ['دفتر ۱۲', 'book ۲'],
    ]);
    expect(screen.getByText('معنی به فارسی')).toBeInTheDocument();
    expect(translate()).toBeEnabled();
    expect(webSearch()).toBeEnabled();
  });

  it('reads the keys the other way round for fa2en and looks up there', async () => {
    serve({ get: () => HttpResponse.json([{ persian: 'آب', english: 'water' }]) });
    const nav = await open();
    await chooseDirection(nav, 'fa2en');
    await lookUp('آب');
    await advance(1600);
    // Both the post and the result request must use the new direction's path, since the job
    // belongs to the dictionary it was posted to.
    expect(calls.map((c) => c.path)).toEqual(['/zelnor/dict/fa2en', '/zelnor/dict/fa2en']);
    expect(rows()).toEqual([['آب', 'water']]);
    expect(screen.getByText('معادل به انگلیسی')).toBeInTheDocument();
  });

  // The message in the body decides, not the status: getMeanings checks it before it looks at the
  // status, so 200 and 404 must look alike to the user.
  it.each([200, 404])('shows the plain-red bar for "not found" with status %i, and no results', async (status) => {
    serve({ get: () => HttpResponse.json({ msg: 'not found' }, { status }) });
    await open();
    await lookUp('zzz');
    await advance(1600);
    expect(shownSnack()).toEqual({ text: NO_RESULT, tone: 'plainRed' });
    expect(rows()).toEqual([]);
    expect(webSearch()).toBeDisabled();
    expect(translate()).toBeEnabled();
  });

  // The first three cases fail at the post, the last two at the result. None of them is a "not
  // found", so no bar may appear. The 500 carries a readable pair, so an empty list there shows
  // that the status is respected.
  it.each([
    ['a refusal of the word', { post: () => HttpResponse.json({ msg: 'There is not any active package' }, { status: 400 }) }],
    ['a 200 without an id', { post: () => HttpResponse.json({ msg: 'ok' }) }],
    ['no answer to the word', { post: () => HttpResponse.error() }],
    ['a result that is not JSON', { get: () => new HttpResponse('<html>') }],
    ['a result refused', { get: () => HttpResponse.json([{ english: 'a', persian: 'b' }], { status: 500 }) }],
  ])('%s only ends the busy state', async (_label, setup) => {
    serve(setup);
    await open();
    await lookUp('book');
    await advance(1600);
    expect(shownSnack()).toBeNull();
    expect(rows()).toEqual([]);
    expect(translate()).toBeEnabled();
    // Without an id there is no job to ask about, so the lookup has to end before the second
    // request.
    if (_label === 'a 200 without an id') expect(calls.filter((c) => c.method === 'GET')).toEqual([]);
  });

  it('keeps the pairs before an element that lacks a key', async () => {
    // The second element lacks its Persian text and ends the reading. The third would fit but is
    // not reached, so one row is left.
    serve({ get: () => HttpResponse.json([{ english: 'a', persian: 'الف' }, { english: 'b' }, { english: 'c', persian: 'ج' }]) });
    await open();
    await lookUp('x');
    await advance(1600);
    expect(rows()).toEqual([['الف', 'a']]);
    expect(translate()).toBeEnabled();
  });

  it('is dropped when the screen closes before its result is asked for', async () => {
    serve();
    const nav = await open();
    await lookUp('book');
    // At 20 ms the post is answered and the result request is still waiting for 1510. Closing the
    // screen now must cancel that wait, and the 3000 ms after it would expose a request that
    // slipped through.
    await advance(20);
    act(() => nav.pop());
    await advance(3000);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });
});

describe('DictionaryWidget: the field', () => {
  it('takes no 26th character and disables translate while empty', async () => {
    serve();
    await open();
    expect(translate()).toBeDisabled();
    // The event sets 26 characters directly, which maxlength doesn't prevent, so this tests the
    // component's own cut. The attribute is checked separately below.
    fireEvent.change(field(), { target: { value: 'a'.repeat(26) } });
    expect(field().value).toHaveLength(25);
    expect(field()).toHaveAttribute('maxlength', '25');
    expect(translate()).toBeEnabled();
  });

  it('starts a lookup from the keyboard only with a non-empty text', async () => {
    serve();
    await open();
    // Enter on an empty field must send nothing; 20 ms would be enough for a post to reach the
    // log.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await advance(20);
    expect(calls).toEqual([]);
    fireEvent.change(field(), { target: { value: 'sun' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await advance(20);
    expect(calls.map((c) => c.search)).toEqual(['?word=sun']);
  });

  it.each([
    ['en2fa', 'end', '  en'],
    ['fa2en', 'start', 'فا  '],
  ])('lays %s out with the text at the %s and the adornment %j', async (code, align, adornment) => {
    serve();
    const nav = await open();
    // The screen starts in en2fa, so only the other direction needs a switch.
    if (code === 'fa2en') await chooseDirection(nav, 'fa2en');
    // The table names logical edges while the style holds physical ones: with right-to-left text,
    // "end" is the left side and "start" the right.
    expect(field().style.textAlign).toBe(align === 'end' ? 'left' : 'right');
    // Text queries trim and collapse white space in the element's text but not in the string
    // searched for, so the padding has to be removed here for a match.
    expect(screen.getByText(adornment.trim(), { exact: false })).toBeInTheDocument();
  });
});

describe('DictionaryWidget: changing the direction', () => {
  it('pushes "/dictlist" with the current code; a returned code clears field and results and focuses the field', async () => {
    serve({ get: () => HttpResponse.json([{ english: 'a', persian: 'ب' }]) });
    const nav = await open();
    await lookUp('a');
    await advance(1600);
    // Makes sure there is something to clear; without rows the later check for an empty list would
    // prove nothing.
    expect(rows()).toHaveLength(1);
    // The same code again still starts afresh.
    await chooseDirection(nav, 'en2fa');
    expect(field().value).toBe('');
    expect(rows()).toEqual([]);
    expect(field()).toHaveFocus();
  });

  it('changes nothing when the list closes without a choice', async () => {
    serve({ get: () => HttpResponse.json([{ english: 'a', persian: 'ب' }]) });
    const nav = await open();
    await lookUp('a');
    await advance(1600);
    // Closing without a code must leave both the text and the rows alone, unlike choosing the
    // current code again.
    await chooseDirection(nav, undefined);
    expect(field().value).toBe('a');
    expect(rows()).toHaveLength(1);
  });

  it('drops a lookup under way: its pairs never show and the new direction starts idle', async () => {
    serve({ get: () => HttpResponse.json([{ english: 'late', persian: 'دیر' }]) });
    const nav = await open();
    await lookUp('late');
    // The post is answered by now. The switch brings the clock to about 420 ms, still before the
    // result request at 1510, so the lookup is dropped while it waits.
    await advance(20);
    await chooseDirection(nav, 'fa2en');
    // Translate being present but disabled shows two things at once: the busy state has ended, and
    // the field has been emptied.
    expect(translate()).toBeDisabled();
    await advance(3000);
    expect(rows()).toEqual([]);
    expect(calls.filter((c) => c.method === 'GET')).toEqual([]);
  });
});

describe('DictionaryWidget: the image search', () => {
  it('is built from the setting, with its query members in order', () => {
    const url = new URL(imageSearchUrl('سیب سرخ'));
    expect(url.origin + url.pathname).toBe(hosts.imageSearchUrl);
    // Spreading the keys into an array makes the comparison depend on their order, not just on
    // their presence.
    expect([...url.searchParams.keys()]).toEqual(['q', 'sxsrf', 'source', 'tbm', 'sa', 'ved']);
    expect(url.searchParams.get('q')).toBe('سیب سرخ');
    expect(url.searchParams.get('source')).toBe('lnms');
    expect(url.searchParams.get('tbm')).toBe('isch');
    expect(url.searchParams.get('sa')).toBe('X');
    expect(url.searchParams.get('sxsrf')).toMatch(/^[A-Za-z0-9_-]{34}:\d{13}$/);
    expect(url.searchParams.get('ved')).toMatch(/^[A-Za-z0-9_-]{47}$/);
  });

  it('searches the field as it is now, not the word of the last lookup', async () => {
    serve({ get: () => HttpResponse.json([{ english: 'apple', persian: 'سیب' }]) });
    const nav = await open();
    await lookUp('apple');
    await advance(1600);
    // Changes the text without a new lookup. The rows stay, so the search button remains enabled
    // while the field no longer matches them.
    fireEvent.change(field(), { target: { value: 'apples' } });
    fireEvent.click(webSearch());
    await advance(0);
    // The expected address comes from a separate call, so this match needs the builder to give the
    // same result twice for one text.
    expect(nav.entries.at(-1)).toMatchObject({ name: '/webview', args: { title: 'apples', url: imageSearchUrl('apples') } });
  });
});

describe('DictListWidget', () => {
  it.each(['en2fa', 'fa2en'])('marks %s and returns the tapped code', async (code) => {
    const nav = openScreen('/dictlist', DictListWidget, { args: { code }, below: ['/dictionary'] });
    await advance(0);
    // The query throws if there is more than one tick, so this also proves that a single row is
    // marked. From the tick it climbs to the enclosing row to read its name.
    const checked = screen.getByTestId('dict-check').closest('[role="button"]');
    expect(checked).toHaveAccessibleName(code === 'en2fa' ? 'انگلیسی به فارسی' : 'فارسی به انگلیسی');
    const result = nav.entries.at(-1)!;
    expect(result.name).toBe('/dictlist');
    // The same row is tapped in both runs. For fa2en it is the row already ticked, and tapping it
    // must close the screen too.
    fireEvent.click(screen.getByRole('button', { name: 'فارسی به انگلیسی' }));
    await advance(400);
    expect(activeRoutes(nav)).toEqual(['/dictionary']);
  });

  it('hands the chosen code back to the screen that pushed it', async () => {
    const nav = openScreen('/dictionary', () => null, {});
    await advance(0);
    // The promise from push settles only when the pushed screen is popped, so it is kept here and
    // awaited after the pop.
    const chosen = nav.push('/dictlist', { code: 'en2fa' });
    await advance(0);
    act(() => nav.pop('fa2en'));
    await expect(chosen).resolves.toBe('fa2en');
  });
});
