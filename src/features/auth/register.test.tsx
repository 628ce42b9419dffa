/*
 * Drives the mobile-number screen through its rendered field, button and form, then checks what
 * reached the register endpoint, which snack shows and which routes remain. serveRegister answers
 * the POST and hands back an array that fills as requests arrive, so a test takes it before
 * pressing anything and reads it afterwards. The sending tests switch to fake timers before
 * opening the screen, then step past the answer's delay and the 100 ms wait before "/confirm"
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { RegisterApp } from './register';

const server = useMswServer();

interface SentCode {
  body: unknown;
  headers: Headers;
}

function serveRegister(status = 200, delayMs = 0) {
  const sent: SentCode[] = [];
  server.use(
    http.post(apiUrl('/zelnor/register/user'), async ({ request }) => {
      // Recorded before the delay, so a request already counts while its answer is still pending.
      sent.push({ body: await request.json(), headers: request.headers });
      if (delayMs) await delay(delayMs);
      return HttpResponse.json({ msg: 'sent' }, { status });
    }),
  );
  return sent;
}

/**
 * "/" lies underneath so that popping "/register" has a route to land on.
 */
const open = () => openScreen('/register', RegisterApp, { below: ['/'] });
const field = () => screen.getByLabelText<HTMLInputElement>('شماره تلفن همراه');
const sendButton = () => screen.getByRole('button', { name: 'ارسال رمز یکبار مصرف' });

/** Types a number key by key, as on the phone's keyboard. */
function typeKeys(keys: string) {
  // The value is read again for each key because the earlier ones were already converted: the
  // second change of '09' carries '۰9', a mix of Persian and ASCII digits.
  for (const key of keys) fireEvent.change(field(), { target: { value: field().value + key } });
}

describe('RegisterApp field and button', () => {
  it('starts empty with the button unusable and the field focused', () => {
    open();
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(sendButton()).toBeDisabled();
  });

  // Each refused row breaks one condition of isMobileNumber: the wrong start at the right length,
  // or a length one off from 11. The digits stay in the field in each case, as the rule governs
  // the button and does not trim the input.
  it.each([
    ['an 11-digit number beginning with 09', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', true],
    ['11 digits not beginning with 09', '19121234567', '۱۹۱۲۱۲۳۴۵۶۷', false],
    ['10 digits', '0912123456', '۰۹۱۲۱۲۳۴۵۶', false],
    ['12 digits', '091212345678', '۰۹۱۲۱۲۳۴۵۶۷۸', false],
  ])('typed, %s leaves the button usable: %s', (_, keys, shown, usable) => {
    open();
    typeKeys(keys);
    expect(field()).toHaveValue(shown);
    expect(sendButton()).toHaveProperty('disabled', !usable);
  });

  it('opens the terms page on the product site', async () => {
    const nav = open();
    await userEvent.click(screen.getByRole('button', { name: 'مطالعه شرایط، قوانین و حریم خصوصی زلنور' }));
    expect(nav.top).toMatchObject({ name: '/webview', args: { title: 'شرایط و قوانین', url: 'https://zelnor.example/privacy' } });
  });
});

describe('RegisterApp sending', () => {
  afterEach(() => vi.useRealTimers());

  it('converts a number pasted in one change whole, and sends it', async () => {
    vi.useFakeTimers();
    const sent = serveRegister();
    open();
    // One change event with all 11 digits, where typeKeys would have them converted one at a time.
    fireEvent.change(field(), { target: { value: '09121234567' } });
    expect(field()).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.click(sendButton());
    await advance(0);
    expect(sent.map((s) => s.body)).toEqual([{ mobile: '09121234567' }]);
  });

  it('sends the number in ASCII digits without authorization, then opens "/confirm" 100 ms later', async () => {
    vi.useFakeTimers();
    const sent = serveRegister();
    const nav = open();
    typeKeys('09121234567');
    fireEvent.click(sendButton());
    await advance(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ mobile: '09121234567' });
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(shownSnack()).toEqual({ text: 'کد فعالسازی با موفقیت برای شما ارسال شد.', tone: 'success' });
    // The answer has ended the sending state and the number is still valid, so it is the explicit
    // disabling after a success that holds the button here.
    expect(sendButton()).toBeDisabled();
    // 99 ms and then 1 ms pin the step to exactly OPEN_CONFIRM_MS.
    await advance(99);
    expect(nav.top?.name).toBe('/register');
    await advance(1);
    expect(nav.top).toMatchObject({ name: '/confirm', args: { mobile: '09121234567' } });
    expect(activeRoutes(nav)).toEqual(['/', '/register', '/confirm']);
  });

  // One row gets an answer with an error status, the other gets no answer at all; both have to end
  // in the same message.
  it.each([
    ['a refusal', () => HttpResponse.json({ msg: 'no' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('after %s shows the red snack bar and lets the user send again', async (_, reply) => {
    vi.useFakeTimers();
    server.use(http.post(apiUrl('/zelnor/register/user'), reply));
    const nav = open();
    typeKeys('09121234567');
    fireEvent.click(sendButton());
    await advance(500);
    expect(shownSnack()).toEqual({ text: 'خطا: در ارسال کد فعالسازی خطایی رخ داد!', tone: 'error' });
    expect(sendButton()).toBeEnabled();
    expect(field()).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    expect(nav.top?.name).toBe('/register');
  });

  // Submits the form directly, since a fired key event would not trigger the browser's own submit
  // on Enter.
  const submitKey = () => fireEvent.submit(field().closest('form')!);
  const tap = () => fireEvent.click(sendButton());

  // The button sits outside the form, so a tap and Enter reach send() by separate handlers.
  // Disabling the button cannot stop a submit; the busy ref does that.
  it.each<[string, Array<() => void>]>([
    ['a double tap', [tap, tap]],
    ['Enter then a tap', [submitKey, tap]],
    ['a tap then Enter', [tap, submitKey]],
    ['Enter twice', [submitKey, submitKey]],
  ])('sends one code for %s while the first send is on its way', async (_, presses) => {
    vi.useFakeTimers();
    const sent = serveRegister(200, 1000);
    const nav = open();
    typeKeys('09121234567');
    for (const press of presses) press();
    await advance(0);
    expect(sendButton()).toBeDisabled();
    // 1000 ms for the answer plus the 100 ms before the screen opens.
    await advance(1100);
    expect(sent).toHaveLength(1);
    expect(activeRoutes(nav)).toEqual(['/', '/register', '/confirm']);
  });

  it('frees the button after a failed send, so one more tap sends one more code', async () => {
    vi.useFakeTimers();
    let answers = 0;
    server.use(
      http.post(apiUrl('/zelnor/register/user'), async () => {
        await delay(500);
        // The post-increment makes only the first reply a failure; later ones succeed.
        return answers++ === 0 ? HttpResponse.error() : HttpResponse.json({ msg: 'sent' });
      }),
    );
    const nav = open();
    typeKeys('09121234567');
    tap();
    tap();
    await advance(600);
    // One answer after two taps shows that the second was dropped, not queued until the first
    // failed.
    expect(answers).toBe(1);
    expect(sendButton()).toBeEnabled();
    tap();
    await advance(700);
    expect(answers).toBe(2);
    expect(nav.top).toMatchObject({ name: '/confirm', args: { mobile: '09121234567' } });
  });

  it('opens "/confirm" with the number the code was sent to, whatever the field holds by then', async () => {
    vi.useFakeTimers();
    const sent = serveRegister(200, 500);
    const nav = open();
    typeKeys('09121234567');
    tap();
    await advance(0);
    // Edited while the code is on its way.
    fireEvent.change(field(), { target: { value: '۰۹۳۵۱۲۳۴۵۶۷' } });
    await advance(700);
    expect(sent.map((s) => s.body)).toEqual([{ mobile: '09121234567' }]);
    expect(nav.top).toMatchObject({ name: '/confirm', args: { mobile: '09121234567' } });
  });

  it('sends again after coming back from "/confirm" once the field has changed', async () => {
    vi.useFakeTimers();
    const sent = serveRegister(200, 50);
    const nav = open();
    typeKeys('09121234567');
    tap();
    // Covers the 50 ms answer and the 100 ms step, so "/confirm" is open before the pop. Closing
    // it settles the push promise, which clears busy; without that the later tap would send
    // nothing.
    await advance(1000);
    act(() => {
      nav.pop();
    });
    await advance(0);
    // The button stays unusable until the field changes.
    expect(sendButton()).toBeDisabled();
    // Cuts the number to 10 digits; the '8' typed next makes it 09121234568, valid again and
    // different from the first.
    fireEvent.change(field(), { target: { value: '۰۹۱۲۱۲۳۴۵۶' } });
    typeKeys('8');
    tap();
    await advance(1000);
    expect(sent).toHaveLength(2);
    expect(nav.top).toMatchObject({ name: '/confirm', args: { mobile: '09121234568' } });
    expect(activeRoutes(nav)).toEqual(['/', '/register', '/confirm']);
  });

  // The keyboard can submit while the button is disabled, so the handler checks the number itself:
  // '0912' has only 4 digits and stops there.
  it.each([
    ['an invalid number sends nothing', '0912', 0],
    ['a valid number sends it', '09121234567', 1],
  ])('the keyboard submit with %s', async (_, keys, requests) => {
    vi.useFakeTimers();
    const sent = serveRegister();
    open();
    typeKeys(keys);
    fireEvent.submit(field().closest('form')!);
    await advance(0);
    expect(sent).toHaveLength(requests);
  });

  it('does nothing once the screen has been left before the answer', async () => {
    vi.useFakeTimers();
    serveRegister(200, 1000);
    const nav = open();
    typeKeys('09121234567');
    fireEvent.click(sendButton());
    act(() => {
      nav.pop();
    });
    // Runs past both the 1000 ms answer and the 100 ms step, so a late snack or a late "/confirm"
    // would have appeared by now.
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/']);
    expect(shownSnack()).toBeNull();
  });
});
