import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../app/navigation';
import { SnackHost, useSnack, useSnackBottomInset } from './snack';

function Announcer() {
  const snack = useSnack();
  useEffect(() => snack('ذخیره شد'), [snack]);
  return null;
}

function WithBottomBar() {
  useSnackBottomInset(56);
  return null;
}

function setup() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/form');
  render(
    <SnackHost>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/form' ? Announcer : WithBottomBar)} />
    </SnackHost>,
  );
  return nav;
}

const bottomOf = async () => {
  const bar = (await screen.findByRole('status')).closest('.MuiSnackbar-root') as HTMLElement;
  return bar.style.bottom;
};

describe('snack bar over a bottom bar', () => {
  it('moves a bar raised on the screen before above the bottom bar of the screen now on top', async () => {
    const nav = setup();
    const before = await bottomOf();
    act(() => void nav.replace('/tabs'));
    await vi.waitFor(async () => expect(await bottomOf()).not.toBe(before));
    expect(await bottomOf()).toBe('64px');
  });

  it('drops the inset when the screen with the bottom bar is covered', async () => {
    const nav = setup();
    act(() => void nav.replace('/tabs'));
    act(() => void nav.push('/form'));
    await vi.waitFor(async () => expect(await bottomOf()).toBe('8px'));
  });
});
