import { useEffect, useRef } from 'react';
import type { Navigator } from './navigation';
import { readStoredToken, SIGNED_OUT_TOKEN } from '../platform/preferences';
import { dropSharedFiles, listenForSharedFiles, pendingSharedFile } from '../platform/shared_files';

/** Screens of the way in: a file shared while one of them shows is dropped. */
const SIGN_IN_ROUTES = new Set(['/', '/intro', '/register', '/confirm', '/setname']);

/**
 * What to do with a waiting shared file once the start screen has made way: with a stored token,
 * past the way in (on the home screen right after start-up), it is transcribed; otherwise
 * (introduction, sign-up) it is dropped.
 */
export async function handOverSharedFile(navigator: Navigator, signedIn: boolean): Promise<void> {
  const key = await pendingSharedFile();
  if (key === null) return;
  const token = signedIn ? await readStoredToken() : '';
  if (token === '' || token === SIGNED_OUT_TOKEN) {
    await dropSharedFiles();
    return;
  }
  // The token goes along in memory only, never into an address.
  void navigator.push('/shared_audio', { token, path: key });
}

/**
 * Watches the route stack for the moment the start screen ("/") is gone, once per run of the app,
 * and hands a file shared into the app to its transcription screen. Gone means disposed, not only
 * leaving: a start-up step of the splash that lands during its exit replaces the top route again.
 * On the device a share can also come while the app runs; it is handed over when it comes.
 */
export function SharedAudioLauncher({ navigator }: { navigator: Navigator }) {
  // Kept across StrictMode's second run of the effect, so the file is handed over once.
  const handled = useRef(false);
  useEffect(() => {
    const check = () => {
      const top = navigator.top;
      if (handled.current || !top || navigator.entries.some((entry) => entry.name === '/')) return;
      handled.current = true;
      unsubscribe();
      handOver(top.name === '/home');
    };
    const handOver = (signedIn: boolean) =>
      void handOverSharedFile(navigator, signedIn).catch((error: unknown) => console.warn('shared file not handed over', error));
    const unsubscribe = navigator.subscribe(check);
    const stopListening = listenForSharedFiles(() => {
      const top = navigator.top;
      if (handled.current && top) handOver(!SIGN_IN_ROUTES.has(top.name));
    });
    check();
    return () => {
      unsubscribe();
      stopListening();
    };
  }, [navigator]);
  return null;
}
