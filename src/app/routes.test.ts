import { describe, expect, it } from 'vitest';
import { canPushWithoutArgs, findRoute, resolveScreen, routes } from './routes';

describe('route table', () => {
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

  it('resolves a screen for every route', () => {
    for (const r of routes) expect(resolveScreen(r.name)).toBeDefined();
  });
});
