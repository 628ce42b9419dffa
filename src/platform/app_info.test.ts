/*
 * Checks the two sources readAppVersion can answer from: the version fixed at build time in a
 * browser, and the plugin's answer on a device, with null when the plugin call rejects.
 * Capacitor.isNativePlatform decides between them, so the device tests force it to true while the
 * browser test leaves it alone.
 */
import { Capacitor } from '@capacitor/core';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { readAppVersion } from './app_info';

// The plugin is a proxy that spies cannot wrap: stand in for it as a whole.
const getInfo = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so getInfo has to come from vi.hoisted to exist when
// the factory runs.
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * package.json.
 */
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('readAppVersion', () => {
  it('gives the version of package.json in a browser, with no build number', async () => {
    expect(packageVersion).toMatch(/^\d+\.\d+\.\d+/);
    await expect(readAppVersion()).resolves.toEqual({ version: packageVersion, build: '' });
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('asks the installed package on the device', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getInfo.mockResolvedValue({ name: 'x', id: 'x', version: '2.3.1', build: '41' });
    await expect(readAppVersion()).resolves.toEqual({ version: '2.3.1', build: '41' });
  });

  it('gives nothing when the device cannot tell', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getInfo.mockRejectedValue(new Error('unavailable'));
    await expect(readAppVersion()).resolves.toBeNull();
  });
});
