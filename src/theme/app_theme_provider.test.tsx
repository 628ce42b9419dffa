/*
 * Renders real MUI components inside AppThemeProvider and reads back their computed styles, so the
 * theme, the right-to-left style cache and the provider are tested as one chain rather than as
 * theme data. Elements are found by test id, role, text or label, and their styles are compared in
 * the form the DOM reports them, such as rgb() texts for the hex colours of the palette.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppThemeProvider } from './app_theme_provider';

function styleOf(element: Element) {
  return getComputedStyle(element);
}

describe('AppThemeProvider', () => {
  it('mirrors left and right rules for the right-to-left layout', () => {
    render(
      <AppThemeProvider>
        <Box data-testid="box" sx={{ marginLeft: '3px', paddingRight: '5px' }} />
      </AppThemeProvider>,
    );
    const style = styleOf(screen.getByTestId('box'));
    // The box asks for a left margin and a right padding; the cache's RTL plugin swaps the sides
    // while writing the rule. The different sizes, 3 and 5, show which rule landed where.
    expect(style.marginRight).toBe('3px');
    expect(style.paddingLeft).toBe('5px');
  });

  it('styles buttons and icon buttons as the theme says', () => {
    render(
      <AppThemeProvider>
        <Button variant="outlined">بیرونی</Button>
        <Button variant="contained">پر</Button>
        <IconButton aria-label="منو">x</IconButton>
      </AppThemeProvider>,
    );
    const outlined = styleOf(screen.getByRole('button', { name: 'بیرونی' }));
    expect(outlined.borderRadius).toBe('18px');
    expect(outlined.borderStyle).toBe('none');

    const contained = styleOf(screen.getByRole('button', { name: 'پر' }));
    expect(contained.borderRadius).toBe('45px');
    expect(contained.padding).toBe('8px 16px');

    const icon = styleOf(screen.getByRole('button', { name: 'منو' }));
    expect([icon.width, icon.height]).toEqual(['28px', '28px']);
  });

  it('gives plain text the dark body style, app-bar titles a heading and fields a secondary cursor', () => {
    render(
      <AppThemeProvider>
        <Typography variant="appBarTitle">صفحه اصلی</Typography>
        <Typography variant="h5">سرتیتر</Typography>
        <Typography>متن</Typography>
        <TextField label="نام" />
      </AppThemeProvider>,
    );
    const text = styleOf(screen.getByText('متن'));
    expect(text.fontFamily).toMatch(/^Vazir/);
    expect(text.color).toBe('rgb(25, 49, 49)');
    // The heading role comes from the theme's variantMapping, which renders this variant as an h1;
    // an unmapped variant would become a plain span.
    expect(screen.getByRole('heading', { name: 'صفحه اصلی' })).toHaveStyle({ fontSize: '1rem' });
    // The primary colour 0xff3a405a read per channel: 3a is 58, 40 is 64, 5a is 90.
    expect(screen.getByRole('heading', { name: 'سرتیتر' })).toHaveStyle({ color: 'rgb(58, 64, 90)' });
    expect(styleOf(screen.getByLabelText('نام')).caretColor).toBe('rgb(233, 175, 163)');
  });
});
