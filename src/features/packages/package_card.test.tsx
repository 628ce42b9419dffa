/*
 * Renders the package card with made-up packages and checks what a user sees and what a screen
 * reader is told. Each case changes a few fields of one base package, so the expected texts follow
 * from the amounts, the code and the active flag. Elements are found by test id or by the ring's
 * meter role.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import type { PackageList } from './models/package_list';
import { NO_PACKAGE, PackageCard, REMAINING_LABEL } from './package_card';

/**
 * The amounts matter beyond the ring cases: 30 used of 100 leaves 70, the "۷۰" that the unit cases
 * expect without setting any amounts.
 */
const pkg = (change: Partial<PackageList> = {}): PackageList => ({
  package: 'speech2text',
  description: 'یک ساعت گفتار به متن',
  used: '30',
  limit: '100',
  active: true,
  createTime: '09:05:33',
  createDate: '1403/05/09',
  expireTime: '10:00:00',
  expireDate: '1403/06/09',
  ...change,
});

const show = (packages: PackageList[]) =>
  render(
    <AppThemeProvider baseline={false}>
      <PackageCard packages={packages} />
    </AppThemeProvider>,
  );

/**
 * Both colours are written out instead of imported, so a change of the theme's primary colour or
 * of the card's grey shows up here as a failure.
 */
const PRIMARY = '#3A405A';
const FAINT = 'rgba(0, 0, 0, 0.12)';

describe('PackageCard', () => {
  it('shows the message for a user without a package', () => {
    show([]);
    expect(screen.getByTestId('no-package')).toHaveTextContent(NO_PACKAGE);
    expect(screen.queryByRole('meter')).toBeNull();
  });

  // With 120 used of 100 the difference is -20, which is held at 0. A quota of 0 must give 0
  // percent as well, without dividing 0 by 0.
  it.each([
    ['30 of 100 used', '30', '100', 70, '۷۰'],
    ['nothing used', '0', '100', 100, '۱۰۰'],
    ['all used', '100', '100', 0, '۰'],
    ['a quota of 0', '0', '0', 0, '۰'],
    ['more used than the quota', '120', '100', 0, '۰'],
  ])('fills the ring for %s', (_what, used, limit, percent, left) => {
    show([pkg({ used, limit })]);
    const ring = screen.getByRole('meter', { name: REMAINING_LABEL });
    expect(ring).toHaveAttribute('aria-valuenow', String(percent));
    // A string given to toHaveTextContent matches any part of the text, so "۰" would be found in
    // "۱۰۰" too; the attribute checked below is compared whole.
    expect(screen.getByTestId('remaining')).toHaveTextContent(left);
    // A screen reader reads the amount shown in the middle, not the percentage.
    expect(ring).toHaveAttribute('aria-valuetext', `${left} ثانیه`);
  });

  // Both "voice" and "voices" must give the same name. An unknown code still gets a card, with
  // "***" as its name and seconds as its unit.
  it.each([
    ['speech2text', 'تبدیل گفتار به متن', 'ثانیه'],
    ['text2speech', 'تبدیل متن به گفتار', 'کلمه'],
    ['dictionary', 'خدمات ترجمه', 'روز'],
    ['voice', 'تشخیص صدای محیط', 'ثانیه'],
    ['voices', 'تشخیص صدای محیط', 'ثانیه'],
    ['other', '***', 'ثانیه'],
  ])('names the package %s "%s" with the unit %s', (code, name, unit) => {
    show([pkg({ package: code })]);
    expect(screen.getByTestId('package-name')).toHaveTextContent(`نام بسته: ${name}`);
    expect(screen.getByRole('meter')).toHaveTextContent(unit);
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuetext', `۷۰ ${unit}`);
  });

  // One unreadable amount is enough: the limit is still "100", yet no remainder can be worked out,
  // so the dash takes the number's place and the unit stays.
  it('reads out the dash it shows when the amounts are not numbers', () => {
    show([pkg({ used: 'x' })]);
    expect(screen.getByTestId('remaining')).toHaveTextContent('-');
    expect(screen.getByRole('meter', { name: REMAINING_LABEL })).toHaveAttribute('aria-valuetext', '- ثانیه');
  });

  it('draws an active package in the primary colour with its dates in Persian digits', () => {
    show([pkg()]);
    expect(screen.getByRole('meter')).toHaveAttribute('data-ring-color', PRIMARY);
    expect(screen.getByTestId('badge')).toHaveAttribute('data-color', PRIMARY);
    expect(screen.getByTestId('created')).toHaveTextContent('ایجاد: ۰۹:۰۵:۳۳ ۱۴۰۳/۰۵/۰۹');
    expect(screen.getByTestId('expires')).toHaveTextContent('انقضاء: ۱۰:۰۰:۰۰ ۱۴۰۳/۰۶/۰۹');
  });

  it('greys an inactive package and shows it awaiting activation', () => {
    show([pkg({ active: false })]);
    expect(screen.getByRole('meter')).toHaveAttribute('data-ring-color', FAINT);
    expect(screen.getByTestId('badge')).toHaveAttribute('data-color', FAINT);
    // The pattern is anchored at both ends, so the test fails if the expiry date is still printed
    // beside the waiting text.
    expect(screen.getByTestId('expires')).toHaveTextContent(/^انقضاء: در انتظار فعالسازی$/);
  });

  it('gives two packages two cards, in order', () => {
    show([pkg({ package: 'dictionary' }), pkg({ package: 'voice' })]);
    const cards = screen.getAllByTestId('package-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByTestId('package-name')).toHaveTextContent('خدمات ترجمه');
    expect(within(cards[1]).getByTestId('package-name')).toHaveTextContent('تشخیص صدای محیط');
  });
});
