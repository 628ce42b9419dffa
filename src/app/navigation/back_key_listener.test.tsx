import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackKeyListener } from './back_key_listener';
import { Navigator } from './navigator';

function setup() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/');
  render(<BackKeyListener navigator={nav} />);
  return nav;
}

describe('browser back button', () => {
  it('pops the top screen and stays in the app', () => {
    const nav = setup();
    void nav.push('/a');
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.top?.name).toBe('/');
    expect(push).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('lets the browser go back at the root', () => {
    const nav = setup();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.top?.name).toBe('/');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
