/*
 * Mounts the support screen with its list and send requests answered by mock handlers, and moves a
 * fake clock to see what has happened at chosen moments. A test installs its answers with `serve`,
 * opens the screen and then advances the clock; the handlers log requests in `gets` and `posts`,
 * which are emptied before each test. Many checks count those entries, because the screen is meant
 * to ask for the list only when it opens, 100 ms later, when a send starts and when a send has
 * succeeded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { advance, openScreen } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { SupportView } from './support';
import { bubbleMargins, EMPTY_SUPPORT_TITLE } from './supportHistoryCard';

const server = useMswServer();
const PATH = '/zelnor/apps/support/message';

/**
 * A raw server item with all eleven text members that `SupportHistory.fromJson` insists on. The
 * user's name ends in Latin digits so that their change to Persian ones can be seen.
 */
const msg = (id: string, owner: string, isRead = 'False', message = `پیام ${id}`) => ({
  id,
  name: owner === 'user' ? 'کاربر 12' : 'پشتیبانی',
  owner,
  title: '',
  message,
  isRead,
  dateIR: ' 1403/05/12',
  timeIR: '09:05:33',
  weekday: 'شنبه',
  monthName: 'مرداد',
  date: '',
});

/**
 * Logged on arrival, before the answer's delay, so the counts include requests that are still
 * waiting.
 */
let gets: { query: string; auth: string | null }[];
let posts: string[];

interface Serving {
  /** Each list request takes the next entry (the last one again when they run out). */
  lists?: { body: unknown; delayMs?: number }[];
  /**
   * A function rather than a ready response, since a response body can be read only once and some
   * tests send twice.
   */
  post?: () => Response;
  postDelayMs?: number;
}

function serve({ lists = [{ body: [{ id: '' }] }], post = () => HttpResponse.json({ msg: 'ok' }), postDelayMs = 10 }: Serving = {}) {
  server.use(
    http.get(apiUrl(PATH), async ({ request }) => {
      gets.push({ query: new URL(request.url).search, auth: request.headers.get('authorization') });
      // With two entries, the first request removes the first one; the second then stays and
      // answers each later request. The caller's array is changed by this.
      const next = lists.length > 1 ? lists.shift()! : lists[0];
      await delay(next.delayMs ?? 10);
      // A string goes out unquoted, which lets a test answer with text that is not JSON, such as
      // "<html>".
      const body = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
    }),
    http.post(apiUrl(PATH), async ({ request }) => {
      // Kept as raw text, so the tests also pin the member order and the escaping of the JSON.
      posts.push(await request.text());
      await delay(postDelayMs);
      return post();
    }),
  );
}

const open = () => openScreen('/support', SupportView, { below: ['/home'] });
const bubbles = () => screen.queryAllByTestId('support-bubble');
const spinners = () => screen.queryAllByRole('progressbar');
/**
 * While the drawer is open or still sliding out, it marks the page behind it as aria-hidden;
 * without `hidden` the role query would not find this button then.
 */
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: 'پیام جدید', hidden: true }));
const sheetField = () => screen.queryByRole('textbox', { name: 'متن پیام' }) as HTMLTextAreaElement | null;
/** The closed sheet may stay in the page through its exit transition; its content says whether it is open. */
const sheetIsOpen = () => screen.queryByTestId('message-sheet')?.getAttribute('data-open') === 'true';
const sendButton = () => screen.queryByRole('button', { name: 'ارسال' });

// The clock is faked before the screen opens, so that its 100 ms and 600 ms timers run on it. The
// token must be stored by then too, as the screen reads it once and keeps the result.
beforeEach(async () => {
  vi.useFakeTimers();
  gets = [];
  posts = [];
  await writeToken('tok');
});

afterEach(() => vi.useRealTimers());

describe('SupportView list', () => {
  it('fetches with the token when it opens and again 100 ms later, never per keystroke', async () => {
    serve();
    open();
    await advance(50);
    expect(gets).toEqual([{ query: '?filter=all', auth: 'Bearer tok' }]);
    await advance(100);
    expect(gets).toHaveLength(2);
    openSheet();
    await advance(300);
    for (const ch of 'سلام') fireEvent.change(sheetField()!, { target: { value: sheetField()!.value + ch } });
    await advance(500);
    expect(gets).toHaveLength(2);
  });

  // Two routes to the same state: the item with id "" is accepted without its other members, and
  // the empty list has no first item to look at.
  it.each([
    ['one item with an empty id', [{ id: '' }]],
    ['an empty list', []],
  ])('shows the empty state for %s', async (_, body) => {
    serve({ lists: [{ body }] });
    open();
    await advance(200);
    expect(screen.getByText(EMPTY_SUPPORT_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/اگه سوال یا پیامی داری/)).toBeInTheDocument();
  });

  it.each([
    ['user, read', 'user', 'True', { left: '40px', right: '10px' }, 'true'],
    ['user, unread', 'user', 'False', { left: '40px', right: '10px' }, 'false'],
    ['support', 'support', 'True', { left: '10px', right: '40px' }, null],
    ['neither', 'bot', 'True', { left: '10px', right: '10px' }, null],
  ])('draws the bubble of %s on its side with its read mark', async (_, owner, isRead, side, mark) => {
    serve({ lists: [{ body: [msg('1', owner, isRead)] }] });
    open();
    await advance(200);
    const [bubble] = bubbles();
    expect({ left: bubble.style.marginLeft, right: bubble.style.marginRight }).toEqual(side);
    // A single bubble: 10 above it and nothing below.
    expect({ top: bubble.style.marginTop, bottom: bubble.style.marginBottom }).toEqual({ top: '10px', bottom: '0px' });
    const readMark = bubble.querySelector('[data-testid="read-mark"]');
    // The mark is drawn for the user's own bubbles only; for the others the query finds nothing
    // and the result is null, not "false".
    expect(readMark?.getAttribute('data-read') ?? null).toBe(mark);
    expect(bubble).toHaveTextContent('۱۴۰۳/۰۵/۱۲');
    expect(bubble).toHaveTextContent('۰۹:۰۵:۳۳');
  });

  // Bubble 0 of 1 is both first and last, and there the first wins: 10 above and 0 below.
  it.each([
    [0, 1, { top: 10, bottom: 0 }],
    [0, 3, { top: 10, bottom: 0 }],
    [1, 3, { top: 7, bottom: 0 }],
    [2, 3, { top: 7, bottom: 10 }],
  ])('spaces bubble %i of %i', (index, count, expected) => {
    expect(bubbleMargins('user', index, count)).toMatchObject(expected);
  });

  it('turns the digits of the sender name Persian', async () => {
    serve({ lists: [{ body: [msg('1', 'user')] }] });
    open();
    await advance(200);
    expect(bubbles()[0]).toHaveTextContent('کاربر ۱۲');
  });

  it('shows the spinner again in place of a list when a later fetch fails', async () => {
    serve({ lists: [{ body: [msg('1', 'user')] }, { body: '<html>' }] });
    open();
    await advance(50);
    expect(bubbles()).toHaveLength(1);
    // Now at 200 ms: the second fetch, sent at 100 ms, has been answered with text that cannot be
    // parsed.
    await advance(150);
    expect(bubbles()).toHaveLength(0);
    expect(spinners()).toHaveLength(1);
  });

  it.each([
    ['a member that is not text', [{ ...msg('1', 'user'), isRead: true }]],
    ['a missing member', [{ id: '1', name: 'x', owner: 'user', message: 'm', isRead: 'True', dateIR: ' 1403/05/12', timeIR: '09:05:33' }]],
    ['an object', { msg: 'Token is not valid' }],
  ])('keeps the spinner for %s', async (_, body) => {
    serve({ lists: [{ body }] });
    open();
    // Long enough for both opening fetches to be answered, so the spinner means failure and not a
    // list still on its way.
    await advance(300);
    expect(spinners()).toHaveLength(1);
  });

  it('applies only the newest fetch: an older answer that comes late is dropped', async () => {
    // The first fetch answers at about 400 ms, the second, sent at 100 ms, at about 110 ms. At 600
    // ms both are in, and a single bubble would mean that the old list had replaced the new one.
    serve({ lists: [{ body: [msg('old', 'user')], delayMs: 400 }, { body: [msg('new', 'support'), msg('new2', 'user')], delayMs: 10 }] });
    open();
    await advance(200);
    expect(bubbles()).toHaveLength(2);
    await advance(400);
    expect(bubbles()).toHaveLength(2);
  });
});

describe('SupportView sending', () => {
  it('posts the message to the support team, closes the sheet 600 ms after the answer and fetches again', async () => {
    serve({ postDelayMs: 100 });
    open();
    await advance(200);
    openSheet();
    await advance(300);
    expect(sheetField()).toHaveFocus();
    fireEvent.change(sheetField()!, { target: { value: 'سلام\nکمک' } });
    fireEvent.click(sendButton()!);
    await advance(0);
    // The sheet shows its spinner; the list is asked again at the start of the send.
    expect(sendButton()).toBeNull();
    await advance(150);
    // Two from opening and one from the start of the send; the fourth comes only when the sheet
    // closes.
    expect(gets).toHaveLength(3);
    expect(posts).toEqual(['{"name":"","title":"","message":"سلام\\nکمک","to":"[support-team]"}']);
    // The answer came at about 100 ms; the sheet closes 600 ms after it.
    await advance(500);
    // 650 ms after the tap, just short of the close at about 700 ms.
    expect(sheetIsOpen()).toBe(true);
    expect(gets).toHaveLength(3);
    await advance(400);
    expect(sheetIsOpen()).toBe(false);
    expect(gets).toHaveLength(4);
    openSheet();
    await advance(300);
    expect(sheetField()!.value).toBe('');
  });

  it('sends an empty field as "" and sends nothing for a second tap while the first runs', async () => {
    serve({ postDelayMs: 300 });
    open();
    await advance(200);
    openSheet();
    await advance(300);
    // Held in a variable because the spinner takes the button's place after the first tap, and a
    // new query would give null.
    const button = sendButton()!;
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(400);
    expect(posts).toEqual(['{"name":"","title":"","message":"","to":"[support-team]"}']);
  });

  it.each([
    ['a status other than 200', () => HttpResponse.json({ msg: 'x' }, { status: 500 })],
    ['a 200 that is not JSON', () => new HttpResponse('ok', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
  ])('keeps the sheet open with its text after %s, and sends again', async (_, post) => {
    serve({ post });
    open();
    await advance(200);
    openSheet();
    await advance(300);
    fireEvent.change(sheetField()!, { target: { value: 'سوال' } });
    fireEvent.click(sendButton()!);
    // Well past the 600 ms close delay, so a sheet that closed after a failed send would show up
    // here with its text cleared.
    await advance(1000);
    expect(sheetField()!.value).toBe('سوال');
    fireEvent.click(sendButton()!);
    await advance(100);
    expect(posts).toHaveLength(2);
  });

  it('keeps the field read-only from the tap until the sheet closes after the answer, and then editable again', async () => {
    serve({ postDelayMs: 100 });
    open();
    await advance(200);
    openSheet();
    await advance(300);
    fireEvent.change(sheetField()!, { target: { value: 'سلام' } });
    fireEvent.click(sendButton()!);
    await advance(0);
    expect(sheetField()).toHaveAttribute('readonly');
    // The answer came at about 100 ms, yet the field stays locked: sending ends together with the
    // close, at about 700 ms.
    await advance(650);
    expect(sheetIsOpen()).toBe(true);
    expect(sheetField()).toHaveAttribute('readonly');
    await advance(100);
    openSheet();
    await advance(300);
    expect(sheetField()).not.toHaveAttribute('readonly');
    expect(sheetField()!.value).toBe('');
  });

  it('delivers a message sent just before the screen was left, and does nothing on the screen after', async () => {
    let cut = false;
    serve();
    // A handler added later is tried first, so this one takes the posts and `serve` still answers
    // the list requests.
    server.use(
      http.post(apiUrl(PATH), async ({ request }) => {
        request.signal.addEventListener('abort', () => (cut = true));
        posts.push(await request.text());
        await delay(200);
        return HttpResponse.json({ msg: 'ok' });
      }),
    );
    const nav = open();
    await advance(200);
    openSheet();
    await advance(300);
    fireEvent.click(sendButton()!);
    await advance(50);
    // The first press closes the sheet, the second leaves the screen.
    act(() => void nav.handleBack());
    // The screen is left about 50 ms after the tap, while the answer needs 200 ms.
    act(() => void nav.handleBack());
    expect(nav.top?.name).toBe('/home');
    await advance(1000);
    expect(posts).toHaveLength(1);
    expect(cut).toBe(false);
    // Two from opening and one from the start of the send. The fetch that normally follows a
    // success is missing, since the screen is gone.
    expect(gets).toHaveLength(3);
  });

  it('keeps the text of a sheet closed without sending', async () => {
    serve();
    const nav = open();
    await advance(200);
    openSheet();
    await advance(300);
    fireEvent.change(sheetField()!, { target: { value: 'نیمه' } });
    // The back key closes the sheet, not the screen.
    expect(nav.handleBack()).toBe(true);
    await advance(400);
    expect(sheetIsOpen()).toBe(false);
    // Entries still playing their exit are left out, so the list holds just the screens that
    // remain.
    expect(nav.entries.filter((e) => !e.exiting).map((e) => e.name)).toEqual(['/home', '/support']);
    openSheet();
    await advance(300);
    // The text is held by the screen, not by the sheet, and closing alone does not clear it; only
    // a successful send does.
    expect(sheetField()!.value).toBe('نیمه');
  });
});
