/*
 * Exercises useBackClose with a real Navigator and NavigatorView. A probe screen opens two
 * overlays, counts the back presses that reach its own handler, and prints both facts as one line
 * of text. The tests read that line after each press or push, so a single string shows which layer
 * took the press.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBackClose, useBackHandler } from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

/** A screen with two things it can open over itself and a back handler of its own. */
function Sheets() {
  const [sheet, setSheet] = useState(false);
  const [menu, setMenu] = useState(false);
  const [screenBacks, setScreenBacks] = useState(0);
  useBackClose(sheet, () => setSheet(false));
  useBackClose(menu, () => setMenu(false));
  // Returning true ends the press here: one that gets past both overlays is counted and does not
  // go on to the navigator's pop.
  useBackHandler(() => {
    setScreenBacks((n) => n + 1);
    return true;
  });
  return (
    <div>
      <button onClick={() => setSheet(true)}>sheet</button>
      <button onClick={() => setMenu(true)}>menu</button>
      <p>{`open:${[sheet && 'sheet', menu && 'menu'].filter(Boolean).join(',')} screen-backs:${screenBacks}`}</p>
    </div>
  );
}

function setup() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/sheets');
  render(<NavigatorView navigator={nav} resolve={(name) => (name === '/sheets' ? Sheets : () => null)} />);
  return nav;
}

const state = () => screen.getByText(/^open:/).textContent;
const back = (nav: Navigator) => act(() => void nav.handleBack());

describe('useBackClose', () => {
  it('closes what was opened last first, then leaves the press to the screen', () => {
    const nav = setup();
    // The menu opens first although the screen calls the sheet's hook first. The sheet closing
    // first therefore shows that the order of opening decides, not the order of the hooks.
    fireEvent.click(screen.getByText('menu'));
    fireEvent.click(screen.getByText('sheet'));
    back(nav);
    expect(state()).toBe('open:menu screen-backs:0');
    back(nav);
    expect(state()).toBe('open: screen-backs:0');
    back(nav);
    expect(state()).toBe('open: screen-backs:1');
  });

  it('closes everything open when another screen is pushed over it', () => {
    const nav = setup();
    fireEvent.click(screen.getByText('sheet'));
    fireEvent.click(screen.getByText('menu'));
    act(() => void nav.push('/other'));
    // Covering closes both through the hook's top-screen effect, not through a back press, so the
    // count stays 0.
    expect(state()).toBe('open: screen-backs:0');
    // Popping back shows the screen as it was left, with nothing reopened.
    back(nav);
    expect(nav.top?.name).toBe('/sheets');
    expect(state()).toBe('open: screen-backs:0');
  });
});
