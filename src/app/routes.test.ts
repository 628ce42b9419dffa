/*
 * Checks the route table through its lookups, then drives preload and a Navigator through lazily
 * loaded screens. The first group ends by opening the home screen by name and directly and
 * comparing titles. The second compares the document's style tags before and after a preload, then
 * with a drawn screen. Loaded screens and style tags outlive a test, so the order of the tests
 * matters.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from './navigation';
import { canPushWithoutArgs, findRoute, preload, resolveScreen, routes } from './routes';

// A stand-in home screen that shows the title it was built with.
vi.mock('../features/home/home', () => ({
  Home: ({ title }: { title?: string }) => createElement('p', null, `title:${title ?? '(none)'}`),
}));

describe('route table', () => {
  // Lookups use a map keyed by name, where the later of two equal names would hide the earlier, so
  // the length and the set size must both be 47.
  it('holds 47 distinct routes starting with "/"', () => {
    expect(routes).toHaveLength(47);
    expect(new Set(routes.map((r) => r.name)).size).toBe(47);
    expect(routes[0].name).toBe('/');
  });

  it.each([
    ['/confirm', 'ConfirmApp', ['mobile']],
    ['/webview', 'WebViewWidget', ['title', 'url']],
    ['/dictlist', 'DictListWidget', ['code']],
    ['/shared_audio', 'ReceivedSharedAudioFile', ['token', 'path']],
    ['/wallet-history', 'PaymentHistoryView', ['token']],
    ['/intelligent', 'Intelligent', 'any'],
    ['/notifications', 'NotificationView', 'none'],
  ])('%s builds %s and reads %j', (name, screenClass, args) => {
    expect(findRoute(name)).toMatchObject({ screen: screenClass, args });
  });

  it('has no "/setname" route: that screen is only built directly', () => {
    expect(findRoute('/setname')).toBeUndefined();
  });

  it.each([
    ['/wallet', true],
    ['/alarm', true],
    ['/webview', false],
    ['/confirm', false],
    ['/no-such-page', false],
    ['javascript:alert(1)', false],
  ])('a server-sent route %s may be pushed without arguments: %s', (name, expected) => {
    expect(canPushWithoutArgs(name)).toBe(expected);
  });

  // "/setname" resolves as a screen, yet preload looks only in the route table, so it ends like an
  // unknown name.
  it.each(['/', '/no-such-page', '/setname'])('preloading %s (first bundle, unknown, not a route) settles and does nothing', async (name) => {
    await expect(preload(name)).resolves.toBeUndefined();
  });

  it('resolves a screen for every route', () => {
    for (const r of routes) expect(resolveScreen(r.name)).toBeDefined();
  });

  it('builds "/home" by name with the title "صفحه اصلی", as the screens that build it directly do', async () => {
    const nav = new Navigator({ isKnown: (name) => resolveScreen(name) !== undefined });
    void nav.push('/home');
    render(createElement(NavigatorView, { navigator: nav, resolve: resolveScreen }));
    await act(() => preload('/home'));
    expect(await screen.findByText('title:صفحه اصلی')).toBeInTheDocument();
    await act(async () => {
      void nav.pushAndRemoveUntil({ screen: '/home', props: { title: 'صفحه اصلی' } }, () => false);
    });
    // Two homes are in the tree here; one built without its title would read "title:(none)", so
    // two matches show that both ways agree.
    expect(await screen.findAllByText('title:صفحه اصلی')).toHaveLength(2);
    nav.dispose();
  });
});

describe('preparing a screen ahead of its opening', () => {
  const cachedRules = () =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion^="muirtl"]')].map((s) => s.textContent ?? '').join('\n');

  it.each([
    ['/intelligent', ['MuiAppBar-root', 'MuiIconButton-root']],
    ['/register', ['MuiTextField-root', 'MuiInputBase-root', 'MuiButton-root']],
  ])('%s: fetches its code and draws its first frame\'s parts unseen, without building the screen or starting its work', async (name, classes) => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    const sockets = vi.fn();
    vi.stubGlobal('WebSocket', sockets);
    const bodyBefore = document.body.innerHTML;
    const rulesBefore = cachedRules();
    try {
      await act(() => preload(name));
      expect(document.body.innerHTML).toBe(bodyBefore);
      // Samples are drawn once per route, so "/intelligent" adds its rules only at its first
      // preload in this file. The slice also relies on new style tags coming after the earlier
      // ones.
      const added = cachedRules().slice(rulesBefore.length);
      for (const c of classes) expect(added).toContain(c);
      expect(fetching).not.toHaveBeenCalled();
      expect(sockets).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves the screen drawing the very class names it made ready', async () => {
    await act(() => preload('/intelligent'));
    // Taken before the screen renders; afterwards the screen's own rules would be in the text too
    // and the check would prove nothing.
    const rules = cachedRules();
    const nav = new Navigator({ isKnown: (name) => resolveScreen(name) !== undefined });
    void nav.push('/intelligent');
    render(createElement(NavigatorView, { navigator: nav, resolve: resolveScreen }));
    const back = await screen.findByRole('button', { name: 'بازگشت' });
    const bar = back.closest('header')!;
    for (const element of [bar, back]) {
      const own = [...element.classList].find((c) => c.startsWith('muirtl-'))!;
      // Emotion hashes the styles into the class name, so a sample drawn with different styles
      // would leave a different name here.
      expect(rules).toContain(own);
    }
    nav.dispose();
  });
});
