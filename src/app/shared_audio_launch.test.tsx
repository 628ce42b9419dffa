/*
 * Puts a shared file into a fake Cache Storage, starts the launcher and plays the splash's steps
 * by hand with replace, then looks at which screens are on the stack. Fake timers decide how much
 * of the splash's exit has passed at each step. The storage is new for each test, and a file must
 * be put there before the launcher starts.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from './navigation';
import { writeToken } from '../platform/preferences';
import { CACHE_NAME, KEY_PREFIX, pendingSharedFile } from '../platform/shared_files';
import { FakeCacheStorage } from '../test/fake_caches';
import { startWithLauncher } from '../test/launcher_harness';

let cacheStorage: FakeCacheStorage;
let uninstall: () => void;

async function share(key: string) {
  const cache = await cacheStorage.open(CACHE_NAME);
  await cache.put(new URL(KEY_PREFIX + encodeURIComponent(key), location.origin).href, new Response('RIFF'));
}

/** Past the splash's 300 ms exit, with the storage reads answered. */
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Entries stay listed while they animate out, so those are left out to show only the screens that
 * remain.
 */
const stack = (nav: Navigator) => nav.entries.filter((e) => !e.exiting).map((e) => ({ name: e.name, args: e.args }));


beforeEach(() => {
  vi.useFakeTimers();
  cacheStorage = new FakeCacheStorage();
  uninstall = cacheStorage.install();
});

// The last test has already called uninstall itself, so it must bear a second call.
afterEach(() => {
  vi.useRealTimers();
  uninstall();
});

describe('handing a shared file over after start-up', () => {
  it('on the home screen with a stored token: "/shared_audio" once, with the token and the key in memory', async () => {
    await writeToken('tok');
    await share('k-7');
    const nav = startWithLauncher();
    await settle();
    // The file is already waiting, but nothing is pushed while the splash is still on top.
    expect(stack(nav)).toEqual([{ name: '/', args: {} }]);
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav)).toEqual([
      { name: '/home', args: {} },
      { name: '/shared_audio', args: { token: 'tok', path: 'k-7' } },
    ]);
    expect(location.href).not.toContain('tok');
    // Later arrivals on the home screen hand over nothing more.
    act(() => void nav.pushAndRemoveUntil('/home', () => false));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual(['/home']);
  });

  it('waits until the splash is gone: its late second step, landing during its exit, does not replace the transcription', async () => {
    await writeToken('tok');
    await share('k-2');
    const nav = startWithLauncher();
    act(() => void nav.replace('/home'));
    await settle(100);
    // Only 100 of the splash's 300 ms exit have passed. Had "/shared_audio" been pushed already,
    // this replace would have taken it off the top; it replaces the first "/home" instead.
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav)).toEqual([
      { name: '/home', args: {} },
      { name: '/shared_audio', args: { token: 'tok', path: 'k-2' } },
    ]);
  });

  // The first two rows reach the home screen and fail on the token alone; the last two hold a good
  // token and fail on the screen shown first. The null at the end tells a dropped file from one
  // merely kept for later.
  it.each([
    ['no stored token', '', '/home'],
    ['the signed-out token', '---', '/home'],
    ['sign-up shown first', 'tok', '/register'],
    ['the introduction shown first', 'tok', '/intro'],
  ])('%s: the file is dropped and nothing is pushed', async (_label, token, landing) => {
    await writeToken(token);
    await share('k-1');
    const nav = startWithLauncher();
    act(() => void nav.replace(landing));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual([landing]);
    expect(await pendingSharedFile()).toBeNull();
  });

  it('nothing shared: nothing pushed', async () => {
    await writeToken('tok');
    const nav = startWithLauncher();
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual(['/home']);
  });

  it('without Cache Storage (an old browser, tests) the start goes on untouched', async () => {
    uninstall();
    await writeToken('tok');
    const nav = startWithLauncher();
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual(['/home']);
  });
});
