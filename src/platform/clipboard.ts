import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the clipboard; resolves false when the write failed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
