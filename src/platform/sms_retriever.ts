/**
 * The SMS code retriever. Only the origin-bound form is used: the WebOTP API, which hands over a
 * code only from a message that names this app's origin ("@host #12345" as its last line), so a
 * code in someone else's message is never picked up. Where it is missing (most browsers, the
 * Android web view) nothing is reported and the user types the code.
 */

/** Waits for the text of one code; null when there is none to wait for. */
export type SmsCodeSource = (signal: AbortSignal) => Promise<string | null>;

/** What counts as a code in a delivered text. */
export const SMS_CODE_PATTERN = /\d{4,6}/;

interface OtpCredential extends Credential {
  code?: string;
}

function webOtpSource(): SmsCodeSource | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  if (typeof navigator.credentials?.get !== 'function') return null;
  return async (signal) => {
    // `otp` is not in the DOM typings yet.
    const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
    const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
    return typeof credential?.code === 'string' ? credential.code : null;
  };
}

let replacement: SmsCodeSource | null | undefined;

/**
 * Replaces the platform's source (tests deliver codes this way); null means none is available,
 * undefined restores the platform's own.
 */
export function setSmsCodeSource(source: SmsCodeSource | null | undefined): void {
  replacement = source;
}

/**
 * Reports every code found in incoming messages until the returned function is called. A source
 * that fails or has nothing to wait for ends the listening quietly.
 */
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  const source = replacement !== undefined ? replacement : webOtpSource();
  const controller = new AbortController();
  const { signal } = controller;
  if (source) {
    void (async () => {
      while (!signal.aborted) {
        let text: string | null;
        try {
          text = await source(signal);
        } catch {
          return;
        }
        if (signal.aborted || text === null) return;
        const match = SMS_CODE_PATTERN.exec(text);
        if (match) onCode(match[0]);
      }
    })();
  }
  return () => controller.abort();
}
