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
    // A back press at the root uses it up to let the browser go back; when there is nothing to go
    // back to (the app is the tab's first page) the app stays, so the entry is restored at the
    // next push, or later presses would leave the app instead of popping.
    const isTrapped = () => (history.state as { [TRAP]?: boolean } | null)?.[TRAP] === true;
    const trap = () => history.pushState({ [TRAP]: true }, '');
    if (!isTrapped()) trap();
    let topKey = navigator.top?.key ?? 0;
    const unsubscribe = navigator.subscribe(() => {
      const key = navigator.top?.key ?? 0;
      const pushed = key > topKey;
      topKey = key;
      if (pushed && !isTrapped()) trap();
    });
    const onPopState = () => {
      if (navigator.handleBack()) trap();
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
  return null;
}
