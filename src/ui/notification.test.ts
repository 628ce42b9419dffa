/*
 * Runs createNotification, createNotificationFromLines and notificationLines against a mocked
 * platform module, checking both what reaches the platform and what comes back. The tests that
 * raise alerts get their functions from load(), which starts each of them with no channel
 * remembered. The parsing table needs no such reset, because notificationLines depends on its
 * argument alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/notifications', () => ({
  createAlertChannel: vi.fn(async () => {}),
  showAlert: vi.fn(async () => true),
}));

const ACTION = { actionKey: 'DETAILES', actionLabel: 'مشاهده تاریخچه' };
const PAYLOAD = { uuid: 'uuid-test' };
/** A body as the sound screens build it, around a class name and a time from the server. */
const body = (soundClass: string, time: string) =>
  `<b>${soundClass}</b> \n این صدا در ساعت <font color="4294922834">${time}</font> تشخیص داده شد.`;

async function load() {
  // notification.ts keeps its channel promise in a module variable. Without the reset, a channel
  // created in one test would still count in the next, and the retry test would see no creation
  // calls instead of two.
  vi.resetModules();
  const platform = await import('../platform/notifications');
  const helper = await import('./notification');
  return { platform: vi.mocked(platform), ...helper };
}

describe('createNotification', () => {
  beforeEach(() => vi.clearAllMocks());

  it('creates the channel with its sound once, before the first notification', async () => {
    const { platform, createNotification } = await load();
    await createNotification(ACTION, body('زنگ در', '۱۲:۳۰'), 101, PAYLOAD);
    await createNotification(ACTION, body('زنگ در', '۱۲:۳۱'), 101, PAYLOAD);
    expect(platform.createAlertChannel).toHaveBeenCalledTimes(1);
    expect(platform.createAlertChannel).toHaveBeenCalledWith({
      id: 'tagging_channel',
      name: 'تشخیص صدا',
      soundAsset: 'assets/audio/sound_alarm.wav',
    });
    // invocationCallOrder is one counter shared by all mocks, so the smaller number is the earlier
    // call. The call count above says nothing about order.
    expect(platform.createAlertChannel.mock.invocationCallOrder[0]).toBeLessThan(
      platform.showAlert.mock.invocationCallOrder[0],
    );
  });

  it('tries the channel again when creating it failed', async () => {
    const { platform, createNotification } = await load();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first creation fails. The catch in ensureChannel clears the stored promise, so the
    // second alert asks for the channel again, giving two calls.
    platform.createAlertChannel.mockRejectedValueOnce(new Error('refused'));
    await createNotification(ACTION, body('a', '1'), 1, PAYLOAD);
    await createNotification(ACTION, body('a', '1'), 1, PAYLOAD);
    expect(platform.createAlertChannel).toHaveBeenCalledTimes(2);
  });

  it('hands the platform the fixed content, the id, the action and the payload', async () => {
    const { platform, createNotification } = await load();
    expect(await createNotification(ACTION, body('صدای گریه نوزاد', '۰۸:۱۵'), 990558, PAYLOAD)).toBe(true);
    // The body's tags are dropped, it splits at its newline, and trimming removes the spaces on
    // both sides of the break.
    expect(platform.showAlert).toHaveBeenCalledWith({
      id: 990558,
      channelId: 'tagging_channel',
      title: '',
      summary: 'تشخیص صدا',
      lines: ['صدای گریه نوزاد', 'این صدا در ساعت ۰۸:۱۵ تشخیص داده شد.'],
      action: { key: 'DETAILES', label: 'مشاهده تاریخچه' },
      payload: { uuid: 'uuid-test' },
    });
  });

  it('passes on a refusal by the platform as its result', async () => {
    const { platform, createNotification } = await load();
    platform.showAlert.mockResolvedValueOnce(false);
    expect(await createNotification(ACTION, body('a', '1'), 1, PAYLOAD)).toBe(false);
  });

  it('shows lines given as lines exactly, markup-like server text included', async () => {
    const { platform, createNotificationFromLines } = await load();
    await createNotificationFromLines(ACTION, ['<b>a &amp; b</b>', 'دوم'], 7, PAYLOAD);
    expect(platform.showAlert).toHaveBeenCalledWith(expect.objectContaining({ id: 7, lines: ['<b>a &amp; b</b>', 'دوم'] }));
  });

  it('refuses an action without its key or label', async () => {
    const { createNotification } = await load();
    // The check sits in an async function, so the TypeError arrives as a rejection, not as a
    // synchronous throw.
    await expect(createNotification({ actionKey: 'DETAILES' }, 'x', 1, PAYLOAD)).rejects.toThrow(TypeError);
  });
});

describe('notificationLines', () => {
  // In the first row the class name is itself a tag, so its line ends up blank and is filtered
  // out, leaving one line. In the second, entities are decoded after tags are removed, so
  // "&lt;c&gt;" survives as "<c>". Unknown names such as "&bogus;" stay as written.
  it.each([
    // Server text that looks like markup is dropped with the tags, never interpreted.
    [body('<img src=x onerror=alert(1)>', '۱'), ['این صدا در ساعت ۱ تشخیص داده شد.']],
    [body('a &amp; b &lt;c&gt;', '۱'), ['a & b <c>', 'این صدا در ساعت ۱ تشخیص داده شد.']],
    ['one<br>two<BR/>three', ['one', 'two', 'three']],
    ['<script>x</script>', ['x']],
    ['&#1777;&#x06F2; &bogus;', ['۱۲ &bogus;']],
  ])('%j gives the lines %j', async (html, lines) => {
    const { notificationLines } = await import('./notification');
    expect(notificationLines(html)).toEqual(lines);
  });
});
