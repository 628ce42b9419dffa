/*
 * Checks that warming the theme up puts the styles real screens need into the document, and that
 * requesting the font tolerates a missing font API. The style tests await the warm-up, then read
 * the generated rules back as text. One of them goes on to render a real button and compares its
 * class with those rules.
 */
import { render } from '@testing-library/react';
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from './app_theme_provider';
import { loadFont } from './prepare';
import { warmStyles } from './style_warmup';

/**
 * Reading text works because Emotion adds rules as text nodes outside production; its fast
 * insertion mode would leave these tags' text empty.
 */
const cachedRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion^="muirtl"]')].map((s) => s.textContent ?? '').join('\n');

describe('warmStyles', () => {
  it('writes the common components\' styles into the shared cache and leaves nothing on the page', async () => {
    const bodyBefore = document.body.innerHTML;
    await warmStyles('signUp');
    expect(document.body.innerHTML).toBe(bodyBefore);
    const css = cachedRules();
    expect(css).toContain('border-radius:45px'); // the theme's filled button
  });

  it('for the home screen, also writes the ripple a first touch of a tile draws, with its animation', async () => {
    await warmStyles('home');
    const css = cachedRules();
    expect(css).toContain('MuiTouchRipple-rippleVisible');
    expect(css).toMatch(/@keyframes animation-/);
  });

  it.each(['signUp', 'home'] as const)('leaves a real screen drawing the very class names it generated (%s)', async (kind) => {
    await warmStyles(kind);
    // Taken before the render: afterwards the button's own drawing could have added the class, and
    // the check would prove nothing.
    const before = cachedRules();
    const { container } = render(
      <AppThemeProvider baseline={false}>
        <Button variant="contained" disableElevation>
          ذخیره
        </Button>
      </AppThemeProvider>,
    );
    const button = container.querySelector('button')!;
    const own = [...button.classList].find((c) => c.startsWith('muirtl-'))!;
    expect(before).toContain(own);
  });
});

describe('loadFont', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the "Vazir" face, and does nothing where there is no font loading', () => {
    // It must return a promise, since loadFont chains a catch onto the result.
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    loadFont();
    expect(load).toHaveBeenCalledWith(expect.stringContaining('Vazir'), expect.any(String));
    Object.defineProperty(document, 'fonts', { value: undefined, configurable: true });
    expect(() => loadFont()).not.toThrow();
  });
});
