/*
 * Checks the profile model and the account screen against a mocked server, from opening through
 * editing and saving to picking an image. A screen test first calls `serve`, which registers the
 * replies and returns the list of PUTs, and then `open`, which stores the token and shows the
 * screen; the profile is fetched as the screen appears, so this order matters. `edit`, `choose`
 * and `save` work the real controls, and the results are read from the shown values, the snack,
 * the route stack or the PUT list. Timers are fake, so replies and closing animations move on when
 * `advance` is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { ACCOUNT_SAVED, AccountView, NAME_REFUSED, PROFILE_UNREADABLE } from './account';
import { UserItem, avatarUrl, type ProfileReply } from './models/user_item';

const server = useMswServer();
const TOKEN = 'account-token';
/**
 * A fixed moment makes the time stamp in the avatar address predictable.
 */
const NOW = new Date('2024-03-01T10:00:00Z');

/**
 * A complete reply that the screen accepts; a test overrides just the members it is about.
 */
const profile = (changes: Partial<ProfileReply> = {}): ProfileReply => ({
  image: false,
  deaf: true,
  gender: 'M',
  hearing: 'کمشنوا',
  name: 'مریم رضایی',
  mobile: '09121234567',
  address: 'Tehran, Azadi St.',
  email: 'maryam@example.org',
  location: '',
  ...changes,
});

/**
 * The body is kept as raw text, so that a test can also look at the order of its members.
 */
interface Put {
  text: string;
  auth: string | null;
}

/**
 * Returns a live array that fills up as PUTs arrive, so a test can take it before the screen
 * opens. `reply` is unknown so that malformed profiles can be served too, and the GET and the PUT
 * have separate statuses so that loading can succeed while saving fails.
 */
function serve(reply: unknown = profile(), { status = 200, putStatus = 200 } = {}) {
  const puts: Put[] = [];
  server.use(
    http.get(apiUrl('/zelnor/user/profile'), () => HttpResponse.json(reply as Record<string, unknown>, { status })),
    http.put(apiUrl('/zelnor/user/profile'), async ({ request }) => {
      puts.push({ text: await request.text(), auth: request.headers.get('authorization') });
      return HttpResponse.json({ msg: 'Profile updated' }, { status: putStatus });
    }),
  );
  return puts;
}

/**
 * The token has to be stored first, because the screen reads it as soon as it mounts. '/home' lies
 * below, which gives the back steps somewhere to land.
 */
async function open() {
  await writeToken(TOKEN);
  const nav = openScreen('/account', AccountView, { below: ['/home'] });
  await advance(0);
  return nav;
}

const valueOf = (label: string) => screen.getByTestId(`value-${label}`).textContent;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

/**
 * Goes through the drawer as a user would and confirms with the check mark. The pause at the end
 * lets the drawer close: while it is open, the rest of the screen is hidden from getByRole.
 */
async function edit(label: string, text: string) {
  fireEvent.click(screen.getByRole('button', { name: `ویرایش ${label}` }));
  fireEvent.change(screen.getByRole('textbox', { name: 'متن' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
  await advance(300);
}

/**
 * The option is looked up inside the menu, because the same text can also stand in the row as the
 * current value.
 */
async function choose(menu: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: menu }));
  fireEvent.click(within(screen.getByRole('menu')).getByText(option));
  await advance(300);
}

// The clock is set after the timers are faked, so that the fake one is the one changed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('UserItem', () => {
  it.each(['name', 'email', 'address', 'gender', 'hearing'] as const)('set changes %s alone', (key) => {
    const user = new UserItem('a', '0912', 'b', 'c', 'M', true, 'شنوا');
    const changed = user.set(key, 'new');
    expect(changed[key]).toBe('new');
    // Puts the old value back under the changed key and expects the original again, which shows
    // that no other field moved. The spreads turn both sides into plain objects.
    expect({ ...changed, [key]: user[key] }).toEqual({ ...user });
  });

  it.each(['mobile', 'deaf', 'location', 'image'])('set of %s changes nothing', (key) => {
    const user = new UserItem('a', '0912', 'b', 'c', 'M', true, 'شنوا');
    expect(user.set(key, 'x')).toEqual(user);
  });

  // The stamp is a parameter without a name or "=", and its value is the same moment as NOW in
  // milliseconds.
  it('builds the avatar address from the mobile number and a bare time stamp', () => {
    expect(avatarUrl('09121234567', 1709287200000)).toBe(
      'https://api.zelnor.example/zelnor/user/getAvatar?mobile=09121234567&1709287200000',
    );
  });
});

describe('AccountView opening', () => {
  it('shows the profile with the mobile number in Persian digits', async () => {
    serve();
    await open();
    expect(valueOf('نام و نام خانوادگی')).toBe('مریم رضایی');
    expect(valueOf('تلفن همراه')).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(valueOf('ایمیل')).toBe('maryam@example.org');
    expect(valueOf('آدرس')).toBe('Tehran, Azadi St.');
    expect(valueOf('جنسیت')).toBe('مرد');
    expect(screen.getByTestId('gender-male')).toBeInTheDocument();
    expect(valueOf('شنوایی')).toBe('کمشنوا');
    expect(screen.getByTestId('hearing-disabled-icon')).toBeInTheDocument();
    // The mobile number has a button like the other fields, but it cannot be pressed.
    expect(screen.getByRole('button', { name: 'ویرایش تلفن همراه' })).toBeDisabled();
  });

  it('shows the avatar at its address when the profile has one', async () => {
    serve(profile({ image: true }));
    await open();
    // advance(0) does not move the clock, so the stamp taken during loading equals NOW.
    expect(screen.getByRole('img')).toHaveAttribute('src', avatarUrl('09121234567', NOW.getTime()));
  });

  // Codes outside M, F and O show as empty text instead of the raw code.
  it.each([
    ['X', ''],
    ['', ''],
    ['F', 'زن'],
    ['O', 'سایر'],
  ])('shows the gender %j as %j', async (gender, shown) => {
    serve(profile({ gender }));
    await open();
    expect(valueOf('جنسیت')).toBe(shown);
  });

  it('shows a profile whose name is "" (loaded is a flag of its own) and refuses to save it', async () => {
    const puts = serve(profile({ name: '' }));
    await open();
    // Neither a spinner nor an error may stand in for the profile here: an empty name does not
    // mean that loading is unfinished.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(valueOf('نام و نام خانوادگی')).toBe('');
    save();
    await advance(0);
    expect(shownSnack()).toEqual({ text: NAME_REFUSED, tone: 'error' });
    expect(puts).toEqual([]);
  });

  // The set-ups are functions so that the handlers are registered inside the test and not while
  // the table is built. In the third row JSON drops the undefined member, so `location` is really
  // absent from the body.
  it.each([
    ['status 500', () => serve(profile(), { status: 500 })],
    ['deaf as text', () => serve({ ...profile(), deaf: 'false' })],
    ['location missing', () => serve({ ...profile(), location: undefined })],
    ['a body that is not JSON', () => server.use(http.get(apiUrl('/zelnor/user/profile'), () => new HttpResponse('oops')))],
  ])('with %s stops the spinner, says so in red and offers the way back', async (_, setUp) => {
    setUp();
    const nav = await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownSnack()).toEqual({ text: PROFILE_UNREADABLE, tone: 'error' });
    fireEvent.click(screen.getByText('بازگشت'));
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});

describe('AccountView editing and saving', () => {
  // Each row holds a description, the text shown afterwards and the text typed. Blank input,
  // invisible characters included, ends up as "-/-".
  it.each([
    ['a new name', 'رضا کریمی', 'رضا کریمی'],
    ['nothing', '-/-', ''],
    ['spaces alone', '-/-', '   '],
    ['invisible characters alone', '-/-', ' \u200c\u200b\u200d\u2060\ufeff '],
  ])('the name editor given %s shows %j', async (_, shown, typed) => {
    serve();
    await open();
    await edit('نام و نام خانوادگی', typed);
    expect(valueOf('نام و نام خانوادگی')).toBe(shown);
  });

  // These names come straight from the server and do not pass through the editor, so the check
  // made on saving has to catch them by itself.
  it.each([
    ['"-/-"', '-/-'],
    ['spaces alone', '   '],
    ['"-/-" between spaces', ' -/- '],
    ['ZWNJs alone', '\u200c\u200c\u200c'],
    ['zero-width spaces, joiners, word joiners and byte order marks', '\u200b\u200d \u2060\ufeff'],
    ['digits and signs without a letter', '۱۲۳ - ۴۵'],
  ])('refuses to save a name of %s', async (_, name) => {
    const puts = serve(profile({ name }));
    await open();
    save();
    await advance(0);
    expect(shownSnack()).toEqual({ text: NAME_REFUSED, tone: 'error' });
    expect(puts).toEqual([]);
  });

  it('a "-/-" name can be saved once it has been changed', async () => {
    const puts = serve(profile({ name: '-/-' }));
    await open();
    await edit('نام و نام خانوادگی', 'رضا کریمی');
    save();
    await advance(0);
    expect(puts).toHaveLength(1);
  });

  // `deaf` starts as true and the hearing is then changed to "شنوا". The body still carries deaf
  // 'true', so the two are independent of each other.
  it('sends the seven fields in order, every one as text, deaf as it was read', async () => {
    const puts = serve(profile({ gender: 'X', deaf: true }));
    await open();
    await edit('ایمیل', 'new@example.org');
    await edit('آدرس', 'Shiraz');
    await choose('وضعیت شنوایی', 'شنوا');
    save();
    await advance(0);
    expect(puts).toHaveLength(1);
    expect(puts[0].auth).toBe(`Bearer ${TOKEN}`);
    const body = JSON.parse(puts[0].text) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys as they stood in the text. toEqual ignores order,
    // so it needs this check of its own.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'email', 'address', 'gender', 'deaf', 'hearing']);
    expect(body).toEqual({
      name: 'مریم رضایی',
      mobile: '09121234567',
      email: 'new@example.org',
      address: 'Shiraz',
      // An unknown gender goes back as it came unless the user picks one.
      gender: 'X',
      deaf: 'true',
      hearing: 'شنوا',
    });
    expect(shownSnack()).toEqual({ text: ACCOUNT_SAVED, tone: 'success' });
  });

  it.each([
    ['زن', 'F', 'gender-female'],
    ['مرد', 'M', 'gender-male'],
    ['سایر', 'O', 'gender-other'],
  ])('choosing the gender %s sends %s', async (option, code, icon) => {
    // The profile starts without a gender, so the text and the icon can come from the choice
    // alone.
    const puts = serve(profile({ gender: '' }));
    await open();
    await choose('انتخاب جنسیت', option);
    expect(valueOf('جنسیت')).toBe(option);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    save();
    await advance(0);
    expect(JSON.parse(puts[0].text)).toMatchObject({ gender: code });
  });

  it('shows the plain hearing icon only for "شنوا"', async () => {
    serve();
    await open();
    await choose('وضعیت شنوایی', 'شنوا');
    expect(screen.getByTestId('hearing-icon')).toBeInTheDocument();
    await choose('وضعیت شنوایی', 'ناشنوا');
    expect(valueOf('شنوایی')).toBe('ناشنوا');
    expect(screen.getByTestId('hearing-disabled-icon')).toBeInTheDocument();
  });

  it('closing the editor without the check mark changes nothing', async () => {
    serve();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش ایمیل' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'متن' }), { target: { value: 'other@example.org' } });
    // Escape closes the drawer without confirming, so the typed draft is dropped.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'متن' }), { key: 'Escape' });
    await advance(300);
    expect(valueOf('ایمیل')).toBe('maryam@example.org');
  });

  it.each([
    ['the editor', () => fireEvent.click(screen.getByRole('button', { name: 'ویرایش آدرس' }))],
    ['a choice menu', () => fireEvent.click(screen.getByRole('button', { name: 'انتخاب جنسیت' }))],
  ])('the back key with %s open closes it and keeps the screen and its unsaved edits', async (_what, openIt) => {
    serve();
    const nav = await open();
    await edit('ایمیل', 'unsaved@example.org');
    openIt();
    await advance(300);
    // Makes sure something is open before the back key is used; without this the later check that
    // it is gone would prove nothing.
    expect(document.querySelector('.MuiDrawer-root, [role="menu"]')).not.toBeNull();
    act(() => void nav.handleBack());
    await advance(300);
    // The back key was used up by the open layer, so the route stack is unchanged.
    expect(activeRoutes(nav)).toEqual(['/home', '/account']);
    expect(document.querySelector('.MuiDrawer-root, [role="menu"]')).toBeNull();
    expect(valueOf('ایمیل')).toBe('unsaved@example.org');
  });

  it('a save sent just before the screen was left is stored, uncut, and nothing follows on the screen', async () => {
    serve();
    let cut = false;
    const puts: string[] = [];
    // msw tries handlers added later first, so this PUT handler takes the place of the one from
    // `serve`. It answers after 200 ms and notes whether the request is aborted meanwhile.
    server.use(
      http.put(apiUrl('/zelnor/user/profile'), async ({ request }) => {
        request.signal.addEventListener('abort', () => (cut = true));
        puts.push(await request.text());
        await delay(200);
        return HttpResponse.json({ msg: 'Profile updated' });
      }),
    );
    const nav = await open();
    await edit('ایمیل', 'left@example.org');
    save();
    // After 50 ms the request has arrived but its answer is still outstanding, and that is when
    // the screen is left.
    await advance(50);
    expect(puts).toHaveLength(1);
    act(() => void nav.handleBack());
    // Runs well past the 200 ms delay, so a late snack or a second PUT would have shown up by now.
    await advance(1000);
    expect(puts).toHaveLength(1);
    expect(JSON.parse(puts[0])).toMatchObject({ email: 'left@example.org' });
    expect(cut).toBe(false);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  it('a failed save is silent and keeps the edits', async () => {
    serve(profile(), { putStatus: 500 });
    await open();
    await edit('ایمیل', 'kept@example.org');
    save();
    await advance(0);
    expect(shownSnack()).toBeNull();
    expect(valueOf('ایمیل')).toBe('kept@example.org');
  });
});

describe('AccountView image picking', () => {
  // Stands in for the file chooser: a given file arrives through 'change', and null plays a
  // cancelled choice. The returned mock shows when the object URL is released.
  function fakeGallery(file: File | null) {
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: revoke });
    // Mocked on the prototype, because the test has no hold on the input that the picker clicks.
    // Inputs of other types are ignored.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== 'file') return;
      expect(this.accept).toBe('image/*');
      if (file) {
        // `files` is defined on the element itself, since the real property does not accept a
        // plain array.
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    return revoke;
  }

  it('keeps the add-a-photo button after a pick, and lets the picked file go when the screen closes', async () => {
    const revoke = fakeGallery(new File(['x'], 'face.png', { type: 'image/png' }));
    serve(profile({ image: false }));
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    // An empty async act lets the promise of the pick settle before the screen is looked at.
    await act(async () => {});
    expect(screen.getByTestId('AddAPhotoIcon')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    act(() => {
      nav.pop();
    });
    // The screen is taken down after its exit, and the file is released at that point and not at
    // the pop itself.
    await advance(400);
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('a cancelled pick changes nothing', async () => {
    const revoke = fakeGallery(null);
    serve(profile({ image: false }));
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await act(async () => {});
    act(() => {
      nav.pop();
    });
    await advance(400);
    // Without a picked file there is nothing to release when the screen closes.
    expect(revoke).not.toHaveBeenCalled();
  });
});
