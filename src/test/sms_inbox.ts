import { setSmsCodeSource, type SmsCodeSource } from '../platform/sms_retriever';

/**
 * A stand-in SMS inbox for screen tests: installs itself as the retriever's source and hands each
 * delivered text to the listener waiting at that moment. `remove()` restores the platform's source.
 */
export function installSmsInbox() {
  let waiting: ((text: string) => void) | null = null;
  let listens = 0;
  const source: SmsCodeSource = (signal) =>
    new Promise<string | null>((resolve) => {
      listens++;
      waiting = resolve;
      signal.addEventListener('abort', () => {
        if (waiting === resolve) waiting = null;
        resolve(null);
      });
    });
  setSmsCodeSource(source);
  return {
    /** Delivers one message; false when nobody was listening. */
    deliver(text: string): boolean {
      const resolve = waiting;
      waiting = null;
      resolve?.(text);
      return resolve !== null;
    },
    get listening(): boolean {
      return waiting !== null;
    },
    get listens(): number {
      return listens;
    },
    remove(): void {
      setSmsCodeSource(undefined);
    },
  };
}
