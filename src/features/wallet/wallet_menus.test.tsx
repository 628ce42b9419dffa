/*
 * Checks how package and catalogue tiles react to taps, and how catalogue records reach the wallet
 * grids. A test opens a screen through the harness, clicks a tile, moves fake time forward and
 * reads the route stack. The grid tests first file records into slots with the wallet's own key
 * lists, so filing and drawing are checked together.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { fileRecords } from '../../ui/shop/models/catalogue';
import { serviceRecord } from '../../test/hub_server';
import { JobGrid, PackageMenu, ServicesGrid, WALLET_KEYS, WALLET_STORED_KEYS } from './wallet_menus';

/**
 * With hidden: true the query also matches elements outside the accessibility tree, so a tile is
 * found even while its content is hidden under the spinner.
 */
const tile = (label: string) => screen.getByRole('button', { name: label, hidden: true });
const spinner = () => screen.queryByRole('progressbar', { hidden: true });

// The fake clock must be in place before a tile is tapped, because the tile's delays are stepped
// through by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the package menu', () => {
  it.each([
    ['گفتاربهمتن', '/pkg4Spch'],
    ['تشخیص صدا', '/pkg4Voice'],
    ['متن به گفتار', '/pkg4Text'],
    ['ترجمه', '/pkg4Dict'],
  ])('"%s" shows the spinner, comes back at 800 ms and opens %s without arguments; a second tap does nothing', async (label, route) => {
    const nav = openScreen('/wallet', PackageMenu);
    fireEvent.click(tile(label));
    expect(spinner()).toBeInTheDocument();
    // The second tap falls at 400 ms and the next check at 400 + 399 = 799 ms, one short of the
    // opening. If that tap restarted the wait, the screen would open at 1200 ms instead of 800.
    await advance(400);
    fireEvent.click(tile(label));
    await advance(399);
    expect(activeRoutes(nav)).toEqual(['/wallet']);
    await advance(1);
    expect(spinner()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/wallet', route]);
    expect(nav.top?.args).toEqual({});
    // Time runs on well past 1200 ms, when a push left over from the second tap would show as a
    // repeated route.
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/wallet', route]);
  });

  it.each(['راهنمای ناشنوا', 'گفتار درمانی', 'دستیار خانه', 'دستیار خودرو'])('"%s" carries "به زودی", shows no spinner and ignores taps', async (label) => {
    const nav = openScreen('/wallet', PackageMenu);
    expect(within(tile(label)).getByTestId('coming-soon')).toHaveTextContent('به زودی');
    // A package not offered yet is inert but not greyed; greying is for catalogue tiles whose
    // record has no address.
    expect(tile(label)).not.toHaveAttribute('data-greyed');
    fireEvent.click(tile(label));
    expect(spinner()).toBeNull();
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/wallet']);
  });
});

describe('the wallet grids', () => {
  const slotsOf = (records: unknown[]) => fileRecords(records, WALLET_KEYS, WALLET_STORED_KEYS).slots;

  it('a catalogue of the sixteen kept keys fills every tile, in the grids\' own order', () => {
    // The records come in the order of the stored set, where achareh is second, yet the services
    // grid shows it fourth. The expected lists therefore prove that the grids set the order, not
    // the records.
    const records = [...WALLET_STORED_KEYS].map((key) => serviceRecord(key, `نام ${key}`));
    const slots = slotsOf(records);
    openScreen('/wallet', () => (
      <>
        <ServicesGrid slots={slots} />
        <JobGrid slots={slots} />
      </>
    ));
    const labels = (group: string) => within(screen.getByRole('group', { name: group })).getAllByRole('button').map((b) => b.textContent);
    expect(labels('خدمات')).toEqual(['mashverapp', 'tapsi', 'emdad', 'achareh', 'toorena', 'digikala', 'game-1', 'digche', 'arz', 'zelnortv'].map((k) => `نام ${k}`));
    expect(labels('کسب و کار')).toEqual(['iranestekhdam', 'typeiran', 'digikala2', 'bazar', 'designer', 'zelnor'].map((k) => `نام ${k}`));
  });

  // covid_1 is in WALLET_KEYS but not in WALLET_STORED_KEYS: filing reports a match and still
  // stores nothing.
  it('a recognised key that is not kept leaves the slots as they were', () => {
    const filing = fileRecords([serviceRecord('covid_1')], WALLET_KEYS, WALLET_STORED_KEYS);
    expect(filing.slots.size).toBe(0);
    expect(filing.matched).toBe(true);
  });

  it('of two records titled arz the second gives the ninth tile its name, icon and page', async () => {
    const slots = slotsOf([serviceRecord('arz', 'اول'), serviceRecord('arz', 'دوم', { url: 'https://arz.example/2', icon: 'https://arz.example/2.png' })]);
    const nav = openScreen('/wallet', () => <ServicesGrid slots={slots} />);
    // Index 8 is the ninth tile, where SERVICES_GRID puts arz. It has no asset of its own, so its
    // picture also has to come from the later record.
    const ninth = screen.getByRole('group', { name: 'خدمات' }).querySelectorAll<HTMLElement>('[data-tile]')[8];
    expect(ninth).toHaveTextContent('دوم');
    expect(ninth.querySelector('img')).toHaveAttribute('src', 'https://arz.example/2.png');
    fireEvent.click(ninth);
    await advance(800);
    expect(nav.top?.args).toEqual({ title: 'دوم', url: 'https://arz.example/2' });
  });

  it('an asset tile opens once for two quick taps and comes back at 1500 ms', async () => {
    const nav = openScreen('/wallet', () => <ServicesGrid slots={slotsOf([serviceRecord('tapsi', 'تپسی')])} />);
    fireEvent.click(tile('تپسی'));
    await advance(300);
    fireEvent.click(tile('تپسی'));
    // 300 + 1199 = 1499 ms after the first tap the spinner is still there, and one more
    // millisecond removes it. A single '/webview' on the stack shows that the second tap added
    // nothing.
    await advance(1199);
    expect(spinner()).toBeInTheDocument();
    await advance(1);
    expect(spinner()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/wallet', '/webview']);
  });

  // The name still comes from the record; the empty url alone makes the tile grey and inert.
  it('a record with url "" shows its name greyed and does nothing', async () => {
    const nav = openScreen('/wallet', () => <ServicesGrid slots={slotsOf([serviceRecord('emdad', 'امداد', { url: '' })])} />);
    expect(tile('امداد')).toHaveAttribute('data-greyed', 'true');
    fireEvent.click(tile('امداد'));
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/wallet']);
  });
});
