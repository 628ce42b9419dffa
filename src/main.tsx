import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from './app/main_app';
import { configureBackgroundService } from './platform/background_service';
import { registerFonts } from './theme/fonts';

/** The background service's entry point: it has no work to do. */
export function onStart(_service: unknown): void {}

export async function initializeService(): Promise<void> {
  await configureBackgroundService({
    onStart,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: false,
    initialNotificationTitle: 'Background Service',
    initialNotificationContent: 'Preparing',
    foregroundServiceNotificationId: 112233,
  });
}

async function main(): Promise<void> {
  registerFonts();
  try {
    await initializeService();
  } catch (error) {
    // The app must start whether or not the service accepted its configuration.
    console.warn('background service configuration failed', error);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  // It waits for the page to have loaded anyway: its code need not be in the first bundle.
  void import('./platform/service_worker').then(({ registerServiceWorker }) => registerServiceWorker());
}

void main();
