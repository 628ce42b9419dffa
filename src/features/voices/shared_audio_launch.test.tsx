/*
 * Checks when a waiting shared file is handed to its transcription screen and when it is dropped.
 * The launcher is rendered alone, under StrictMode, beside a Navigator whose route stack is the
 * result being read; no route's screen is mounted. Each test sets the token and the file first,
 * then starts on "/" and replaces that route, which is the launcher's cue.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { CACHE_NAME, KEY_PREFIX, pendingSharedFile } from '../../platform/shared_files';
import { FakeCacheStorage } from '../../test/fake_caches';
import { SharedAudioLauncher } from './shared_audio_launch';

let cacheStorage: FakeCacheStorage;
let uninstall: () => void;

async function share(key: string) {
  const cache = await cacheStorage.open(CACHE_NAME);
  await cache.put(new URL(KEY_PREFIX + encodeURIComponent(key), location.origin).href, new Response('RIFF'));
}

/**
 * Lets chained promises run for ten turns and then waits for one real timer task, inside act.
 * Timers are not faked here, so the wait really ends.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
});
/**
 * Leaves out entries that are on their way out, so a replaced route does not count as still open.
 */
const stack = (nav: Navigator) => nav.entries.filter((e) => !e.exiting).map((e) => ({ name: e.name, args: e.args }));

function start() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/');
  render(
    <StrictMode>
      <SharedAudioLauncher navigator={nav} />
    </StrictMode>,
  );
  return nav;
}

beforeEach(() => {
  cacheStorage = new FakeCacheStorage();
  uninstall = cacheStorage.install();
});

afterEach(() => {
  uninstall();
});

describe('handing a shared file over after start-up', () => {
  it('on the home screen with a stored token: "/shared_audio" once, with the token and the key in memory', async () => {
    await writeToken('tok');
    await share('k-7');
    const nav = start();
    await settle();
    // Nothing may happen while "/" is on top, although token and file are both ready.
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

  it.each([
    ['no stored token', '', '/home'],
    ['the signed-out token', '---', '/home'],
    ['sign-up shown first', 'tok', '/register'],
    ['the introduction shown first', 'tok', '/intro'],
  ])('%s: the file is dropped and nothing is pushed', async (_label, token, landing) => {
    await writeToken(token);
    await share('k-1');
    const nav = start();
    act(() => void nav.replace(landing));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual([landing]);
    // The file must be gone, not left waiting for a later start.
    expect(await pendingSharedFile()).toBeNull();
  });

  it('nothing shared: nothing pushed', async () => {
    await writeToken('tok');
    const nav = start();
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual(['/home']);
  });

  it('without Cache Storage (an old browser, tests) the start goes on untouched', async () => {
    // Removes the fake before the launcher starts; afterEach then calls uninstall a second time.
    uninstall();
    await writeToken('tok');
    const nav = start();
    act(() => void nav.replace('/home'));
    await settle();
    expect(stack(nav).map((e) => e.name)).toEqual(['/home']);
  });
});
