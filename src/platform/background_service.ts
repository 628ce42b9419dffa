import { Capacitor } from '@capacitor/core';

/** How the background service is configured at every start of the app. */
export interface BackgroundServiceConfig {
  onStart: (service: unknown) => void | Promise<void>;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

/**
 * The background service does no work, so there is nothing to run in a browser. On the device
 * no plugin is bundled for it yet; the configuration is accepted and the entry point never runs.
 */
export async function configureBackgroundService(config: BackgroundServiceConfig): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  void config;
  return true;
}
