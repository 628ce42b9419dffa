import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/**
 * Puts a text on the clipboard. Resolves once the write has been done; rejects when the platform
 * refuses it (no permission, no clipboard), so the caller shows its success text only after.
 */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('The clipboard is not available');
  }
  await navigator.clipboard.writeText(text);
}
