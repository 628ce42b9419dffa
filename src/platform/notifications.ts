import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * Local notifications: Capacitor's plugin on the device, the Notification API in a browser.
 * Neither shows markup, so everything handed over here is plain text.
 */

export interface AlertChannel {
  id: string;
  /** The name the phone's settings show for the channel. */
  name: string;
  /** A sound under public/, e.g. "assets/audio/sound_alarm.wav". */
  soundAsset: string;
}

export interface LocalAlert {
  id: number;
  channelId: string;
  title: string;
  /** The summary line of the expanded notification (Android). */
  summary: string;
  /** The body, one entry per line; plain text. */
  lines: readonly string[];
  action: { key: string; label: string };
  /** Handed back by the platform when the user acts on the notification. */
  payload: Readonly<Record<string, string>>;
}

/** Browsers have no channels: the app keeps their sounds itself and plays them. */
const browserChannels = new Map<string, AlertChannel>();

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Creates (or updates) a channel with its sound. The device plays it from the app's raw resources. */
export async function createAlertChannel(channel: AlertChannel): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      sound: fileName(channel.soundAsset),
      importance: 4,
      visibility: 1,
      vibration: true,
    });
    return;
  }
  browserChannels.set(channel.id, channel);
}

/** Whether notifications may be shown, asking the user the first time. */
async function permitted(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await LocalNotifications.requestPermissions());
    }
    return display === 'granted';
  }
  if (typeof Notification === 'undefined') return false;
  let permission = Notification.permission;
  if (permission === 'default') permission = await Notification.requestPermission();
  return permission === 'granted';
}

const registeredActions = new Set<string>();

async function showOnDevice(alert: LocalAlert): Promise<void> {
  // An action button needs an action type; one per key and label.
  const typeId = `${alert.channelId}:${alert.action.key}:${alert.action.label}`;
  if (!registeredActions.has(typeId)) {
    await LocalNotifications.registerActionTypes({
      types: [{ id: typeId, actions: [{ id: alert.action.key, title: alert.action.label }] }],
    });
    registeredActions.add(typeId);
  }
  const text = alert.lines.join('\n');
  await LocalNotifications.schedule({
    notifications: [
      {
        id: alert.id,
        channelId: alert.channelId,
        title: alert.title,
        body: text,
        largeBody: text,
        summaryText: alert.summary,
        inboxList: [...alert.lines],
        actionTypeId: typeId,
        extra: { ...alert.payload },
        ongoing: false,
        autoCancel: true,
      },
    ],
  });
}

/** Options the DOM typings leave out. */
interface FullNotificationOptions extends NotificationOptions {
  actions?: Array<{ action: string; title: string }>;
  renotify?: boolean;
}

async function showInBrowser(alert: LocalAlert): Promise<void> {
  const channel = browserChannels.get(alert.channelId);
  // As on the device, a notification for a channel that does not exist is not shown.
  if (!channel) throw new Error(`no notification channel ${alert.channelId}`);
  const options: FullNotificationOptions = {
    body: alert.lines.join('\n'),
    // The same id replaces the notification shown before, and alerts again.
    tag: String(alert.id),
    renotify: true,
    data: { ...alert.payload },
  };
  const registration = await navigator.serviceWorker?.getRegistration?.();
  if (registration) {
    // Only a service worker's notifications can carry buttons.
    await registration.showNotification(alert.title, {
      ...options,
      actions: [{ action: alert.action.key, title: alert.action.label }],
    } as NotificationOptions);
  } else {
    new Notification(alert.title, options);
  }
  playSound(channel.soundAsset);
}

function playSound(asset: string): void {
  try {
    const audio = new Audio(`${import.meta.env.BASE_URL}${asset}`);
    void audio.play()?.catch(() => {});
  } catch {
    // No sound is better than no notification.
  }
}

/**
 * Shows one notification. Resolves with whether the platform accepted it; a refusal (no
 * permission, no channel, no support) is that result, never an exception.
 */
export async function showAlert(alert: LocalAlert): Promise<boolean> {
  try {
    if (!(await permitted())) return false;
    if (Capacitor.isNativePlatform()) await showOnDevice(alert);
    else await showInBrowser(alert);
    return true;
  } catch (error) {
    console.warn('notification refused', error);
    return false;
  }
}
