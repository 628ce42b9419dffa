/*
 * Drives the settings screen from its first GET to the answer of a PUT, with mocked HTTP handlers
 * and fake timers. `serve` installs the handlers and hands back a list that fills as saves arrive,
 * `open` stores a token and mounts the screen, and the tests then work on panels through the small
 * lookup helpers. Handlers for the GET must be in place before `open`, because the screen asks as
 * soon as it mounts. Time moves on only through `advance`, so an assertion can look at one exact
 * moment, such as a save still on its way. The first block calls `readSettingValues` directly,
 * without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { RESTART_NEEDED, SETTING_NOT_SAVED, SETTINGS_UNREADABLE, SettingsView } from './settings';
import { readSettingValues } from './settings_api';
import { initialItems, settingKeys } from './settings_items';

const server = useMswServer();
const TOKEN = 'settings-token';

/**
 * Builds a new complete reply on every call. Tests spread it and override only the keys they care
 * about, so a reply lacks a key or holds a wrong type only where a case breaks it on purpose.
 */
const allOff = () => Object.fromEntries(settingKeys.map((k) => [k, false]));

/**
 * What one PUT carried. The body is kept as parsed, so a test can tell the text "true" from the
 * boolean true; `auth` is null when the header was absent.
 */
interface Put {
  body: unknown;
  auth: string | null;
}

/**
 * `status` belongs to the GET and `putStatus` to the PUT, so a test can load the screen normally
 * and still have its save refused. The default reply has one setting on, which lets both status
 * texts appear.
 */
function serve(reply: unknown = { ...allOff(), noti_all: true }, { status = 200, putStatus = 200 } = {}) {
  const puts: Put[] = [];
  server.use(
    http.get(apiUrl('/zelnor/user/settings'), () => HttpResponse.json(reply as Record<string, unknown>, { status })),
    http.put(apiUrl('/zelnor/user/settings'), async ({ request }) => {
      // Recorded before the answer is made, so a save refused with status 500 is in the list as
      // well.
      puts.push({ body: await request.json(), auth: request.headers.get('authorization') });
      return HttpResponse.json({ msg: 'ok' }, { status: putStatus });
    }),
  );
  // The live array, still empty at this point: tests read it again after their clicks.
  return puts;
}

async function open() {
  // The token has to be stored before mounting, since the screen reads it in its first effect.
  await writeToken(TOKEN);
  const nav = openScreen('/settings', SettingsView, { below: ['/home'] });
  // Lets the token read and the GET settle without using up any of the 700 ms wait, so a test's
  // own `advance` counts from the arrival of the values.
  await advance(0);
  return nav;
}

const panel = (key: string) => screen.getByTestId(`panel-${key}`);
/**
 * The summary row comes before the cancel and save buttons inside a panel, so the first button is
 * the header.
 */
const header = (key: string) => within(panel(key)).getAllByRole('button')[0];
const statusOf = (key: string) => within(panel(key)).getByTestId('panel-status').textContent;
const switchOf = (key: string, label: string) => within(panel(key)).getByRole('switch', { name: label });
const button = (key: string, text: string) => within(panel(key)).getByRole('button', { name: text });
/**
 * Relies on `initialItems()` and `settingKeys` having the same order: the position of a key is the
 * position of its item.
 */
const labelOf = (key: string) => initialItems()[settingKeys.indexOf(key as never)].label;

// The 700 ms wait and the delayed answers are checked to the moment, which real timers could not
// do reliably.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reading the twelve values', () => {
  it('takes every value in order', () => {
    const reply = { ...allOff(), fast_boot: true, noise_cancellation: true };
    // The second argument is all false, so a true in the result can only have come from the reply.
    const read = readSettingValues(reply, settingKeys.map(() => false));
    expect(read.failedKey).toBeUndefined();
    expect(read.values).toEqual(settingKeys.map((k) => k === 'fast_boot' || k === 'noise_cancellation'));
  });

  // Each case breaks one key in a different way: wrong type, absent, null. The text "true" is not
  // converted, it counts as a failure like the others.
  it.each([
    ['fast_boot is the text "true"', { ...allOff(), battery_saving: true, internet_saving: true, fast_boot: 'true', noti_all: true }, 'fast_boot'],
    ['noti_env is missing', { ...allOff(), battery_saving: true, internet_saving: true, noti_env: undefined }, 'noti_env'],
    ['noise_cancellation is null', { ...allOff(), battery_saving: true, internet_saving: true, noise_cancellation: null }, 'noise_cancellation'],
  ])('stops where %s; the keys before it keep the values read', (_, reply, failedKey) => {
    const read = readSettingValues(reply, settingKeys.map(() => false));
    expect(read.failedKey).toBe(failedKey);
    // `battery_saving` and `internet_saving` are the first two keys and are true in each case, so
    // the slice from 0 to 2 proves that values read before the stop survive.
    const stop = settingKeys.indexOf(failedKey as never);
    expect(read.values.slice(0, 2)).toEqual([true, true]);
    // Nothing at or after the bad key was taken.
    expect(read.values.slice(stop).every((v) => v === false)).toBe(true);
  });

  // An array, a text and null hold no settings at all, so the reading already fails at the first
  // key, `battery_saving`.
  it.each([[[]], ['text'], [null]])('reads nothing from a reply of %j', (reply) => {
    expect(readSettingValues(reply, settingKeys.map(() => false)).failedKey).toBe('battery_saving');
  });
});

describe('SettingsView opening', () => {
  it('asks with the stored token and shows the panels 700 ms after the values arrived, the first one open', async () => {
    let auth: string | null = null;
    serve();
    // Handlers added later are tried first, so this GET replaces the one from `serve` while the
    // PUT handler stays.
    server.use(
      http.get(apiUrl('/zelnor/user/settings'), ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ ...allOff(), noti_all: true });
      }),
    );
    await open();
    expect(auth).toBe(`Bearer ${TOKEN}`);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // 699 ms and then 1 ms more pin the boundary: a wait of 698 would fail the first check and one
    // of 701 the second.
    await advance(699);
    expect(screen.queryByTestId('panel-battery_saving')).toBeNull();
    await advance(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(header('battery_saving')).toHaveAttribute('aria-expanded', 'true');
    // An open panel shows the prompt to choose in place of its value; the closed ones below show
    // on or off.
    expect(statusOf('battery_saving')).toBe('انتخاب کنید');
    expect(statusOf('noti_all')).toBe('فعال');
    expect(statusOf('fast_boot')).toBe('غیرفعال');
    expect(header('fast_boot')).toHaveAttribute('aria-expanded', 'false');
  });

  // A bad value, a bad status, an unreadable body and a broken connection must all end in the same
  // state, so they share one test.
  it.each([
    ['a value that is text', () => serve({ ...allOff(), fast_boot: 'true' })],
    ['status 500', () => serve(allOff(), { status: 500 })],
    ['a body that is not JSON', () => server.use(http.get(apiUrl('/zelnor/user/settings'), () => new HttpResponse('<html>')))],
    ['no answer', () => server.use(http.get(apiUrl('/zelnor/user/settings'), () => HttpResponse.error()))],
  ])('with %s stops the spinner, says so in red and offers the way back', async (_, setUp) => {
    setUp();
    const nav = await open();
    // Well past 700 ms, so missing panels mean they will not come, not that they are merely still
    // due.
    await advance(1000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('panel-battery_saving')).toBeNull();
    expect(shownSnack()).toEqual({ text: SETTINGS_UNREADABLE, tone: 'error' });
    fireEvent.click(screen.getByText('بازگشت'));
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});

describe('SettingsView saving', () => {
  async function openLoaded(putStatus = 200) {
    const puts = serve({ ...allOff(), noti_all: true }, { putStatus });
    await open();
    // Passes the wait before the panels appear; without it the lookup helpers would find no panel
    // to click.
    await advance(700);
    return puts;
  }

  it('sends only the saved panel\'s key, its value as text, and says restart only after status 200', async () => {
    const puts = await openLoaded();
    fireEvent.click(header('fast_boot'));
    fireEvent.click(switchOf('fast_boot', labelOf('fast_boot')));
    // Another panel changed but not saved.
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(button('fast_boot', 'ذخیره شود'));
    // The answer has not been handled yet, so a message here would mean the screen announced
    // success too early.
    expect(shownSnack()).toBeNull();
    await advance(0);
    expect(puts).toEqual([{ body: { fast_boot: 'true' }, auth: `Bearer ${TOKEN}` }]);
    expect(shownSnack()).toEqual({ text: RESTART_NEEDED, tone: 'success' });
    expect(header('fast_boot')).toHaveAttribute('aria-expanded', 'false');
    expect(statusOf('fast_boot')).toBe('فعال');
    // The other panel still shows its unsaved change while it stays open.
    expect(switchOf('battery_saving', labelOf('battery_saving'))).toBeChecked();
  });

  it('turns a setting off with the text "false"', async () => {
    const puts = await openLoaded();
    // Only the first panel starts open, so this one is opened before its switch can be used. It
    // was loaded as true, so a single click makes it false.
    fireEvent.click(header('noti_all'));
    fireEvent.click(switchOf('noti_all', labelOf('noti_all')));
    fireEvent.click(button('noti_all', 'ذخیره شود'));
    await advance(0);
    expect(puts.map((p) => p.body)).toEqual([{ noti_all: 'false' }]);
  });

  // The click lands on the label, outside the switch, and is handled by the row. Two taps show
  // that it flips the value each time and does not just turn it on.
  it('a tap on the row beside the switch flips the value too', async () => {
    await openLoaded();
    fireEvent.click(screen.getByText(labelOf('battery_saving')));
    expect(switchOf('battery_saving', labelOf('battery_saving'))).toBeChecked();
    fireEvent.click(screen.getByText(labelOf('battery_saving')));
    expect(switchOf('battery_saving', labelOf('battery_saving'))).not.toBeChecked();
  });

  it('cancel closes the panel, sends nothing and goes back to the saved value', async () => {
    const puts = await openLoaded();
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(button('battery_saving', 'لغو کن'));
    await advance(0);
    expect(puts).toEqual([]);
    expect(header('battery_saving')).toHaveAttribute('aria-expanded', 'false');
    expect(statusOf('battery_saving')).toBe('غیرفعال');
    // The header text alone would not show that the switch went back too, so the panel is opened
    // again to look at it.
    fireEvent.click(header('battery_saving'));
    expect(switchOf('battery_saving', labelOf('battery_saving'))).not.toBeChecked();
  });

  it('closing a changed panel by its header gives up the change as well', async () => {
    await openLoaded();
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(header('battery_saving'));
    expect(statusOf('battery_saving')).toBe('غیرفعال');
  });

  it.each([
    ['status 500', () => undefined, 500],
    ['no answer', () => server.use(http.put(apiUrl('/zelnor/user/settings'), () => HttpResponse.error())), 200],
  ])('a save met by %s says so in red and puts the switch back; the panel stays open', async (_, setUp, putStatus) => {
    await openLoaded(putStatus);
    // Runs after loading, so the failing PUT handler is put ahead of the one from `serve` and the
    // GET is already done.
    setUp();
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(button('battery_saving', 'ذخیره شود'));
    await advance(0);
    expect(shownSnack()).toEqual({ text: SETTING_NOT_SAVED, tone: 'error' });
    expect(switchOf('battery_saving', labelOf('battery_saving'))).not.toBeChecked();
    expect(header('battery_saving')).toHaveAttribute('aria-expanded', 'true');
  });

  // The saved value moves from false to true with the first save. The second change sets the
  // switch to false, and cancel must return to true, not to the false that was first loaded.
  it('a value saved once is what cancel goes back to afterwards', async () => {
    await openLoaded();
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(button('battery_saving', 'ذخیره شود'));
    await advance(0);
    fireEvent.click(header('battery_saving'));
    fireEvent.click(switchOf('battery_saving', labelOf('battery_saving')));
    fireEvent.click(button('battery_saving', 'لغو کن'));
    expect(statusOf('battery_saving')).toBe('فعال');
  });
});

describe('one save per panel at a time', () => {
  /** PUT answers that come `delays[i]` ms after the i-th save; the server keeps the last it got. */
  function serveSlowPuts(delays: number[], status = 200) {
    const puts: unknown[] = [];
    server.use(
      http.get(apiUrl('/zelnor/user/settings'), () => HttpResponse.json(allOff())),
      http.put(apiUrl('/zelnor/user/settings'), async ({ request }) => {
        // Counted before the body is added, so the first save takes `delays[0]`. Saves beyond the
        // list reuse its last delay: with [300], a second one would also wait 300 ms.
        const i = puts.length;
        puts.push(await request.json());
        await delay(delays[Math.min(i, delays.length - 1)]);
        return HttpResponse.json({ msg: 'ok' }, { status });
      }),
    );
    return puts;
  }

  const openAll = async () => {
    await open();
    await advance(700);
  };
  const key = 'noti_env';
  const theSwitch = () => switchOf(key, labelOf(key));

  it('keeps the switch, the row and both buttons still until the answer, so the panel shows what the server holds', async () => {
    const puts = serveSlowPuts([1000, 100]);
    await openAll();
    fireEvent.click(header(key));
    fireEvent.click(theSwitch());
    fireEvent.click(button(key, 'ذخیره شود'));
    await advance(0);
    expect(theSwitch()).toBeDisabled();
    expect(button(key, 'ذخیره شود')).toBeDisabled();
    expect(button(key, 'لغو کن')).toBeDisabled();
    // A second change and save while the first is on its way do nothing.
    fireEvent.click(theSwitch());
    fireEvent.click(screen.getByText(labelOf(key)));
    fireEvent.click(button(key, 'ذخیره شود'));
    // A second PUT would have had time to arrive by now, while the first answer, due after 1000
    // ms, is still out. One entry in the list therefore means the extra clicks were ignored.
    await advance(200);
    expect(puts).toEqual([{ [key]: 'true' }]);
    expect(theSwitch()).toBeChecked();
    // 200 + 900 = 1100 ms, past the first answer's 1000 ms delay.
    await advance(900);
    expect(header(key)).toHaveAttribute('aria-expanded', 'false');
    expect(statusOf(key)).toBe('فعال');
    // The next save, after the answer, goes out as usual.
    fireEvent.click(header(key));
    fireEvent.click(theSwitch());
    fireEvent.click(button(key, 'ذخیره شود'));
    await advance(200);
    expect(puts).toEqual([{ [key]: 'true' }, { [key]: 'false' }]);
    expect(statusOf(key)).toBe('غیرفعال');
  });

  it('frees the panel after a failed save', async () => {
    serveSlowPuts([300], 500);
    await openAll();
    fireEvent.click(header(key));
    fireEvent.click(theSwitch());
    fireEvent.click(button(key, 'ذخیره شود'));
    await advance(0);
    expect(button(key, 'ذخیره شود')).toBeDisabled();
    // The answer needs 300 ms, so at 400 the refusal has been handled; the check before it saw the
    // button still disabled.
    await advance(400);
    expect(shownSnack()).toEqual({ text: SETTING_NOT_SAVED, tone: 'error' });
    expect(theSwitch()).toBeEnabled();
    expect(theSwitch()).not.toBeChecked();
    expect(button(key, 'ذخیره شود')).toBeEnabled();
  });

  it('leaves the other panels free while one is saving', async () => {
    const puts = serveSlowPuts([1000, 100]);
    await openAll();
    fireEvent.click(header(key));
    fireEvent.click(theSwitch());
    fireEvent.click(button(key, 'ذخیره شود'));
    fireEvent.click(header('fast_boot'));
    fireEvent.click(switchOf('fast_boot', labelOf('fast_boot')));
    fireEvent.click(button('fast_boot', 'ذخیره شود'));
    // The first answer takes 1000 ms, so the second panel's PUT is in the list while the first
    // save is still waiting.
    await advance(200);
    expect(puts).toEqual([{ [key]: 'true' }, { fast_boot: 'true' }]);
    // Longer than either delay, so both saves are over before the closed header is read.
    await advance(2000);
    expect(statusOf('fast_boot')).toBe('فعال');
  });
});

describe('the panel texts', () => {
  it('keeps the trailing space of the two descriptions that end with one', () => {
    // `item.index` leads from a description back to its key, so a failure names the setting and
    // not just a text.
    const ending = initialItems().filter((item) => item.description.endsWith(' ')).map((item) => settingKeys[item.index]);
    expect(ending).toEqual(['noti_all', 'sound_boost']);
  });
});
