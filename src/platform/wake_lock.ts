import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the display on while a screen records: the keep-awake plugin on the device, the Screen
 * Wake Lock API in a browser.
 *
 * A browser may refuse the lock (no API, a hidden page, power saving) and releases it by itself
 * whenever the page is hidden. Neither is an error for the caller: while the lock is wanted it is
 * asked for again each time the page becomes visible.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private taking = false;
  private readonly native = Capacitor.isNativePlatform();

  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') void this.take();
  };

  /** Whether the browser holds a lock for us right now (always false on the device). */
  get held(): boolean {
    return this.sentinel !== null;
  }

  async on(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    if (this.native) {
      await KeepAwake.keepAwake().catch((error: unknown) => console.warn('keep-awake refused', error));
      return;
    }
    document.addEventListener('visibilitychange', this.onVisibility);
    await this.take();
  }

  async off(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    if (this.native) {
      await KeepAwake.allowSleep().catch(() => undefined);
      return;
    }
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async take(): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!this.wanted || this.sentinel || this.taking || !api) return;
    this.taking = true;
    try {
      const sentinel = await api.request('screen');
      // Switched off while the request was under way.
      if (!this.wanted) {
        void sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch {
      // Refused for now; the next time the page is visible it is asked for again.
    } finally {
      this.taking = false;
    }
  }
}
