/*
 * Renders `AppAction` inside the app theme and checks its spacing, size, icon colour and tap
 * handling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { AppAction, TOPUP_ICON, TOPUP_TOOLTIP } from './app_action';

/**
 * The button is looked up by its tooltip text, which works because the component also sets that
 * text as the `aria-label`.
 */
function renderAction(leftPadding: number, onPressed = vi.fn()) {
  render(
    <AppThemeProvider baseline={false}>
      <AppAction icon={TOPUP_ICON} tooltip={TOPUP_TOOLTIP} onPressed={onPressed} leftPadding={leftPadding} />
    </AppThemeProvider>,
  );
  return { button: screen.getByRole('button', { name: TOPUP_TOOLTIP }), onPressed };
}

describe('AppAction', () => {
  it.each([0, 10, 20])('leaves %d px on the physical left only, under right to left', (padding) => {
    const { button } = renderAction(padding);
    // The padding is an inline margin on the span around the button; Tooltip adds no wrapper
    // element between them.
    const box = button.parentElement as HTMLElement;
    expect(box.style.marginLeft).toBe(`${padding}px`);
    expect(box.style.marginRight).toBe('');
    const style = getComputedStyle(button);
    expect([style.width, style.height]).toEqual(['36px', '36px']);
  });

  it('draws its icon in white', () => {
    const { button } = renderAction(0);
    const icon = button.querySelector(`[data-icon="${TOPUP_ICON}"]`) as HTMLElement;
    expect(icon.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('runs the callback once for every tap, without debouncing', () => {
    const { button, onPressed } = renderAction(10);
    fireEvent.click(button);
    // The second click follows with no wait, so any debounce would drop the count to 1.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
