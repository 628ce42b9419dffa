/*
 * Drives the name screen through its field, save button and hearing menu, and checks the PUT to
 * the profile endpoint, the snack and the route stack. Fake timers surround each test, so the
 * waits after a save or a menu choice are stepped through by exact amounts. serveProfile collects
 * each request's body and authorization header in an array that tests read after pressing save.
 * The access token enters as a prop, and a save is expected to carry it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { SetNameApp } from './setname';

const server = useMswServer();
const TOKEN = 'token-from-confirmation';

interface Saved {
  body: unknown;
  auth: string | null;
}

function serveProfile(status = 200) {
  const saved: Saved[] = [];
  server.use(
    http.put(apiUrl('/zelnor/user/profile'), async ({ request }) => {
      saved.push({ body: await request.json(), auth: request.headers.get('authorization') });
      return HttpResponse.json({ msg: 'Profile updated' }, { status });
    }),
  );
  return saved;
}

/**
 * '-/-' is the name the confirm screen treats as no name yet, so this opens the page as a newly
 * confirmed account would.
 */
const open = () => openScreen('/setname', SetNameApp, { props: { userName: '-/-', accessToken: TOKEN } });
const nameField = () => screen.getByLabelText<HTMLInputElement>('نام و نام خانوادگی');
const saveButton = () => screen.getByRole('button', { name: 'ذخیرهسازی مشخصات' });
/**
 * Replaces the whole value in one change, so a second call does not append to the first.
 */
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const HOME_PROPS = { title: 'صفحه اصلی' };
/**
 * Leaves out entries that are still exiting, so the stack can be compared as soon as the home
 * screen is pushed.
 */
const built = (nav: ReturnType<typeof open>) => nav.entries.filter((e) => !e.exiting).map((e) => ({ name: e.name, props: e.props }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SetNameApp name check', () => {
  it.each([
    ['one short word', 'علی', false],
    ['one long word', 'علیرضاحسینی', false],
    ['two words of 5 characters in all', 'ab cd', false],
    ['two words of 6 characters in all', 'ab cde', true],
    ['a full name', 'مریم رضایی', true],
    ['six spaces', '      ', false],
    ['five spaces', '     ', false],
    ['one word between spaces', '  مریمی  ', false],
    ['two short words between spaces', ' ab cd ', false],
    ['a full name between spaces', ' مریم رضایی ', true],
    ['a full name with a ZWNJ inside a word', 'علی\u200cرضا کریمی', true],
    ['ZWNJs in two words', '\u200c\u200c\u200c \u200c\u200c\u200c', false],
    ['zero-width spaces and joiners', '\u200b\u200d\u200b \u200d\u200b\u200d', false],
    ['word joiners and byte order marks', '\u2060\ufeff\u2060 \ufeff\u2060\ufeff', false],
    ['one word and invisible characters', 'مریم \u200c\u200c\u200c\u200c', false],
  ])('%s (%j): the save button is usable: %s', (_, text, usable) => {
    open();
    typeName(text);
    expect(saveButton()).toHaveProperty('disabled', !usable);
  });

  it('starts with the button unusable, the field focused and "شنوا هستم"', () => {
    open();
    expect(saveButton()).toBeDisabled();
    expect(nameField()).toHaveFocus();
    expect(screen.getByText('شنوا هستم')).toBeInTheDocument();
  });
});

describe('SetNameApp saving', () => {
  it('saves the name and hearing with the given token, then builds the home screen on a cleared stack', async () => {
    const saved = serveProfile();
    const nav = open();
    typeName('مریم رضایی');
    fireEvent.click(saveButton());
    await advance(0);
    // The request carries the bare word 'شنوا', while the row on screen reads 'شنوا هستم'.
    expect(saved).toEqual([{ body: { name: 'مریم رضایی', hearing: 'شنوا' }, auth: `Bearer ${TOKEN}` }]);
    expect(shownSnack()).toEqual({ text: 'مشخصات شما با موفقیت ذخیره شد.', tone: 'success' });
    expect(saveButton()).toBeDisabled();
    // The home screen opens exactly 10 ms after the answer: not yet at 9, there at 10.
    await advance(9);
    expect(nav.top?.name).toBe('/setname');
    await advance(1);
    expect(built(nav)).toEqual([{ name: '/home', props: HOME_PROPS }]);
  });

  it('sends the name without its surrounding spaces', async () => {
    const saved = serveProfile();
    open();
    typeName('  مریم رضایی ');
    fireEvent.click(saveButton());
    await advance(0);
    expect(saved[0].body).toEqual({ name: 'مریم رضایی', hearing: 'شنوا' });
  });

  it('keeps a ZWNJ inside the name in what it sends', async () => {
    const saved = serveProfile();
    open();
    // The joiner at the front goes, though String.trim would leave it; the one inside the first
    // word is part of its spelling and must stay.
    typeName('\u200cعلی\u200cرضا کریمی ');
    fireEvent.click(saveButton());
    await advance(0);
    expect(saved[0].body).toEqual({ name: 'علی\u200cرضا کریمی', hearing: 'شنوا' });
  });

  // This text has two visible words and enough characters, so the button is usable; the refusal
  // comes on the press, before any request is made.
  it('refuses a name containing "-/-" with the red snack bar and sends nothing', async () => {
    const saved = serveProfile();
    const nav = open();
    typeName('مریم -/- رضایی');
    fireEvent.click(saveButton());
    await advance(100);
    expect(saved).toEqual([]);
    expect(shownSnack()).toEqual({ text: 'لطفاً نام خود را به صورت کامل و صحیح وارد کنید!', tone: 'error' });
    expect(saveButton()).toBeEnabled();
    expect(nav.top?.name).toBe('/setname');
  });

  // A failed save is silent here, unlike a failed send on the mobile-number screen, so the usable
  // button is what lets the user try again.
  it.each([
    ['a refusal', () => HttpResponse.json({ msg: 'no' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('after %s shows nothing and the button stays usable', async (_, reply) => {
    server.use(http.put(apiUrl('/zelnor/user/profile'), reply));
    const nav = open();
    typeName('مریم رضایی');
    fireEvent.click(saveButton());
    await advance(100);
    expect(shownSnack()).toBeNull();
    expect(saveButton()).toBeEnabled();
    expect(nav.top?.name).toBe('/setname');
  });

  it('opens the home screen once however many saves were under way', async () => {
    const saved = serveProfile();
    const nav = open();
    typeName('مریم رضایی');
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await advance(100);
    // Both presses do send a request; what must happen only once is the move to the home screen.
    expect(saved).toHaveLength(2);
    expect(built(nav)).toEqual([{ name: '/home', props: HOME_PROPS }]);
    // By now the exiting entries are gone, so the raw list is compared without the filter in
    // built, and a second '/home' would show up in it.
    await advance(400);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a save sent just before the page was left is stored, uncut, and nothing follows on the screen', async () => {
    let cut = false;
    const saved: unknown[] = [];
    server.use(
      http.put(apiUrl('/zelnor/user/profile'), async ({ request }) => {
        // Fires if the client cancels the request, which is how the test would notice a save tied
        // to the life of the screen.
        request.signal.addEventListener('abort', () => (cut = true));
        saved.push(await request.json());
        await delay(200);
        return HttpResponse.json({ msg: 'Profile updated' });
      }),
    );
    const nav = openScreen('/setname', SetNameApp, { props: { accessToken: TOKEN }, below: ['/login'] });
    typeName('مریم رضایی');
    fireEvent.click(saveButton());
    // The request has arrived by now, but its 200 ms answer is still pending when the page is
    // left.
    await advance(50);
    act(() => void nav.handleBack());
    await advance(1000);
    expect(saved).toEqual([{ name: 'مریم رضایی', hearing: 'شنوا' }]);
    expect(cut).toBe(false);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/login']);
  });
});

describe('SetNameApp hearing status', () => {
  it('changes the row at once and keeps the keyboard closed for 800 ms', async () => {
    const saved = serveProfile();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'وضعیت شنوایی' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'ناشنوا' }));
    expect(screen.getByText('ناشنوا هستم')).toBeInTheDocument();
    expect(nameField()).not.toHaveFocus();
    // Any redraw in the 800 ms takes the focus away again.
    act(() => nameField().focus());
    // Typing forces a redraw inside the 800 ms, and that redraw has to take the focus away again.
    typeName('مریم رضایی');
    expect(nameField()).not.toHaveFocus();
    await advance(800);
    act(() => nameField().focus());
    // The trailing space makes the value differ, as React ignores a change event that leaves the
    // value as it was. It does not reach the request, since the name is trimmed.
    typeName('مریم رضایی ');
    expect(nameField()).toHaveFocus();
    fireEvent.click(saveButton());
    await advance(0);
    expect(saved[0].body).toEqual({ name: 'مریم رضایی', hearing: 'ناشنوا' });
  });

  it('the back key with the menu open closes the menu and keeps the page', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'وضعیت شنوایی' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    let handled = false;
    act(() => void (handled = nav.handleBack()));
    await advance(300);
    // True means the press was used up by the menu, so it goes no further and the page stays.
    expect(handled).toBe(true);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('شنوا هستم')).toBeInTheDocument();
  });

  it('has the row and its arrow as two sibling controls, neither inside the other', () => {
    const nav = open();
    const arrow = screen.getByRole('button', { name: 'وضعیت شنوایی' });
    // The arrow's name is also how the row's name begins, so the pattern is anchored at both ends
    // and includes the status text; the plain string above matches only a full name.
    const row = screen.getByRole('button', { name: /^وضعیت شنوایی\s*شنوا هستم$/ });
    expect(row).not.toContainElement(arrow);
    expect(arrow).not.toContainElement(row);
    // Nothing inside the row may be a control or take focus by itself, as nested controls confuse
    // keyboards and screen readers.
    expect(row.querySelector('button, [role="button"], [tabindex]')).toBeNull();
    // The status text belongs to the row, so it opens the terms too.
    fireEvent.click(screen.getByText('شنوا هستم'));
    expect(nav.top?.name).toBe('/webview');
  });

  it('opens the rights page from the row, but not from its arrow', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'وضعیت شنوایی' }));
    expect(nav.top?.name).toBe('/setname');
    // Closes the menu the arrow opened, so the next click is made on the row alone.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByText('وضعیت شنوایی'));
    expect(nav.top).toMatchObject({
      name: '/webview',
      args: { title: 'شرایط و قوانین', url: 'https://zelnor.example/rights.html' },
    });
  });
});
