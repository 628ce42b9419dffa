import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppVersion {
  version: string;
  build: string;
}

/** The version this build was made from; a web page has no build number of its own. */
export const BUILT_VERSION: AppVersion = { version: __APP_VERSION__, build: '' };

/**
 * The installed package's version and build number. In a browser there is no package behind the
 * page, so the version the app was built with stands in for it.
 */
export async function readAppVersion(): Promise<AppVersion | null> {
  if (!Capacitor.isNativePlatform()) return BUILT_VERSION;
  try {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return null;
  }
}
