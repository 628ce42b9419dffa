/*
 * Checks where the snack bar stands and how long it stays, with small components raising bars
 * inside a SnackHost. The position tests put those components on a Navigator's stack and read the
 * bar's inline bottom style while screens are replaced or covered. The timing tests need no
 * navigator: they click a button and step a fake clock to the edge of the expected time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../app/navigation';
import { SnackHost, useSnack, useSnackAbove, useSnackBottomInset } from './snack';

/**
 * Raises its bar from an effect, so showing the screen is enough and no test has to click
 * anything.
 */
function Announcer() {
  const snack = useSnack();
  useEffect(() => snack('ذخیره شد'), [snack]);
  return null;
}

function WithBottomBar() {
  useSnackBottomInset(56);
  return null;
}

/**
 * The push comes before render, so the first screen drawn is already the one that raises a bar.
 * Every other route name, such as /tabs, resolves to the screen with the bottom inset.
 */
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

/**
 * The status role sits inside the snackbar's root element, and it is the root that carries the
 * position. findByRole waits for the bar to appear.
 */
const bottomOf = async () => {
  const bar = (await screen.findByRole('status')).closest('.MuiSnackbar-root') as HTMLElement;
  return bar.style.bottom;
};

// The bar's view is loaded lazily; have it ready, so a busy machine does not outlast the waits.
beforeAll(async () => {
  await import('./snack_view');
});

describe('snack bar over a bottom bar', () => {
  // The bar's view is its own chunk; loaded up front so the first bar does not wait on it.
  beforeEach(async () => {
    await import('./snack_view');
  });

  it('moves a bar raised on the screen before above the bottom bar of the screen now on top', async () => {
    const nav = setup();
    const before = await bottomOf();
    act(() => void nav.replace('/tabs'));
    await vi.waitFor(async () => expect(await bottomOf()).not.toBe(before));
    // The 56 px inset plus the 8 px the bar keeps from the edge when nothing is reserved.
    expect(await bottomOf()).toBe('64px');
  });

  it('drops the inset when the screen with the bottom bar is covered', async () => {
    const nav = setup();
    act(() => void nav.replace('/tabs'));
    // The push leaves /tabs in the stack underneath, so the inset has to end by being covered, not
    // by the screen being removed.
    act(() => void nav.push('/form'));
    await vi.waitFor(async () => expect(await bottomOf()).toBe('8px'));
  });
});

describe('snack bar time on screen', () => {
  function Raise({ durationMs }: { durationMs?: number }) {
    const snack = useSnack();
    return <button onClick={() => snack('خطا', { tone: 'error', durationMs })}>raise</button>;
  }

  async function raise(durationMs?: number) {
    // Loaded before the fake clock is installed, so the import does not depend on faked timers.
    await import('./snack_view');
    vi.useFakeTimers();
    render(
      <SnackHost>
        <Raise durationMs={durationMs} />
      </SnackHost>,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('raise'));
      // Advancing by zero lets pending promises and due timers run without using up any of the
      // bar's time; the getByRole below does not wait by itself.
      await vi.advanceTimersByTimeAsync(0);
    });
    return screen.getByRole('status');
  }

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('goes after 4 s even while a pointer rests on it or the window loses focus', async () => {
    const bar = await raise();
    // MUI's Snackbar normally pauses its auto-hide on hover and on window blur, so these events
    // would keep the bar past 4000 ms if that behaviour were in force.
    fireEvent.mouseEnter(bar);
    fireEvent.mouseOver(bar);
    fireEvent.pointerEnter(bar);
    fireEvent.blur(window);
    await advance(3999);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a longer time when one is asked for', async () => {
    await raise(6000);
    await advance(5999);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes at once when tapped', async () => {
    const bar = await raise();
    await act(async () => {
      fireEvent.click(bar);
      // No time passes here, so the bar can only have gone because of the tap.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('gives a newer bar its own full time', async () => {
    await raise();
    await advance(3000);
    await act(async () => {
      fireEvent.click(screen.getByText('raise'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The clock now stands at 6000 ms. The first bar's time would have ended at 4000, while the
    // second, raised at 3000, is due at 7000. queryByRole also throws if two bars are present.
    await advance(3000);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    await advance(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('snack bar above a screen\'s bottom controls', () => {
  // jsdom has no layout: the controls stand where the test says, in a 800 px high window.
  let controlsTop = 700;
  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // The stub is on the prototype, so it answers for every element: the controls reach from
    // controlsTop to the window's bottom at 800, and anything else measures as empty. It reads
    // controlsTop at each call, so a test can move the controls later.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.testid === 'controls' ? controlsTop : 0;
      const height = this.dataset.testid === 'controls' ? 800 - controlsTop : 0;
      return { top, height, width: height === 0 ? 0 : 400, bottom: top + height, left: 0, right: 400, x: 0, y: top, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The resize test changes this to 600, which would otherwise carry over into the next test.
    controlsTop = 700;
  });

  function WithControls() {
    const snack = useSnack();
    const controls = useSnackAbove<HTMLDivElement>();
    useEffect(() => snack('شما هیچ بستهی فعالی ندارید!', { tone: 'error' }), [snack]);
    return <div data-testid="controls" ref={controls} />;
  }

  function setupControls() {
    const nav = new Navigator({ isKnown: () => true });
    void nav.push('/mic');
    render(
      <SnackHost>
        <NavigatorView navigator={nav} resolve={(n) => (n === '/mic' ? WithControls : Announcer)} />
      </SnackHost>,
    );
    return nav;
  }

  it('sits a gap above the controls\' top edge', async () => {
    setupControls();
    // The controls take up 800 - 700 = 100 px at the bottom, and the 8 px gap makes 108.
    await vi.waitFor(async () => expect(await bottomOf()).toBe('108px'));
  });

  it('follows the controls when the window changes size', async () => {
    setupControls();
    await vi.waitFor(async () => expect(await bottomOf()).toBe('108px'));
    // Changing the variable notifies nobody; the resize event below is what prompts a new
    // measurement, 800 - 600 + 8 = 208. Waiting for 108 first shows that the later value comes
    // from the resize.
    controlsTop = 600;
    act(() => void window.dispatchEvent(new Event('resize')));
    await vi.waitFor(async () => expect(await bottomOf()).toBe('208px'));
  });

  it('is back at the bottom once another screen covers the controls', async () => {
    const nav = setupControls();
    await vi.waitFor(async () => expect(await bottomOf()).toBe('108px'));
    act(() => void nav.push('/form'));
    await vi.waitFor(async () => expect(await bottomOf()).toBe('8px'));
  });
});
