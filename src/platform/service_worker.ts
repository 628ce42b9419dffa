import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker that receives audio files shared into the installed web app. It
 * caches nothing of the app, so updates are not held back by it. Without support, in a dev server
 * or inside the Android shell it is not registered; a failed registration is only logged.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('service worker registration failed', error));
  };
  // After the page has loaded, so that start-up never waits for it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
