import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppVersion {
  version: string;
  build: string;
}

/**
 * The installed package's version and build number. A web page has no package behind it, so in a
 * browser (and in tests) there is nothing to tell: null.
 */
export async function readAppVersion(): Promise<AppVersion | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return null;
  }
}
