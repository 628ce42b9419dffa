/*
 * Renders the microphone card idle and busy, and checks the name and text it offers to assistive
 * technology.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { ShopCard, shopPages } from './shop_card';

function show(busy: boolean) {
  render(
    <AppThemeProvider baseline={false}>
      <ShopCard page={shopPages.microphone} state={{ busy, onTap: () => {} }} />
    </AppThemeProvider>,
  );
}

describe('ShopCard names', () => {
  // While busy the two lines are not rendered, so only the aria-label can still supply the name.
  it.each([
    ['showing its two lines', false],
    ['busy, with the spinner instead of its lines', true],
  ])('is named by its title and subtitle while %s', (_state, busy) => {
    show(busy);
    expect(screen.getByRole('button')).toHaveAccessibleName('خرید میکروفون برای خرید انواع میکروفون کلیک کنید.');
  });

  // The lines are adjacent spans; without the explicit space between them, textContent would run
  // the title's last word into the subtitle's first.
  it('keeps the title and the subtitle apart as words in its visible text', () => {
    show(false);
    expect(screen.getByRole('button').textContent).toBe('خرید میکروفون برای خرید انواع میکروفون کلیک کنید.');
  });
});
