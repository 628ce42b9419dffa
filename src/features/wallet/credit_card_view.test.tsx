/*
 * Exercises the card strip inside a small host whose button forces redraws, against a mock server
 * that counts loads and records the bodies of creation and renaming requests. The tests queue list
 * answers, open the host, then check the face, the dialog and the recorded traffic. The record is
 * replaced before each test, and the handlers write to whichever record is current. Real timers
 * are used here, so short waits let requests finish.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen, shownSnack } from '../../test/screen_harness';
import { CARD_CREATED, CreditCardView } from './credit_card_view';

const server = useMswServer();

const NUMBER = '6037-9911-2233-4455'; // the visible part starts at index 15: "4455"

/** A host that redraws when its button is tapped, as the hubs do on their polls. */
function Host() {
  const [redraw, setRedraw] = useState(0);
  return (
    <div>
      <button onClick={() => setRedraw((n) => n + 1)}>redraw</button>
      <CreditCardView redraw={redraw} />
    </div>
  );
}

/**
 * "cards" travels as JSON text inside the JSON reply, so the list is encoded twice.
 */
const cardsReply = (cards: unknown) => HttpResponse.json({ msg: 'ok', cards: JSON.stringify(cards) });
/**
 * The value is left untyped so that a test can send text, fractions or other unfit balances.
 */
const card = (value: unknown, number = NUMBER, name = 'مریم احمدی') => ({ name, number, value });

interface Seen {
  loads: number;
  posts: unknown[];
  puts: unknown[];
}

let seen: Seen;

/** Card-list answers in turn (the last one repeats); creation answers with `createStatus`. */
function serve(answers: Array<() => Response | Promise<Response>>, createStatus = 201) {
  let i = 0;
  server.use(
    http.get(apiUrl('/zelnor/wallet/cards'), () => {
      seen.loads++;
      // The index stops at the last answer: with two answers, the third and later loads get the
      // second again.
      return answers[Math.min(i++, answers.length - 1)]();
    }),
    http.post(apiUrl('/zelnor/wallet/cards'), async ({ request }) => {
      seen.posts.push(await request.json());
      return HttpResponse.json({ msg: 'created' }, { status: createStatus });
    }),
    http.put(apiUrl('/zelnor/profile/user'), async ({ request }) => {
      seen.puts.push(await request.json());
      return HttpResponse.json({ msg: 'ok' });
    }),
  );
}

const open = () => openScreen('/assistant', Host);
const redraw = () => fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
const face = () => screen.getByTestId('credit-widget');
/**
 * A real 30 ms wait inside act, long enough for an undelayed mock reply to arrive and render.
 * Tests that expect nothing to happen rely on it to give a wrong request or dialog time to show
 * up.
 */
const settle = () => act(() => delay(30));
/** The dialog leaves with its exit transition. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

beforeEach(async () => {
  seen = { loads: 0, posts: [], puts: [] };
  await writeToken('tok');
});

describe('the card face', () => {
  // The face shows thousands with two decimals. 1234567 becomes 1234.57, so digits are not simply
  // cut off, while 125, which is 0.125 thousand, shows 0.12. Text and number forms of 980 give the
  // same result.
  it.each([
    [980, '۰.۹۸'],
    ['980', '۰.۹۸'],
    [0, '۰.۰۰'],
    [1234567, '۱۲۳۴.۵۷'],
    [125, '۰.۱۲'],
    ['1005', '۱.۰۰'],
  ])('a balance of %j toman shows %s thousand', async (value, shown) => {
    serve([() => cardsReply([card(value)])]);
    open();
    expect(await screen.findByTestId('card-balance')).toHaveTextContent(shown);
  });

  it('shows the first of two cards: its holder and the number from its 16th character', async () => {
    serve([() => cardsReply([card(500, NUMBER, 'اول'), card(9000, '1111-2222-3333-9999', 'دوم')])]);
    open();
    expect(await screen.findByTestId('card-name')).toHaveTextContent('اول');
    // Compared through textContent because toHaveTextContent normalizes whitespace and accepts a
    // partial match, which would hide a change in the spacing or extra digits.
    expect(screen.getByTestId('card-number').textContent).toBe('4455 **** ****');
    expect(screen.getByTestId('card-balance')).toHaveTextContent('۰.۵۰');
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('shows only the stars for a number of exactly 15 characters', async () => {
    // The shortest number the strip takes: nothing is left from index 15 on, so only the separator
    // and the stars remain. One character fewer is turned down, as a later table shows.
    serve([() => cardsReply([card(1, '123456789012345')])]);
    open();
    expect((await screen.findByTestId('card-number')).textContent).toBe(' **** ****');
  });

  it('is a spinner until the first card arrives', async () => {
    // This answer never arrives, which holds the strip in its loading state for the whole test.
    serve([() => delay('infinite').then(() => cardsReply([]))]);
    open();
    await settle();
    expect(within(face()).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('card-balance')).toBeNull();
  });

  it('opens the top-up screen', async () => {
    serve([() => cardsReply([card(1)])]);
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: 'افزایش اعتبار' }));
    expect(activeRoutes(nav)).toEqual(['/assistant', '/topup']);
  });
});

describe('answers the strip does not take', () => {
  // Each row is the second answer, after a good card of 2000. It must neither replace the 2.00 on
  // the face nor be taken for an empty list, which would open the creation dialog.
  it.each([
    ['a number shorter than 15 characters', () => cardsReply([card(1, '12345678901234')])],
    ['a balance with a fraction', () => cardsReply([card(12.5)])],
    ['a balance written with a fraction', () => cardsReply([card('12.5')])],
    ['a balance that is not digits', () => cardsReply([card('۱۲')])],
    ['a status other than 200', () => HttpResponse.json({ msg: 'Token is not valid' }, { status: 401 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['"cards" that is not text', () => HttpResponse.json({ cards: [card(1)] })],
    ['"cards" that is not JSON', () => HttpResponse.json({ cards: '[{' })],
    ['no answer', () => HttpResponse.error()],
  ])('%s keeps the face as it was, with no dialog', async (_what, reply) => {
    serve([() => cardsReply([card(2000)]), reply]);
    open();
    expect(await screen.findByTestId('card-balance')).toHaveTextContent('۲.۰۰');
    redraw();
    await settle();
    // Proves that the second answer was really requested; without it, an unchanged face could just
    // mean that no load took place.
    expect(seen.loads).toBe(2);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('۲.۰۰');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('loading with the host', () => {
  it('loads on each redraw of the host, not on its own redraws', async () => {
    serve([() => cardsReply([card(1000)])]);
    open();
    await screen.findByTestId('card-balance');
    // The card's arrival has already redrawn the strip by now, so a count of one shows that its
    // own redraw starts no load.
    expect(seen.loads).toBe(1);
    redraw();
    // Each load must finish before the next redraw, since redraws made while one is out are merged
    // into a single later load.
    await settle();
    redraw();
    await settle();
    expect(seen.loads).toBe(3);
  });

  it('loads once per redraw under StrictMode too', async () => {
    serve([() => cardsReply([card(1000)])]);
    openScreen('/assistant', Host, { strict: true });
    await screen.findByTestId('card-balance');
    // StrictMode runs mount effects twice in development, so this wait gives a duplicate load time
    // to be counted before the check.
    await settle();
    expect(seen.loads).toBe(1);
    redraw();
    await settle();
    expect(seen.loads).toBe(2);
  });

  it('applies answers in the order their loads began, so a late old balance cannot return', async () => {
    // The promise's executor runs at once and assigns this, but the type checker can't tell, hence
    // the "!".
    let release!: () => void;
    const firstHeld = new Promise<void>((resolve) => (release = resolve));
    serve([
      async () => {
        // The load is counted before this wait, so the held request already shows as one in the
        // record.
        await firstHeld;
        return cardsReply([card(1000)]);
      },
      () => cardsReply([card(51000)]),
    ]);
    open();
    await settle();
    // Two redraws while the first load is out: one more load after it, not two.
    redraw();
    redraw();
    await settle();
    expect(seen.loads).toBe(1);
    release();
    await settle();
    expect(seen.loads).toBe(2);
    // The held answer carries 1000 and the follow-up 51000; ending on 51.00 shows that the newer
    // balance was applied last.
    expect(screen.getByTestId('card-balance')).toHaveTextContent('۵۱.۰۰');
  });
});

describe('creating the card', () => {
  const typeName = (text: string) =>
    fireEvent.change(within(screen.getByRole('dialog')).getByLabelText('نام و نام خانوادگی'), { target: { value: text } });
  const confirm = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' }));

  it('asks once: an empty list on a later redraw opens nothing', async () => {
    serve([() => cardsReply([])]);
    open();
    expect(await screen.findByRole('dialog')).toHaveTextContent('AlertDialog Title');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await dialogGone();
    redraw();
    await settle();
    // The second empty list did arrive, so the missing dialog comes from the strip asking once,
    // not from a load that never ran.
    expect(seen.loads).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The length that counts is the one after trimming: nine typed characters with blanks around
  // "abcde" are still five, and six spaces are none.
  it.each([
    ['five characters', 'abcde'],
    ['six spaces', '      '],
    ['five characters among blanks', '  abcde  '],
  ])('refuses %s and stays open', async (_what, text) => {
    serve([() => cardsReply([])]);
    open();
    await screen.findByRole('dialog');
    typeName(text);
    confirm();
    // Leaves time for a wrongly sent creation to reach the record before it is checked to be
    // empty.
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(seen.posts).toEqual([]);
  });

  it('creates the card with six characters: closes at once, renames the user, reports once and loads it', async () => {
    let created = false;
    serve([() => cardsReply(created ? [card(0)] : [])]);
    // Handlers added later are matched first, so this one takes over from the creation handler
    // that serve registered.
    server.use(
      http.post(apiUrl('/zelnor/wallet/cards'), async ({ request }) => {
        seen.posts.push(await request.json());
        await delay(50);
        // Set only after the delay: a list loaded before the creation is answered is still empty,
        // so the card can appear only through a load made afterwards.
        created = true;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    open();
    await screen.findByRole('dialog');
    typeName(' علی رضا ');
    confirm();
    await dialogGone();
    expect(await screen.findByTestId('card-balance')).toHaveTextContent('۰.۰۰');
    // The blanks around the typed name are gone while the inner one stays, in both the creation
    // and the renaming. The credit flag is sent as the text "true", not a boolean.
    expect(seen.posts).toEqual([{ name: 'علی رضا', credit: 'true' }]);
    expect(seen.puts).toEqual([{ name: 'علی رضا' }]);
    await waitFor(() => expect(shownSnack()).toEqual({ text: CARD_CREATED, tone: 'success' }));
  });

  it('creates one card for a second tap on "تأیید" during the dialog\'s fade', async () => {
    serve([() => cardsReply([])]);
    open();
    await screen.findByRole('dialog');
    typeName('علی رضا');
    // The button is looked up once and kept, so both taps hit the same element even though the
    // first one already starts closing the dialog.
    const button = within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' });
    fireEvent.click(button);
    fireEvent.click(button);
    await dialogGone();
    await settle();
    expect(seen.posts).toEqual([{ name: 'علی رضا', credit: 'true' }]);
  });

  it('creates the card and renames the user even when the screen is left while it is on its way, and reports nothing', async () => {
    serve([() => cardsReply([])]);
    server.use(
      http.post(apiUrl('/zelnor/wallet/cards'), async ({ request }) => {
        seen.posts.push(await request.json());
        // Longer than the 30 ms settle below, so the screen is left while the creation is still
        // unanswered.
        await delay(100);
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const nav = openScreen('/assistant', Host, { below: ['/home'] });
    await screen.findByRole('dialog');
    typeName('علی رضا');
    confirm();
    await settle();
    act(() => void nav.pop());
    // Outlasts the rest of the creation's delay and leaves room for the renaming that follows it.
    await act(() => delay(200));
    expect(seen.posts).toEqual([{ name: 'علی رضا', credit: 'true' }]);
    expect(seen.puts).toEqual([{ name: 'علی رضا' }]);
    expect(shownSnack()).toBeNull();
  });

  // Only 201 counts as created; even a 200 is a failure here.
  it.each([200, 400])('counts a creation answered %i as failed: no report, no renaming, no second offer', async (status) => {
    serve([() => cardsReply([])], status);
    open();
    await screen.findByRole('dialog');
    typeName('علی رضایی');
    confirm();
    await settle();
    await dialogGone();
    expect(seen.posts).toHaveLength(1);
    expect(seen.puts).toEqual([]);
    expect(shownSnack()).toBeNull();
    // The list is still empty at this redraw, so a failed creation does not earn the user a second
    // dialog.
    redraw();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is closed by the back key, which does not leave the host', async () => {
    serve([() => cardsReply([])]);
    const nav = openScreen('/assistant', Host, { below: ['/home'] });
    await screen.findByRole('dialog');
    // Goes through the back-key path rather than pop: the open dialog uses up the key press, and
    // both routes stay in place.
    act(() => void nav.handleBack());
    await dialogGone();
    expect(activeRoutes(nav)).toEqual(['/home', '/assistant']);
  });
});

describe('focus after the card dialog', () => {
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a confirmed name', () => {
      fireEvent.change(within(screen.getByRole('dialog')).getByLabelText('نام و نام خانوادگی'), { target: { value: 'مریم احمدی' } });
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' }));
    }],
  ])('lands on the screen\'s first control after %s closes it', async (_how, close) => {
    serve([() => cardsReply([])]);
    open();
    await screen.findByRole('dialog');
    close();
    await dialogGone();
    // The host draws its redraw button before the strip, which makes it the screen's first
    // control. The check is retried because focus may move only after the dialog has gone.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'redraw' })));
  });
});
