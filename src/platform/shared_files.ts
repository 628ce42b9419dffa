import { Capacitor } from '@capacitor/core';

/**
 * Audio files shared into the app. In a browser the web app's share target is a form POST that
 * our service worker (public/sw.js) catches: it keeps the file in Cache Storage under a key of its
 * own and opens the app. Only the latest shared file is kept; it is deleted once it has been read.
 *
 * On the device the Android share intent arrives through the share-target plugin, which copies
 * the file into the app's cache and names its path; the path is the key, and the file is read
 * through the web view's file address for it.
 *
 * Keep CACHE_NAME and KEY_PREFIX in step with public/sw.js.
 */
export const CACHE_NAME = 'shared-audio';
export const KEY_PREFIX = '/__shared_audio/';

export interface SharedFile {
  blob: Blob;
  /** The file's own name, as the sharing app gave it. */
  name: string;
}

/** The file could not be read: unknown key, already taken, or no storage in this browser. */
export class SharedFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharedFileError';
  }
}

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

async function openCache(): Promise<Cache | null> {
  const store = storage();
  if (!store) return null;
  try {
    return await store.open(CACHE_NAME);
  } catch {
    return null;
  }
}

interface NativeShare {
  path: string;
  name: string;
}

/** The latest file the share intent brought, until it is handed over or dropped. */
let nativePending: NativeShare | null = null;
const nativeNames = new Map<string, string>();
const nativeListeners = new Set<() => void>();
let nativeListening = false;

/** The first audio file of a share (any file when none says it is audio), or null. */
export function pickSharedAudio(files: readonly { uri: string; name: string; mimeType: string }[]): NativeShare | null {
  const file = files.find((f) => f.mimeType.startsWith('audio/')) ?? files[0];
  return file && file.uri ? { path: file.uri, name: file.name || 'audio' } : null;
}

/**
 * Starts listening for the device's share intents (nothing in a browser). `onShare` runs for
 * each share that brings a file, after it has become the pending one; returns the remover.
 */
export function listenForSharedFiles(onShare: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  nativeListeners.add(onShare);
  if (!nativeListening) {
    nativeListening = true;
    // The plugin keeps a share that came before anyone listened (the app's cold start).
    void import('@capgo/capacitor-share-target')
      .then(({ CapacitorShareTarget }) =>
        CapacitorShareTarget.addListener('shareReceived', (event) => {
          const share = pickSharedAudio(event.files ?? []);
          if (!share) return;
          nativePending = share;
          nativeNames.set(share.path, share.name);
          for (const listener of [...nativeListeners]) listener();
        }),
      )
      .catch((error: unknown) => console.warn('share intents are not received', error));
  }
  return () => {
    nativeListeners.delete(onShare);
  };
}

/** The key of the shared file waiting to be transcribed, or null. */
export async function pendingSharedFile(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) return nativePending?.path ?? null;
  const cache = await openCache();
  if (!cache) return null;
  const keys = await cache.keys();
  const last = keys.at(-1);
  if (!last) return null;
  const path = new URL(last.url).pathname;
  return path.startsWith(KEY_PREFIX) ? decodeURIComponent(path.slice(KEY_PREFIX.length)) : null;
}

/** Forgets every waiting shared file (no one signed in to transcribe it). */
export async function dropSharedFiles(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    nativePending = null;
    return;
  }
  const cache = await openCache();
  if (!cache) return;
  for (const request of await cache.keys()) await cache.delete(request);
}

const requestFor = (key: string) => new URL(KEY_PREFIX + encodeURIComponent(key), location.origin).href;

// The read under way, so that a screen mounted twice in a row (React's StrictMode) gets the same
// file from the one read, which deletes it.
let reading: { key: string; file: Promise<SharedFile> } | null = null;

async function takeNativeFile(path: string): Promise<SharedFile> {
  if (nativePending?.path === path) nativePending = null;
  let response: Response;
  try {
    response = await fetch(Capacitor.convertFileSrc(path));
  } catch {
    throw new SharedFileError('The shared file cannot be read');
  }
  if (!response.ok) throw new SharedFileError('The shared file cannot be read');
  return { blob: await response.blob(), name: nativeNames.get(path) ?? (path.split('/').pop() || 'audio') };
}

async function takeFile(key: string): Promise<SharedFile> {
  if (Capacitor.isNativePlatform()) return takeNativeFile(key);
  const cache = await openCache();
  if (!cache) throw new SharedFileError('No storage for shared files');
  const request = requestFor(key);
  const response = await cache.match(request);
  if (!response) throw new SharedFileError('No such shared file');
  const blob = await response.blob();
  let name = 'audio';
  try {
    name = decodeURIComponent(response.headers.get('X-File-Name') ?? '') || name;
  } catch {
    // A name that does not decode: the default serves.
  }
  await cache.delete(request);
  return { blob, name };
}

/** Reads the shared file kept under `key`, and deletes it from storage. */
export function readSharedFile(key: string): Promise<SharedFile> {
  if (reading?.key === key) return reading.file;
  const file = takeFile(key);
  const entry = { key, file };
  reading = entry;
  const done = () => {
    if (reading === entry) reading = null;
  };
  file.then(done, done);
  return file;
}
