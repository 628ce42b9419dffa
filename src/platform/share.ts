import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/** shared: the share sheet was offered; copied: no share sheet, the text is on the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(String((error as Error | undefined)?.message ?? ''));

/**
 * Offers a text to the phone's share sheet. Where there is none (most desktop browsers), the
 * same text goes to the clipboard instead; the outcome says which, once it is done. Never throws.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  let canShare = false;
  try {
    canShare = (await Share.canShare()).value;
  } catch {
    canShare = false;
  }
  if (canShare) {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // Closing the sheet without choosing is still a share that was offered.
      if (isCancel(error)) return 'shared';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
