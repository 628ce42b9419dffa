/*
 * Runs the browser path of the alerts against a fake Notification class and a fake Audio. Every
 * test stubs the globals first, because permission is read from the class when showAlert runs, and
 * the hook below takes the stubs away again. The channel map in the module is not reset between
 * tests, so a channel created by one test still exists in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAlertChannel, showAlert, type LocalAlert } from './notifications';

const alert: LocalAlert = {
  id: 7,
  channelId: 'tagging_channel',
  title: '',
  summary: 'تشخیص صدا',
  lines: ['<b>not markup</b>', 'second line'],
  action: { key: 'DETAILES', label: 'مشاهده تاریخچه' },
  payload: { uuid: 'uuid-test' },
};

/** The browser's Notification API, recording what it was asked to show. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  const play = vi.fn(async () => {});
  // A plain function, since the code under test calls `new Audio(...)` and an arrow function has
  // no `this` on which to put `play`.
  vi.stubGlobal('Audio', vi.fn(function (this: { play: typeof play }, src: string) {
    this.play = play;
    void src;
  }));
  return { shown, play, FakeNotification };
}

afterEach(() => vi.unstubAllGlobals());

describe('browser notifications', () => {
  it('shows the lines as text with the id as tag and plays the channel sound', async () => {
    const { shown, play } = stubNotifications('granted');
    await createAlertChannel({ id: 'tagging_channel', name: 'تشخیص صدا', soundAsset: 'assets/audio/sound_alarm.wav' });
    expect(await showAlert(alert)).toBe(true);
    expect(shown).toEqual([
      { title: '', options: expect.objectContaining({ body: '<b>not markup</b>\nsecond line', tag: '7', data: { uuid: 'uuid-test' } }) },
    ]);
    expect(vi.mocked(Audio)).toHaveBeenCalledWith('/assets/audio/sound_alarm.wav');
    expect(play).toHaveBeenCalled();
  });

  it('asks for permission the first time and shows nothing when refused', async () => {
    // The permission reads "default", so the request is made and its "denied" decides. showAlert
    // returns before it looks up the channel.
    const { shown, FakeNotification } = stubNotifications('default', 'denied');
    expect(await showAlert(alert)).toBe(false);
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('shows nothing on a channel that was never created', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { shown } = stubNotifications('granted');
    // The lookup of "other" throws inside showInBrowser; showAlert catches that, logs a warning
    // and resolves false.
    expect(await showAlert({ ...alert, channelId: 'other' })).toBe(false);
    expect(shown).toEqual([]);
  });
});
