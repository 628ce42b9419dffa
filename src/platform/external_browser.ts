import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Whether an address may leave the app: only absolute http(s) URLs. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens an address in the phone's browser. Returns false when it was not opened. */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
      return true;
    }
    // With noopener the browser returns null even when the page opened.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
