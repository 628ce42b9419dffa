import { useEffect, useRef } from 'react';
import type { Navigator } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { dropSharedFiles, pendingSharedFile } from '../../platform/shared_files';

/** The token sign-out leaves behind: no one is signed in. */
const SIGNED_OUT = '---';

/**
 * What to do with a waiting shared file once the start screen has made way: on the home screen
 * with a stored token it is transcribed; anywhere else (introduction, sign-up) it is dropped.
 */
export async function handOverSharedFile(navigator: Navigator, landedOn: string): Promise<void> {
  const key = await pendingSharedFile();
  if (key === null) return;
  const token = landedOn === '/home' ? await readStoredToken() : '';
  if (token === '' || token === SIGNED_OUT) {
    await dropSharedFiles();
    return;
  }
  // The token goes along in memory only, never into an address.
  void navigator.push('/shared_audio', { token, path: key });
}

/**
 * Watches the route stack for the moment the start screen ("/") replaces itself, once per run of
 * the app, and hands a file shared into the app to its transcription screen.
 */
export function SharedAudioLauncher({ navigator }: { navigator: Navigator }) {
  // Kept across StrictMode's second run of the effect, so the file is handed over once.
  const handled = useRef(false);
  useEffect(() => {
    const check = () => {
      const top = navigator.top;
      if (handled.current || !top || top.name === '/') return;
      handled.current = true;
      unsubscribe();
      handOverSharedFile(navigator, top.name).catch((error: unknown) => console.warn('shared file not handed over', error));
    };
    const unsubscribe = navigator.subscribe(check);
    check();
    return unsubscribe;
  }, [navigator]);
  return null;
}
