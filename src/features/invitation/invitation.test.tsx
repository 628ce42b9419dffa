/*
 * Runs `InvitationView` against a mocked server on fake time. A test first calls `serve` to choose
 * the replies, then `open`, because the screen sends its requests as it opens, and then moves the
 * clock with `advance`. The handlers record what arrives in `log` (GET) and `posts` (POST), and
 * the tests compare those records and the visible field, reward line and messages with what is
 * expected.
 */
import { fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, hosts } from '../../api';
import { writeToken } from '../../platform/preferences';
import { advance, openScreen, shownSnack } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { COPIED, InvitationView, inviteText, SHARE_SUBJECT, WRONG_CODE } from './invitation';

const server = useMswServer();
/**
 * Begins with a space of its own, so a line without an amount holds two spaces in a row: one from
 * the prefix, one from here.
 */
const REWARD_TAIL = ' تومان برای هر دوستی که از کد معرفی شما استفاده کند!';

let log: string[];
/**
 * `body` is the query string, a space and the request text in one string, so a single comparison
 * covers both.
 */
let posts: { body: string; auth: string | null }[];

/**
 * Replies are functions so that every request gets a fresh `Response`, whose body can be read only
 * once.
 */
interface Serving {
  prices?: () => Response;
  code?: () => Response;
  source?: () => Response;
  post?: () => Response;
  delayMs?: number;
}

/**
 * The defaults describe a user with a code of their own and no friend code registered, whose
 * submission is accepted. `delayMs` holds back the three GET replies only; a POST is answered
 * after a fixed 10 ms.
 */
function serve({
  prices = () => HttpResponse.json({ invitation: '5000.0' }),
  code = () => HttpResponse.json({ code: 'ZN-4821' }),
  source = () => HttpResponse.json({ err: 'no source node is defined' }, { status: 404 }),
  post = () => HttpResponse.json({ msg: '' }),
  delayMs = 10,
}: Serving = {}) {
  server.use(
    http.get(apiUrl('/zelnor/cores/packages'), async ({ request }) => {
      // Logged before the delay, so a test can see that a request was sent while its answer is
      // still outstanding.
      log.push('prices' + new URL(request.url).search);
      await delay(delayMs);
      return prices();
    }),
    http.get(apiUrl('/zelnor/user/invite'), async ({ request }) => {
      // One path serves two questions, told apart by `filter`: `code` is the user's own code, and
      // any other value gets the friend-code reply.
      const filter = new URL(request.url).searchParams.get('filter');
      log.push('invite?' + filter);
      await delay(delayMs);
      return filter === 'code' ? code() : source();
    }),
    http.post(apiUrl('/zelnor/user/invite'), async ({ request }) => {
      posts.push({ body: new URL(request.url).search + ' ' + (await request.text()), auth: request.headers.get('authorization') });
      await delay(10);
      return post();
    }),
  );
}

const open = () => openScreen('/invitation', InvitationView, { below: ['/home'] });
const field = () => screen.getByLabelText('کد معرفی دوست شما') as HTMLInputElement;
const check = () => fireEvent.click(screen.getByRole('button', { name: 'تأیید کد معرفی' }));
const rewardLine = () => screen.getByTestId('reward-line').textContent;

// The lists and the token are set anew for each test, so neither requests nor a token such as
// `tok-2` carry over.
beforeEach(async () => {
  vi.useFakeTimers();
  log = [];
  posts = [];
  await writeToken('tok');
});

// Undoes the fake clock and the `navigator` stubs of the sharing tests, which would otherwise leak
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('InvitationView opening', () => {
  it('asks for the price list, the own code and the source at once; shows the reward without a fraction', async () => {
    serve({ prices: () => HttpResponse.json({ invitation: '2500.75' }) });
    open();
    // At 5 ms all three requests are out but none is answered, since each reply takes 10 ms. The
    // log is sorted before comparing because their order does not matter.
    await advance(5);
    expect(rewardLine()).toBe('مبلغ ' + REWARD_TAIL);
    expect(log.sort()).toEqual(['invite?code', 'invite?source', 'prices?name=main']);
    await advance(50);
    // 2500.75 appears as 2500 in Persian digits: the fraction is cut off, as rounding would give
    // 2501.
    expect(rewardLine()).toBe('مبلغ ۲۵۰۰' + REWARD_TAIL);
    expect(screen.getByTestId('my-code')).toHaveTextContent('ZN-4821');
  });

  // The three rows fail at different stages: the status, the number, and the JSON parsing. The
  // `<html>` reply has status 200, so only its body is at fault.
  it.each([
    ['a status other than 200', () => HttpResponse.json({ invitation: '5000' }, { status: 500 })],
    ['a reward that is not a number', () => HttpResponse.json({ invitation: 'many' })],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
  ])('leaves the reward empty for %s', async (_, prices) => {
    serve({ prices });
    open();
    await advance(100);
    expect(rewardLine()).toBe('مبلغ ' + REWARD_TAIL);
  });

  it('shows a registered friend code green and locked', async () => {
    serve({ source: () => HttpResponse.json({ node: 'ZN-1000' }) });
    open();
    await advance(100);
    expect(field().value).toBe('ZN-1000');
    expect(field()).toBeDisabled();
    expect(field().dataset.accepted).toBe('true');
  });

  // The default source reply is a 404 whose `err` says that no source node is defined. The screen
  // takes this as a normal answer and invites typing by focusing the field.
  it('focuses the enabled field when the server holds no friend code', async () => {
    serve();
    open();
    await advance(100);
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
  });

  // The first row is also a 404, but with another `err`, and the field gets no focus. So the text
  // of the refusal decides, not the status alone.
  it.each([
    ['another refusal', () => HttpResponse.json({ err: 'user not found' }, { status: 404 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 500 })],
  ])('leaves the field as it was for %s', async (_, source) => {
    serve({ source });
    open();
    await advance(100);
    expect(field()).toBeEnabled();
    expect(field()).not.toHaveFocus();
  });
});

describe('InvitationView submitting', () => {
  it('locks the field at once and sends the code 300 ms later with the token read again', async () => {
    serve();
    open();
    await advance(100);
    fireEvent.change(field(), { target: { value: 'ZN-77' } });
    check();
    await advance(0);
    expect(field()).toBeDisabled();
    // Changed after the tap and before the send, so `Bearer tok-2` below proves that the token is
    // read when the request goes out.
    await writeToken('tok-2');
    await advance(250);
    expect(posts).toEqual([]);
    // This second tap comes 250 ms after the first. It must neither add a request nor restart the
    // wait: a restart would move the send to 550 ms, and the check at 350 ms would find no post.
    check();
    await advance(100);
    expect(posts).toEqual([{ body: '?filter=source {"node":"ZN-77"}', auth: 'Bearer tok-2' }]);
  });

  it.each([
    ['{"msg": ""}: accepted', { msg: '' }, { disabled: true, accepted: 'true', error: false }],
    ['no "msg": rejected', { err: 'code is not valid' }, { disabled: false, accepted: 'false', error: true }],
    ['another "msg": no change', { msg: 'source node already defined' }, { disabled: true, accepted: 'false', error: false }],
  ])('after a reply %s', async (_, reply, expected) => {
    serve({ post: () => HttpResponse.json(reply) });
    open();
    await advance(100);
    // Nothing was typed, so the code goes out as an empty string: an empty field is not held back.
    check();
    // Covers the 300 ms wait and the 10 ms reply, with time to spare.
    await advance(400);
    expect(posts.map((p) => p.body)).toEqual(['?filter=source {"node":""}']);
    expect({ disabled: field().disabled, accepted: field().dataset.accepted, error: screen.queryByText(WRONG_CODE) !== null }).toEqual(expected);
  });

  it('removes the error text when a character is typed', async () => {
    serve({ post: () => HttpResponse.json({ err: 'x' }) });
    open();
    await advance(100);
    check();
    await advance(400);
    expect(screen.getByText(WRONG_CODE)).toBeInTheDocument();
    // No time is advanced after this change, so the error has to go with the keystroke itself, not
    // with a timer or a new reply.
    fireEvent.change(field(), { target: { value: 'Z' } });
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
  });

  // Unlike a rejection, which also unlocks the field, a failed exchange says nothing about the
  // code, so `WRONG_CODE` must not appear.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 502 })],
  ])('unlocks the field without a message after %s', async (_, post) => {
    serve({ post });
    open();
    await advance(100);
    check();
    await advance(400);
    expect(field()).toBeEnabled();
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
  });
});

describe('InvitationView after a submission', () => {
  /** The source request answers "none" only after `ms`, the other requests at once. */
  function slowSource(ms: number, source = () => HttpResponse.json({ err: 'no source node is defined' }, { status: 404 })) {
    // `serve` has to come first: msw tries the handlers added last before earlier ones, so the GET
    // handler below replaces the one for `invite`, while the price list and the POST stay as
    // `serve` set them.
    serve({ post: () => HttpResponse.json({ msg: 'source node already defined' }) });
    server.use(
      http.get(apiUrl('/zelnor/user/invite'), async ({ request }) => {
        const filter = new URL(request.url).searchParams.get('filter');
        if (filter === 'code') return HttpResponse.json({ code: 'ZN-4821' });
        await delay(ms);
        return source();
      }),
    );
  }

  it.each([
    ['"none"', () => HttpResponse.json({ err: 'no source node is defined' }, { status: 404 })],
    ['a friend code', () => HttpResponse.json({ node: 'ZN-1000' })],
  ])('a slow source answer of %s neither unlocks nor changes the field: the code is sent once', async (_, source) => {
    slowSource(1000, source);
    open();
    await advance(100);
    fireEvent.change(field(), { target: { value: 'ZN-77' } });
    check();
    // The code was sent 300 ms after the tap, and the source answer arrives about 1000 ms after
    // opening, so by now both are in. The late answer must not put `ZN-1000` over the typed
    // `ZN-77` or open the field again.
    await advance(1500);
    expect(field()).toBeDisabled();
    expect(field()).toHaveValue('ZN-77');
    check();
    await advance(500);
    expect(posts.map((p) => p.body)).toEqual(['?filter=source {"node":"ZN-77"}']);
  });

  it('sends nothing when the screen is left within the 300 ms', async () => {
    serve();
    const nav = open();
    await advance(100);
    check();
    await advance(100);
    // Leaves 100 ms after the tap, with 200 ms of the wait still to run; the following 1000 ms
    // would show a send that outlived the screen.
    nav.pop();
    await advance(1000);
    expect(posts).toEqual([]);
  });
});

describe('InvitationView sharing', () => {
  // The pattern is anchored only at the end, so it finds the button with or without the code in
  // front of the label.
  const shareButton = () => screen.getByRole('button', { name: /اشتراک کد معرفی$/ });

  it.each([
    ['before the code has come', 1000, 'اشتراک کد معرفی'],
    ['once the code is shown', 0, 'ZN-4821 اشتراک کد معرفی'],
  ])('names the share button with the code it shows, %s', async (_when, delayMs, name) => {
    serve({ delayMs });
    open();
    await advance(100);
    expect(shareButton()).toHaveAccessibleName(name);
  });

  it('writes six lines and a final line break', () => {
    expect(inviteText('ZN-1', 'https://zelnor.example')).toBe(
      'کد معرفی زلنور\nدوست عزیزم، در نرمافزار زلنور از کد من استفاده کنید!\n\nکد من: ZN-1\n\nhttps://zelnor.example\n',
    );
  });

  it('offers the share sheet with the subject, an empty code before the code has come', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    // The own code needs 1000 ms and the tap comes after 10, so the shared text is built with an
    // empty code.
    serve({ delayMs: 1000 });
    open();
    await advance(10);
    fireEvent.click(shareButton());
    await advance(10);
    expect(share).toHaveBeenCalledWith({ title: SHARE_SUBJECT, text: inviteText('', hosts.siteOrigin), url: undefined });
    expect(shownSnack()).toBeNull();
  });

  it('copies the text where there is no share sheet, and says so once the write is done', async () => {
    // Keeps the clipboard write pending until the test calls `finish`, which separates the moment
    // of copying from the moment the message may appear.
    let finish: () => void = () => {};
    const writeText = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    serve();
    open();
    await advance(100);
    fireEvent.click(shareButton());
    await advance(10);
    expect(writeText).toHaveBeenCalledWith(inviteText('ZN-4821', hosts.siteOrigin));
    expect(shownSnack()).toBeNull();
    finish();
    await advance(10);
    expect(shownSnack()).toEqual({ text: COPIED, tone: 'success' });
  });

  it('says nothing and does not throw when neither a share sheet nor a clipboard is there', async () => {
    // Both ways out are gone, so the tap has nothing to do. Vitest reports unhandled rejections as
    // errors, so a rejected promise would not pass unnoticed either.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined });
    serve();
    open();
    await advance(100);
    fireEvent.click(shareButton());
    await advance(10);
    expect(shownSnack()).toBeNull();
  });
});
