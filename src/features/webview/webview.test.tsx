/*
 * Tests the web page screen and the ring-back-tone tab through the iframe they render. The screen
 * is opened on a real navigator with a home entry beneath it, so going back can be observed. Fake
 * timers drive the waiting layer, and window.open is replaced wherever a test hands an address to
 * the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../app/navigation';
import { PishvazView } from './pishvaz';
import { WebViewWidget } from './webview';

function openWebView(args: Record<string, string>) {
  // Accepts every name, so the routes need no registration.
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/home');
  void nav.push('/webview', args);
  // Any route other than "/webview" draws nothing, so whatever a test finds in the document
  // belongs to the web page screen.
  const view = render(<NavigatorView navigator={nav} resolve={(n) => (n === '/webview' ? WebViewWidget : () => null)} />);
  return { nav, view };
}

describe('WebViewWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the waiting layer for 6 s whatever the page does, then shows the page', () => {
    openWebView({ title: 'بلاگ', url: 'https://example.org/blog' });
    expect(screen.getByText('بلاگ')).toBeInTheDocument();
    expect(screen.getByText('لطفا کمی صبر کن...')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    // The load event is fired on purpose: the layer must outlast it and go only when the time is
    // up.
    fireEvent.load(frame);
    // Stops one millisecond short of 6000; the next step of 1 ms crosses the limit.
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.getByTestId('waiting-layer')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('waiting-layer')).toBeNull();
  });

  it('does nothing when the 6 s step comes after the screen was left', () => {
    // React reports many mistakes through console.error, so the spy would show a complaint caused
    // by the late timer.
    const error = vi.spyOn(console, 'error');
    const { nav } = openWebView({ title: 't', url: 'https://example.org/' });
    // Run inside act so that the screen is unmounted before time moves on.
    act(() => {
      nav.pop();
    });
    act(() => vi.advanceTimersByTime(10000));
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(error).not.toHaveBeenCalled();
  });

  it('sandboxes the page: scripts and forms, no top navigation', () => {
    openWebView({ title: 't', url: 'https://example.org/pay' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.org/pay');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // Checks by prefix, because the sandbox has several tokens for top navigation, such as the one
    // that needs a user's gesture.
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('gives a page of the app\'s own origin no same-origin right', () => {
    // Scripts together with the same-origin right would let a page of the app's own origin reach
    // its frame and remove the sandbox.
    openWebView({ title: 't', url: `${window.location.origin}/site/page` });
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('hands the address it was given to the browser, not where the page went since', () => {
    // Null is also what a browser returns from window.open when noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWebView({ title: 't', url: 'https://example.org/start' });
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن در کروم' }));
    expect(open).toHaveBeenCalledWith('https://example.org/start', '_blank', 'noopener,noreferrer');
  });

  // A script address, a local file, a relative path and an empty string: none is an absolute
  // http(s) URL, so no frame is made and the button opens nothing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'relative/page', ''])(
    'neither loads nor launches %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      openWebView({ title: 't', url });
      expect(document.querySelector('iframe')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'باز کردن در کروم' }));
      // Opening is asynchronous; this empty act lets pending promises settle, so that a late call
      // would be seen by the check below.
      await act(async () => {});
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('goes back with its back icon', () => {
    const { nav } = openWebView({ title: 't', url: 'https://example.org/' });
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.top?.name).toBe('/home');
  });
});

describe('frame titles', () => {
  // The second title is a single space: it is trimmed before the test for emptiness, so the host
  // name stands in for it.
  it.each([
    ['the page\'s title', { title: 'پرداخت', url: 'https://pay.example.org/x' }, 'پرداخت'],
    ['its site when the page has no title', { title: ' ', url: 'https://pay.example.org/x' }, 'pay.example.org'],
  ])('names the web page\'s frame by %s', (_case, args, name) => {
    openWebView(args);
    expect(document.querySelector('iframe')).toHaveAttribute('title', name);
  });

  it('names the ring-back-tone tab\'s frame as the tab is named', () => {
    render(<PishvazView />);
    expect(screen.getByTitle('آهنگ پیشواز').tagName).toBe('IFRAME');
  });
});

describe('PishvazView', () => {
  it('embeds the product site\'s ring-back-tone page', () => {
    render(<PishvazView />);
    // The full address shows that the path was joined to the product site's host.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://zelnor.example/call-song/');
  });
});
