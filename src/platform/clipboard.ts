import { Clipboard } from '@capacitor/clipboard';

/**
 * Puts plain text on the clipboard. Resolves once the write is done: true when it succeeded, false
 * when the platform refused it (no permission, no clipboard), so a caller shows its success text
 * only after a real write.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
