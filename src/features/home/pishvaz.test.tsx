/*
 * Pins two things about the frame `PishvazView` renders: its title, which equals the fourth title
 * in `HOME_TABS`, and the exact address it loads.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PishvazView } from './pishvaz';

describe('PishvazView', () => {
  it('names the ring-back-tone tab\'s frame as the tab is named', () => {
    render(<PishvazView />);
    expect(screen.getByTitle('آهنگ پیشواز').tagName).toBe('IFRAME');
  });

  it('embeds the product site\'s ring-back-tone page', () => {
    render(<PishvazView />);
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://zelnor.example/call-song/');
  });
});
