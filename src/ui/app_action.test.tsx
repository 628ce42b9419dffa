/*
 * Mounts an action in a real app bar under the app's theme and checks its spacing, size, colour
 * and tap handling. A shared helper does the rendering and hands back the button with its
 * callback. Margins are read from the inline style, while size and colour come from computed
 * styles because they are set through sx.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app_theme_provider';
import type { ReactElement } from 'react';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import { ScreenAppBar } from './screen_app_bar';
import { AppAction, TOPUP_ICON, TOPUP_TOOLTIP } from './app_action';

function renderAction(leftPadding: number, onPressed = vi.fn(), icon: string | ReactElement = TOPUP_ICON) {
  render(
    <AppThemeProvider baseline={false}>
      <ScreenAppBar
        title="عنوان"
        actions={<AppAction icon={icon} tooltip={TOPUP_TOOLTIP} onPressed={onPressed} leftPadding={leftPadding} />}
      />
    </AppThemeProvider>,
  );
  // The accessible name is the tooltip text, which the action also sets as its aria-label, so the
  // lookup works for either kind of icon.
  return { button: screen.getByRole('button', { name: TOPUP_TOOLTIP }), onPressed };
}

describe('AppAction', () => {
  it.each([0, 10, 20])('leaves %d px on the physical left only, under right to left', (padding) => {
    const { button } = renderAction(padding);
    // The margin sits on the span around the button; Tooltip adds no element between them.
    const box = button.parentElement as HTMLElement;
    expect(box.style.marginLeft).toBe(`${padding}px`);
    expect(box.style.marginRight).toBe('');
    const style = getComputedStyle(button);
    expect([style.width, style.height]).toEqual(['36px', '36px']);
  });

  it('draws an asset icon in the app bar\'s action colour, not white', () => {
    const { button } = renderAction(0);
    const icon = button.querySelector(`[data-icon="${TOPUP_ICON}"]`) as HTMLElement;
    // The theme's primary colour, #3A405A, in decimal: 3A is 58, 40 is 64 and 5A is 90.
    expect(getComputedStyle(button).color).toBe('rgb(58, 64, 90)');
    // The SVG is only a mask, so its background is the visible colour, inherited from the button.
    expect(icon.style.backgroundColor).toBe('currentcolor');
  });

  it('draws an icon component in the same colour, in the same 36 × 36 box', () => {
    const { button } = renderAction(20, vi.fn(), <VideoLibraryOutlinedIcon />);
    expect(getComputedStyle(button).color).toBe('rgb(58, 64, 90)');
    expect(button.querySelector('svg')).not.toBeNull();
    expect([getComputedStyle(button).width, (button.parentElement as HTMLElement).style.marginLeft]).toEqual(['36px', '20px']);
  });

  it('runs the callback once for every tap, without debouncing', () => {
    const { button, onPressed } = renderAction(10);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
