/*
 * The app's service worker. It does one thing: it receives audio files shared into the installed
 * web app (the manifest's share_target posts them here), keeps the latest one in Cache Storage
 * under a key of its own, and opens the app, which hands it to its transcription screen. Every
 * other request goes to the network untouched; nothing of the app is cached.
 *
 * Keep CACHE_NAME and KEY_PREFIX in step with src/platform/shared_files.ts.
 */
const CACHE_NAME = 'shared-audio';
const KEY_PREFIX = '/__shared_audio/';
const SHARE_ACTION = new URL('share-target', self.registration.scope).pathname;
const APP_START = self.registration.scope;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname !== SHARE_ACTION) return;
  event.respondWith(keepSharedFile(request));
});

function newKey() {
  return self.crypto && self.crypto.randomUUID ? self.crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

async function keepSharedFile(request) {
  try {
    const form = await request.formData();
    const file = form.getAll('audio').find((part) => typeof part === 'object' && part !== null && 'arrayBuffer' in part);
    const cache = await caches.open(CACHE_NAME);
    // Only the latest shared file is kept.
    for (const old of await cache.keys()) await cache.delete(old);
    if (file) {
      const headers = {
        'Content-Type': file.type || 'application/octet-stream',
        'X-File-Name': encodeURIComponent(file.name || 'audio'),
      };
      await cache.put(new Request(new URL(KEY_PREFIX + encodeURIComponent(newKey()), self.location.origin).href), new Response(file, { headers }));
    }
  } catch (error) {
    console.warn('a shared file could not be kept', error);
  }
  // A 303 turns the form POST into an ordinary opening of the app.
  return Response.redirect(APP_START, 303);
}
