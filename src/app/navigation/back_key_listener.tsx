import { useEffect } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

const TRAP = 'nav-back-trap';

/**
 * Routes the system back key to the navigator: Capacitor's backButton on the device, the
 * browser's history in a page. At the root the device leaves the app; the browser goes back.
 */
export function BackKeyListener({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => {
        if (!navigator.handleBack()) void App.exitApp();
      });
      return () => void handle.then((h) => h.remove());
    }
    // One extra history entry catches the browser's back button; it is put back after each use.
    if ((history.state as { [TRAP]?: boolean } | null)?.[TRAP] !== true) {
      history.pushState({ [TRAP]: true }, '');
    }
    const onPopState = () => {
      if (navigator.handleBack()) history.pushState({ [TRAP]: true }, '');
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
  return null;
}
