/*
 * Drives the code-confirmation screen on a fake clock and checks what it shows, stores, sends and
 * opens next. A test sets up the server's answers before the action that triggers the request,
 * opens the screen above `/register`, then types a code or delivers an SMS and moves time with
 * `advance`. The handlers hand back live arrays of request bodies, so a test can see both what was
 * sent and how often. Much of the checking rests on exact times: a tick each second, 5 s before an
 * autofilled code is sent, and 3.8 s between a success and the next screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import type { Navigator } from '../../app/navigation';
import { readFlag, readStoredToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { installSmsInbox } from '../../test/sms_inbox';
import { ConfirmApp } from './confirm';

const server = useMswServer();
const MOBILE = '09121234567';
const TOKEN = 'fresh-token';

type Answer = { status: number; body?: unknown; delayMs?: number } | 'error';

/** Answers the confirmation requests in turn (the last answer repeats) and records their bodies. */
function serveConfirm(...answers: Answer[]) {
  // The handler keeps pushing into this same array after it is returned, so a test may hold it
  // from the start and compare it after each step.
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('/zelnor/confirm/user'), async ({ request }) => {
      // The number of bodies recorded so far picks the answer. With two answers the first request
      // gets index 0, the second 1, and a third min(2, 1) = 1 again. At least one answer must be
      // given, or the index is -1 and there is nothing to reply with.
      const answer = answers[Math.min(bodies.length, answers.length - 1)];
      // Recorded before the reply is built, so a request that fails or is still being delayed
      // already counts.
      bodies.push(await request.json());
      if (answer === 'error') return HttpResponse.error();
      // The delay runs on the fake clock: the answer arrives once a test advances past it. A delay
      // of 0 skips the wait altogether.
      if (answer.delayMs) await delay(answer.delayMs);
      return HttpResponse.json(answer.body ?? { msg: 'no' }, { status: answer.status });
    }),
  );
  return bodies;
}

const ok = (user = 'مریم رضایی', delayMs = 0): Answer => ({ status: 200, body: { access_token: TOKEN, user }, delayMs });
const refused: Answer = { status: 401, body: { msg: 'Code is not valid' } };

function serveResend() {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('/zelnor/register/user'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ msg: 'sent' });
    }),
  );
  return bodies;
}

let inbox: ReturnType<typeof installSmsInbox>;

// The clock is faked before a test opens the screen, so the countdown and later steps are under
// the test's control. A new inbox for each test keeps messages from carrying over.
beforeEach(() => {
  vi.useFakeTimers();
  inbox = installSmsInbox();
});
afterEach(() => {
  inbox.remove();
  vi.useRealTimers();
});

/**
 * The `/register` entry below gives the back icon and `nav.pop()` a screen to return to.
 */
const open = () => openScreen('/confirm', ConfirmApp, { args: { mobile: MOBILE }, below: ['/register'] });
const codeField = () => screen.getByLabelText<HTMLInputElement>('کد پنج رقمی');
/**
 * Uses `queryBy`, which gives null instead of throwing, because tests also assert that the button
 * is gone while the spinner shows.
 */
const confirmButton = () => screen.queryByRole('button', { name: 'تأیید' });
const resendLink = () => screen.queryByRole('button', { name: 'ارسال مجدد پیامک؟' });
const spinner = () => screen.queryByRole('progressbar');
/**
 * The seconds are inserted as given, so callers pass them in Persian digits already.
 */
const countdownText = (seconds: string) => `امکان ارسال مجدد در ${seconds} ثانیه`;

/**
 * Each key is appended to what the field shows at that moment. After "1" the field holds "۱", so
 * the next change carries "۱2": the screen has to accept mixed digits here too.
 */
function typeCode(keys: string) {
  for (const key of keys) fireEvent.change(codeField(), { target: { value: codeField().value + key } });
}

async function pressConfirm() {
  fireEvent.click(confirmButton()!);
  // Moves no time, but lets the request and an undelayed answer be handled before the test goes
  // on.
  await advance(0);
}

const HOME_PROPS = { title: 'صفحه اصلی' };
/**
 * Entries marked as exiting are left out, so a cleared stack compares equal to a single route.
 * Name and props are picked out to keep `toEqual` off the entry's other members.
 */
const built = (nav: Navigator) => nav.entries.filter((e) => !e.exiting).map((e) => ({ name: e.name, props: e.props }));

describe('ConfirmApp page', () => {
  it('names the number in Persian digits and shows the code in Persian digits as typed', () => {
    open();
    expect(screen.getByText(/۰۹۱۲۱۲۳۴۵۶۷/)).toBeInTheDocument();
    typeCode('12345');
    expect(codeField()).toHaveValue('۱۲۳۴۵');
    expect(confirmButton()).toBeEnabled();
  });

  it('goes back to sign-up with its back icon and its countdown ends there', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(activeRoutes(nav)).toEqual(['/register']);
    await advance(1000);
    // One second is enough for a tick that was still pending to run out; a countdown that went on
    // would have scheduled another and left a timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ConfirmApp countdown and resend', () => {
  it('counts down from 150 once a second, then offers the resend link', async () => {
    open();
    expect(screen.getByText(countdownText('۱۵۰'))).toBeVisible();
    expect(resendLink()).toBeNull();
    await advance(1000);
    expect(screen.getByText(countdownText('۱۴۹'))).toBeVisible();
    // 1 s + 148 s = 149 s have passed, which leaves 150 - 149 = 1. The next second reaches 0 and
    // swaps the text for the link.
    await advance(148_000);
    expect(screen.getByText(countdownText('۱'))).toBeVisible();
    await advance(1000);
    expect(resendLink()).toBeVisible();
  });

  it('resends the code and starts a new countdown of 150, silently even when the resend fails', async () => {
    server.use(http.post(apiUrl('/zelnor/register/user'), () => HttpResponse.error()));
    open();
    await advance(150_000);
    fireEvent.click(resendLink()!);
    // Checked before time moves, so the countdown restarts on the tap itself and not on the
    // server's answer.
    expect(screen.getByText(countdownText('۱۵۰'))).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText(countdownText('۱۴۹'))).toBeVisible();
    expect(shownSnack()).toBeNull();
  });

  it('sends the resend request with the number only', async () => {
    const bodies = serveResend();
    open();
    await advance(150_000);
    fireEvent.click(resendLink()!);
    await advance(0);
    expect(bodies).toEqual([{ mobile: MOBILE }]);
  });

  it('runs one countdown after a resend made in the second after 0', async () => {
    serveResend();
    open();
    // The resend comes at 150.5 s, so its first tick is due at 151.5 s and the check falls at
    // 151.6 s. A tick left over from the old countdown at 151 s would add a second step and show
    // 148.
    await advance(150_500);
    fireEvent.click(resendLink()!);
    await advance(1_100);
    expect(screen.getByText(countdownText('۱۴۹'))).toBeVisible();
    await advance(1_000);
    expect(screen.getByText(countdownText('۱۴۸'))).toBeVisible();
  });
});

describe('ConfirmApp typed code', () => {
  it.each([
    ['pasted', '12345'],
    ['filled in from the keyboard\'s suggestion after a typed digit', '۱2345'],
  ])('a code %s in one change is shown and sent whole', async (_, value) => {
    const bodies = serveConfirm(ok('مریم رضایی'));
    open();
    fireEvent.change(codeField(), { target: { value } });
    expect(codeField()).toHaveValue('۱۲۳۴۵');
    await pressConfirm();
    // The field displays Persian digits, but the request carries Latin ones, even for the row that
    // mixes the two.
    expect(bodies).toEqual([{ mobile: MOBILE, code: '12345' }]);
  });

  it.each([
    ['a proper name', 'مریم رضایی', '/home', HOME_PROPS],
    ['a name that merely contains "-/-"', 'مریم -/- رضایی', '/home', HOME_PROPS],
    ['"-/-"', '-/-', '/setname', { userName: '-/-', accessToken: TOKEN }],
    ['""', '', '/setname', { userName: '', accessToken: TOKEN }],
  ])('with %s (%j) stores the token and opens %s 3.8 s later on a cleared stack', async (_, user, next, props) => {
    const bodies = serveConfirm(ok(user));
    const nav = open();
    typeCode('12345');
    await pressConfirm();
    expect(bodies).toEqual([{ mobile: MOBILE, code: '12345' }]);
    expect(shownSnack()).toEqual({ text: 'فعالسازی شما با موفقیت انجام شد.', tone: 'success' });
    expect(spinner()).toBeVisible();
    expect(confirmButton()).toBeNull();
    // Token and flag are already written while the success message is up; they do not wait for the
    // next screen.
    expect(await readStoredToken()).toBe(TOKEN);
    expect(await readFlag('showRegister')).toBe(false);
    await advance(3500);
    expect(shownSnack()).toBeNull();
    // 3500 + 299 = 3799 ms, the last moment at which the screen must still be there; the single
    // millisecond after it completes 3.8 s.
    await advance(299);
    expect(nav.top?.name).toBe('/confirm');
    await advance(1);
    expect(built(nav)).toEqual([{ name: next, props }]);
  });

  it.each([
    ['a refusal', refused],
    ['no connection', 'error' as const],
    ['a reply without the token', { status: 200, body: { user: 'مریم' } }],
    ['a reply whose user is not text', { status: 200, body: { access_token: TOKEN, user: { name: 'x' } } }],
  ])('after %s shows the red snack bar, sets showRegister and stays', async (_, answer) => {
    serveConfirm(answer as Answer);
    const nav = open();
    typeCode('12345');
    await pressConfirm();
    await advance(0);
    expect(shownSnack()).toEqual({ text: 'خطا: در فعالسازی شماره شما خطایی رخ داد!', tone: 'error' });
    expect(await readFlag('showRegister')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.showRegister')).toBe('true');
    expect(await readStoredToken()).toBe('');
    expect(confirmButton()).toBeEnabled();
    expect(spinner()).toBeNull();
    // Waits beyond 3.8 s, so a move to the next screen scheduled by mistake would show up.
    await advance(5000);
    expect(nav.top?.name).toBe('/confirm');
  });

  it('sends a request for every tap but acts on the first success alone', async () => {
    // The first answer is a success; the second, a refusal of the used code, comes after it.
    const bodies = serveConfirm(ok('مریم رضایی', 100), { ...refused, delayMs: 300 });
    const nav = open();
    typeCode('12345');
    fireEvent.click(confirmButton()!);
    // The button is still present while the first request is under way, which is what lets a
    // second tap send another.
    fireEvent.click(confirmButton()!);
    await advance(0);
    expect(bodies).toHaveLength(2);
    // Passes both answers, at 100 and 300 ms. The late refusal must neither replace the success
    // message nor set `showRegister` back to true.
    await advance(400);
    expect(shownSnack()?.tone).toBe('success');
    expect(await readFlag('showRegister')).toBe(false);
    // 3.8 s after the first answer, which came at 100 ms.
    await advance(3500);
    expect(built(nav)).toEqual([{ name: '/home', props: HOME_PROPS }]);
  });

  it('leaves the token and flag written when the screen is left before the 3.8 s step', async () => {
    serveConfirm(ok());
    const nav = open();
    typeCode('12345');
    await pressConfirm();
    // Called directly and not through a fired event, so `act` is needed for React to apply the
    // update before the next check.
    act(() => {
      nav.pop();
    });
    await advance(5000);
    expect(activeRoutes(nav)).toEqual(['/register']);
    expect(await readStoredToken()).toBe(TOKEN);
  });
});

describe('ConfirmApp confirmation outlives the screen', () => {
  /** Starts a confirmation whose answer comes 2 s later, by the button or by autofill. */
  const starts: Array<[string, () => Promise<void>]> = [
    [
      'typed and confirmed by the button',
      async () => {
        typeCode('12345');
        await pressConfirm();
      },
    ],
    [
      'filled in from the SMS',
      async () => {
        // 10 + 990 ms complete the first second, whose tick fills in the code; 5000 ms later it is
        // sent. The request has therefore only just gone out when this start returns.
        await advance(10);
        inbox.deliver('کد شما 12345 است\n@zelnor.example #12345');
        await advance(990 + 5000);
      },
    ],
  ];

  it.each(starts)('stores the sign-in of a code %s when the answer comes after the screen left', async (_, start) => {
    const bodies = serveConfirm(ok('مریم رضایی', 2000));
    const nav = open();
    await start();
    // The request must be out before the screen is left, otherwise the test would not cover an
    // answer arriving afterwards.
    expect(bodies).toHaveLength(1);
    act(() => {
      nav.pop();
    });
    await advance(2100);
    expect(await readStoredToken()).toBe(TOKEN);
    expect(await readFlag('showRegister')).toBe(false);
    // Only what the screen would have done is dropped: no message, no next screen.
    expect(shownSnack()).toBeNull();
    // The answer came at 2 s, so the next screen would have been due at 5.8 s; 2100 + 4000 = 6100
    // ms is past that.
    await advance(4000);
    expect(activeRoutes(nav)).toEqual(['/register']);
  });

  it('says nothing for a refusal that comes after the screen left', async () => {
    serveConfirm({ ...refused, delayMs: 2000 });
    const nav = open();
    typeCode('12345');
    await pressConfirm();
    act(() => {
      nav.pop();
    });
    await advance(2100);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/register']);
  });
});

describe('ConfirmApp autofill', () => {
  it('fills the received code at the next tick and confirms it once, 5 s later', async () => {
    const bodies = serveConfirm(ok());
    const nav = open();
    await advance(10);
    expect(inbox.deliver('کد شما 54321 است\n@zelnor.example #54321')).toBe(true);
    await advance(990);
    expect(codeField()).toHaveValue('۵۴۳۲۱');
    expect(spinner()).toBeVisible();
    expect(confirmButton()).toBeNull();
    await advance(4999);
    expect(bodies).toHaveLength(0);
    await advance(1);
    expect(bodies).toEqual([{ mobile: MOBILE, code: '54321' }]);
    expect(shownSnack()?.tone).toBe('success');
    await advance(3800);
    expect(built(nav)).toEqual([{ name: '/home', props: HOME_PROPS }]);
    // No second confirmation of the same code.
    expect(bodies).toHaveLength(1);
    expect(await readStoredToken()).toBe(TOKEN);
  });

  it('after a refused autofill says nothing, brings the button back and lets the countdown run to the resend link', async () => {
    const bodies = serveConfirm(refused);
    open();
    await advance(10);
    inbox.deliver('54321');
    await advance(990);
    // The countdown text stays in the document but is hidden while the code waits to be sent.
    expect(screen.getByText(countdownText('۱۴۹'))).not.toBeVisible();
    await advance(5000);
    expect(bodies).toHaveLength(1);
    expect(shownSnack()).toBeNull();
    // Read straight from storage because null shows the flag was never written, unlike after a
    // refused typed code, where it is "true".
    expect(localStorage.getItem('CapacitorStorage.showRegister')).toBeNull();
    expect(spinner()).toBeNull();
    expect(confirmButton()).toBeEnabled();
    expect(codeField()).toHaveValue('۵۴۳۲۱');
    await advance(1000);
    // The count goes from 149 to 148, not to 143: the 5 s of waiting were not counted.
    expect(screen.getByText(countdownText('۱۴۸'))).toBeVisible();
    await advance(148_000);
    expect(resendLink()).toBeVisible();
    // The used code is not filled in and sent again.
    expect(bodies).toHaveLength(1);
  });

  it('holds a code that arrives after 0 and fills it in at the first tick after a resend', async () => {
    serveResend();
    const bodies = serveConfirm(ok());
    open();
    await advance(150_000);
    inbox.deliver('11223');
    // The countdown is over, so no tick comes to fill in the code, however long the wait. The
    // resend starts the ticks again, and the first one picks it up.
    await advance(5000);
    expect(codeField()).toHaveValue('');
    fireEvent.click(resendLink()!);
    await advance(1000);
    expect(codeField()).toHaveValue('۱۱۲۲۳');
    await advance(5000);
    expect(bodies).toEqual([{ mobile: MOBILE, code: '11223' }]);
  });

  it('lets the button confirm a typed code while an earlier refused one waits for autofill', async () => {
    const bodies = serveConfirm(refused, ok());
    const nav = open();
    typeCode('99999');
    await pressConfirm();
    expect(shownSnack()?.tone).toBe('error');
    inbox.deliver('54321');
    await advance(1000);
    await advance(5000);
    // The second request carries the delivered code and not the refused 99999, and went out
    // without another tap.
    expect(bodies).toEqual([
      { mobile: MOBILE, code: '99999' },
      { mobile: MOBILE, code: '54321' },
    ]);
    await advance(3800);
    expect(built(nav)).toEqual([{ name: '/home', props: HOME_PROPS }]);
  });
});
