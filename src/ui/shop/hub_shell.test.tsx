/*
 * Checks LoadingLayers from the keyboard's side: the content layer can be focused once loading
 * ends and leaves the tab order while it lasts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { LoadingLayers } from './hub_shell';

function show(loading: boolean) {
  render(
    <AppThemeProvider baseline={false}>
      <LoadingLayers loading={loading}>
        <p>بدون دکمه</p>
      </LoadingLayers>
    </AppThemeProvider>,
  );
  return screen.getByTestId('hub-content');
}

describe('LoadingLayers keyboard access', () => {
  it('lets the shown tab take focus, so a list without controls can still be scrolled from the keyboard', () => {
    const content = show(false);
    // A plain div ignores focus() and the body stays the active element, so this passes just
    // because the layer carries a tabindex.
    content.focus();
    expect(document.activeElement).toBe(content);
  });

  it('keeps the hidden tab out of the focus order while loading', () => {
    expect(show(true)).toHaveAttribute('tabindex', '-1');
  });
});
