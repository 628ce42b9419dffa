import { createAlertChannel, showAlert } from '../platform/notifications';

/** The channel of the sound screens' alerts, with the app's own alarm sound. */
export const TAGGING_CHANNEL = 'tagging_channel';
export const ALERT_SUMMARY = 'تشخیص صدا';
export const ALERT_SOUND = 'assets/audio/sound_alarm.wav';

let channelReady: Promise<void> | null = null;

/** The channel is created once, before the first notification; a failed attempt is tried again next time. */
function ensureChannel(): Promise<void> {
  channelReady ??= createAlertChannel({ id: TAGGING_CHANNEL, name: ALERT_SUMMARY, soundAsset: ALERT_SOUND }).catch(
    (error: unknown) => {
      channelReady = null;
      console.warn('notification channel not created', error);
    },
  );
  return channelReady;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', amp: '&' };

/**
 * The body's lines as plain text. Callers write the body as simple markup around text that comes
 * from the server (a sound class name); no platform here renders markup, and the body must never
 * be parsed as HTML, so tags are removed and the few common entities read as the characters
 * they stand for. `<br>` and newlines both break lines.
 */
export function notificationLines(body: string): string[] {
  const text = body
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Raises one sound alert: empty title, the summary "تشخیص صدا", the channel's sound, the body as
 * lines, one action button and the caller's payload. Resolves with whether the platform accepted
 * it; the calling screens need not wait.
 */
export function createNotification(
  action: Readonly<Record<string, string>>,
  body: string,
  id: number,
  payload: Readonly<Record<string, string>>,
): Promise<boolean> {
  return createNotificationFromLines(action, notificationLines(body), id, payload);
}

/**
 * The same alert with its body given as plain lines, for bodies built from server text: such text
 * is shown as it is, never read as markup ("<…>" and "&amp;" in it stay).
 */
export async function createNotificationFromLines(
  action: Readonly<Record<string, string>>,
  lines: readonly string[],
  id: number,
  payload: Readonly<Record<string, string>>,
): Promise<boolean> {
  const { actionKey, actionLabel } = action;
  if (typeof actionKey !== 'string' || typeof actionLabel !== 'string') {
    throw new TypeError('createNotification needs "actionKey" and "actionLabel" as text');
  }
  await ensureChannel();
  return showAlert({
    id,
    channelId: TAGGING_CHANNEL,
    title: '',
    summary: ALERT_SUMMARY,
    lines,
    action: { key: actionKey, label: actionLabel },
    payload,
  });
}
