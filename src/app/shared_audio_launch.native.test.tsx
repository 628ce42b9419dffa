import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from './navigation';
import { writeToken } from '../platform/preferences';
import { dropSharedFiles, pendingSharedFile, readSharedFile } from '../platform/shared_files';
import { useMswServer } from '../test/msw';
import { startWithLauncher } from '../test/launcher_harness';

// On the device: the share intent comes through the plugin, the file through the web view's address for its path.
const share = vi.hoisted(() => ({ deliver: null as null | ((event: unknown) => void) }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path}` },
  };
});
vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    addListener: async (_name: string, listener: (event: unknown) => void) => {
      share.deliver = listener;
      return { remove: async () => {} };
    },
  },
}));

const server = useMswServer();
const PATH = '/data/user/0/app/cache/shared/note.m4a';

const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const names = (nav: Navigator) => nav.entries.filter((e) => !e.exiting).map((e) => e.name);
const sharedEvent = (files: { uri: string; name: string; mimeType: string }[]) => ({ title: '', texts: [], files });


beforeEach(async () => {
  vi.useFakeTimers();
  await writeToken('tok');
  await dropSharedFiles();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('shared files on the device', () => {
  it('a share from the cold start is handed over once the splash is gone, and read through its file address', async () => {
    server.use(http.get(`http://localhost/_capacitor_file_${PATH}`, () => new HttpResponse(new Uint8Array([7, 8, 9]))));
    const nav = startWithLauncher();
    await settle(0);
    share.deliver!(sharedEvent([{ uri: '/x/cover.jpg', name: 'cover.jpg', mimeType: 'image/jpeg' }, { uri: PATH, name: 'note.m4a', mimeType: 'audio/mp4' }]));
    await settle(0);
    expect(names(nav)).toEqual(['/']);
    act(() => void nav.replace('/home'));
    await settle();
    expect(nav.top).toMatchObject({ name: '/shared_audio', args: { token: 'tok', path: PATH } });
    const file = await readSharedFile(PATH);
    expect(file.name).toBe('note.m4a');
    expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([7, 8, 9]);
    expect(await pendingSharedFile()).toBeNull();
  });

  it.each([
    ['on a screen past the way in: handed over at once', '/intelligent', ['/home', '/intelligent', '/shared_audio'], PATH],
    ['during sign-up: dropped', '/register', ['/home', '/register'], null],
  ])('a share while the app runs, %s', async (_label, screen, expected, pending) => {
    const nav = startWithLauncher();
    act(() => void nav.replace('/home'));
    await settle();
    act(() => void nav.push(screen));
    await settle(0);
    share.deliver!(sharedEvent([{ uri: PATH, name: 'note.m4a', mimeType: 'audio/mp4' }]));
    await settle();
    expect(names(nav)).toEqual(expected);
    // A handed-over file waits for its screen to read it.
    expect(await pendingSharedFile()).toBe(pending);
  });
});
