/*
 * Drives the Dehkhoda screen and its history screen against a mock server under fake timers,
 * checking what they request, what they display and what they do to the route stack. The mock's
 * POST files a word under a new job id, and its GET turns that id back into entries, a 404 or, for
 * an empty id, the history list. Handlers append to the shared calls list, which is emptied before
 * each test, so requests can be compared in order. A test calls serve before opening a screen,
 * then moves the clock past both requests and the 1500 ms pause between them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { DehkhodaWidget, DEHKHODA_WEB_SEARCH } from './dehkhoda';
import { DehkhodaHistoryWidget } from './dehkhodaHistory';
import { imageSearchUrl } from './image_search';
import { NO_RESULT } from './lookup';

const server = useMswServer();
const PATH = '/zelnor/dict/dehkhoda';

let calls: string[];
const ENTRIES: Record<string, unknown> = {
  'هفته': [{ title: 'هفته', meaning: 'مدت 7 روز' }],
  'آب': [{ title: 'آب', meaning: 'مایع' }, { title: 'آب 2', meaning: 'آبرو' }],
};

/**
 * The job ids count up within one call of serve: the first word posted becomes j1, the second j2.
 * The word map is created anew here, so the next test starts at j1 again. The history option
 * replaces just the reply to an empty id; lookups keep answering from ENTRIES.
 */
function serve({ history = () => HttpResponse.json(['آب', 'هفته']) }: { history?: () => Response } = {}) {
  const words = new Map<string, string>();
  server.use(
    http.post(apiUrl(PATH), async ({ request }) => {
      const url = new URL(request.url);
      calls.push(`POST ${url.search}`);
      await delay(10);
      const id = `j${words.size + 1}`;
      words.set(id, url.searchParams.get('word') ?? '');
      return HttpResponse.json({ id });
    }),
    http.get(apiUrl(PATH), async ({ request }) => {
      const url = new URL(request.url);
      calls.push(`GET ${url.search}`);
      await delay(10);
      const id = url.searchParams.get('id') ?? '';
      if (id === '') return history();
      const found = ENTRIES[words.get(id) ?? ''];
      return found ? HttpResponse.json(found) : HttpResponse.json({ msg: 'not found' }, { status: 404 });
    }),
  );
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const translate = () => screen.queryByRole('button', { name: 'ترجمه کن' });
const rows = () => screen.queryAllByTestId('dehkhoda-row').map((r) => [...r.children].map((c) => c.textContent));

async function open() {
  await writeToken('tok');
  const nav = openScreen('/dehkhoda', DehkhodaWidget, { below: ['/translation'] });
  await advance(0);
  return nav;
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DehkhodaWidget', () => {
  it('looks a word up on its one path and shows title and meaning in Persian digits', async () => {
    serve();
    await open();
    expect(screen.getByLabelText('کلمه مورد نظر خود را بنویسید')).toBe(field());
    fireEvent.change(field(), { target: { value: 'هفته' } });
    fireEvent.click(translate()!);
    // The POST takes 10 ms, the pause before the result 1500 and the GET 10, so the entries are
    // due at 1520 ms; 1530 leaves a little room.
    await advance(1530);
    expect(calls).toEqual([`POST ?word=${encodeURIComponent('هفته')}`, 'GET ?id=j1']);
    expect(rows()).toEqual([['هفته', 'مدت ۷ روز']]);
    expect(screen.getByRole('button', { name: DEHKHODA_WEB_SEARCH })).toBeEnabled();
  });

  it('shows the plain-red bar when nothing is found, and the web search stays off', async () => {
    serve();
    await open();
    // This word has no key in ENTRIES, so the GET answers 404 with the "not found" message. That
    // message is what sets notFound in getMeanings; the status alone would end the lookup without
    // a bar.
    fireEvent.change(field(), { target: { value: 'ناموجود' } });
    fireEvent.click(translate()!);
    await advance(1600);
    expect(shownSnack()).toEqual({ text: NO_RESULT, tone: 'plainRed' });
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: DEHKHODA_WEB_SEARCH })).toBeDisabled();
  });

  it('takes no 26th character; translate is off while the field is empty', async () => {
    serve();
    await open();
    expect(translate()).toBeDisabled();
    fireEvent.change(field(), { target: { value: 'ب'.repeat(26) } });
    expect(field().value).toHaveLength(25);
  });

  it('looks a word chosen on the history screen up at once, without a tap on translate', async () => {
    serve();
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' }));
    await advance(0);
    expect(activeRoutes(nav)).toEqual(['/translation', '/dehkhoda', '/dehkhodahistory']);
    act(() => nav.pop('آب'));
    await advance(1600);
    expect(field().value).toBe('آب');
    expect(calls).toEqual([`POST ?word=${encodeURIComponent('آب')}`, 'GET ?id=j1']);
    expect(rows()).toEqual([
      ['آب', 'مایع'],
      ['آب ۲', 'آبرو'],
    ]);
  });

  it('a history word supersedes a lookup under way: only its entries show', async () => {
    serve();
    const nav = await open();
    fireEvent.change(field(), { target: { value: 'هفته' } });
    fireEvent.click(translate()!);
    // At 20 ms the first POST has been answered but its GET is still about 1500 ms away, so the
    // history word arrives between the two steps. The 3000 ms that follow outlast both lookups,
    // giving a stale answer time to show if it were not dropped.
    await advance(20);
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' }));
    await advance(0);
    act(() => nav.pop('آب'));
    await advance(3000);
    expect(rows().map((r) => r[0])).toEqual(['آب', 'آب ۲']);
  });

  it('changes nothing when the history screen is closed with back', async () => {
    serve();
    const nav = await open();
    fireEvent.change(field(), { target: { value: 'هفته' } });
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' }));
    await advance(0);
    // A pop without a value carries no word, so the field keeps its text and no lookup starts:
    // calls is still empty after 2000 ms.
    act(() => nav.pop());
    await advance(2000);
    expect(field().value).toBe('هفته');
    expect(calls).toEqual([]);
  });

  it('opens the image search for the field as it is now', async () => {
    serve();
    const nav = await open();
    fireEvent.change(field(), { target: { value: 'آب' } });
    fireEvent.click(translate()!);
    await advance(1600);
    // The field now differs from the word looked up, so the check can tell the two apart: the
    // address must follow the later text.
    fireEvent.change(field(), { target: { value: 'آب روان' } });
    fireEvent.click(screen.getByRole('button', { name: DEHKHODA_WEB_SEARCH }));
    await advance(0);
    expect(nav.entries.at(-1)).toMatchObject({ name: '/webview', args: { title: 'آب روان', url: imageSearchUrl('آب روان') } });
  });
});

describe('DehkhodaHistoryWidget', () => {
  it('asks with an empty id and returns the tapped word', async () => {
    serve();
    await writeToken('tok');
    const nav = openScreen('/dehkhodahistory', DehkhodaHistoryWidget, { below: ['/dehkhoda'] });
    await advance(20);
    expect(calls).toEqual(['GET ?id=']);
    const words = screen.getAllByTestId('history-word');
    expect(words.map((w) => w.textContent)).toEqual(['آب', 'هفته']);
    fireEvent.click(words[1]);
    await advance(400);
    expect(activeRoutes(nav)).toEqual(['/dehkhoda']);
  });

  // Three of these replies make getHistories reject: the 400, the object that is no list, and the
  // failed request. The list starting with 3 resolves, but to no words, since reading ends at its
  // first element.
  it.each([
    ['a refusal', () => HttpResponse.json(['آب'], { status: 400 })],
    ['an object', () => HttpResponse.json({ words: ['آب'] })],
    ['a list that starts with a number', () => HttpResponse.json([3, 'آب'])],
    ['no answer', () => HttpResponse.error()],
  ])('stays empty, without a spinner, after %s', async (_label, history) => {
    serve({ history });
    await writeToken('tok');
    openScreen('/dehkhodahistory', DehkhodaHistoryWidget);
    await advance(20);
    expect(screen.queryAllByTestId('history-word')).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The third column holds the words in front of the first element that is not a string. With 7 at
  // index 2, the two words before it are listed and the text after it is dropped, though it would
  // fit by itself.
  it.each([
    ['a number', ['کتاب', 'خانه', 7, 'آب'], ['کتاب', 'خانه']],
    ['null', ['کتاب', null, 'آب'], ['کتاب']],
    ['an object', ['کتاب', 'خانه', { word: 'آب' }], ['کتاب', 'خانه']],
    ['nothing but text', ['کتاب', '', 'آب'], ['کتاب', '', 'آب']],
  ])('lists the words in order up to the first %s', async (_label, body, shown) => {
    serve({ history: () => HttpResponse.json(body) });
    await writeToken('tok');
    openScreen('/dehkhodahistory', DehkhodaHistoryWidget);
    await advance(20);
    expect(screen.queryAllByTestId('history-word').map((w) => w.textContent)).toEqual(shown);
  });
});
