import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAppNavigator, MainApp } from './main_app';

describe('MainApp', () => {
  it('starts on the blank start screen "/"', () => {
    render(<MainApp />);
    const top = document.querySelector('[data-top="true"]');
    expect(top?.getAttribute('data-route')).toBe('/');
    expect(top?.textContent).toBe('');
  });

  it('loads a route screen on demand and ignores a name not in the table', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = createAppNavigator();
    render(<MainApp navigator={navigator} />);
    await act(async () => {
      void navigator.push('/no-such-route');
      void navigator.push('/notifications');
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/notifications']);
    // A small screen without requests: what is tested is the loading, not the screen.
    await vi.waitFor(() => expect(document.querySelector('[data-route="/notifications"]')?.textContent).toContain('اعلان'), {
      timeout: 15_000,
    });
    // The screen's code is compiled on first import, which takes a while on a busy machine.
  }, 20_000);
});
