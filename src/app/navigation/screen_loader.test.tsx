/*
 * Checks how lazily loaded screens, the error boundary and the navigator view behave together when
 * code arrives late, fails, or a screen throws while drawing. Most loading tests hold each fetch
 * open through a scripted loader, then settle it at a chosen moment and read the text of the
 * route's slot. The number of loader calls shows whether a fetch was shared or made again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { SCREEN_BACK, SCREEN_FAILED_TITLE, SCREEN_RETRY } from './screen_boundary';
import { loadableScreen } from './screen_loader';
import { useRouteArgs } from './context';

function Page() {
  return <p>{`page:${useRouteArgs().label ?? ''}`}</p>;
}

/** A loader whose answers the test gives one by one: each call waits for `answer`. */
function scriptedLoader() {
  // One entry per fetch, in call order: `calls[0]` is the first attempt and `calls[1]` the one
  // after a failure.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as `load` has been
        // called.
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

/**
 * Throws on every draw, so the boundary is reached without any loading involved.
 */
function Thrower(): never {
  throw new Error('draw failed');
}

function mount(resolveName: (name: string) => React.ComponentType<Record<string, unknown>> | undefined) {
  const nav = new Navigator({ isKnown: () => true });
  // This entry lies beneath whatever a test pushes next, which is what gives the failed screen a
  // way back.
  void nav.push('/below', { label: 'below' });
  render(<NavigatorView navigator={nav} resolve={resolveName} />);
  return nav;
}

describe('a lazily loaded screen', () => {
  // React reports errors caught by a boundary through `console.error`; silencing it keeps these
  // expected failures out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the failed state when its code fails, keeps the screen beneath, and loads again on retry', async () => {
    const { load, calls } = scriptedLoader();
    const Loaded = loadableScreen(load);
    const nav = mount((name) => (name === '/below' ? Page : Loaded));
    await act(async () => void nav.push('/top', { label: 'top' }));
    await act(async () => calls[0].reject(new Error('chunk refused')));
    // The slot element sits outside the boundary, so this same node survives the failure and the
    // retry and can be read again at the end.
    const top = document.querySelector('[data-route="/top"]')!;
    await vi.waitFor(() => expect(top.textContent).toContain(SCREEN_FAILED_TITLE));
    expect(screen.getByText('page:below')).toBeInTheDocument();

    // Retry changes the boundary's fragment key, which remounts the screen; the rejected `lazy`
    // was already dropped, so the new mount builds another and calls `load` a second time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SCREEN_RETRY })));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    await vi.waitFor(() => expect(top.textContent).toBe('page:top'));
  });

  it('offers the way back, which pops the failed screen', async () => {
    const nav = mount((name) => (name === '/below' ? Page : Thrower));
    await act(async () => void nav.push('/top'));
    expect(document.querySelector('[data-route="/top"]')?.textContent).toContain(SCREEN_FAILED_TITLE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SCREEN_BACK })));
    expect(nav.top?.name).toBe('/below');
  });

  it('offers no way back on the only screen, only the retry', async () => {
    // Every name resolves to the throwing screen, including the single entry `mount` pushes. With
    // nothing to pop, the boundary gets no `onBack`.
    mount(() => Thrower);
    expect(screen.getByRole('button', { name: SCREEN_RETRY })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: SCREEN_BACK })).toBeNull();
  });

  describe('preload', () => {
    it('shares one fetch with the opening that follows it', async () => {
      const { load, calls } = scriptedLoader();
      const Loaded = loadableScreen(load);
      void Loaded.preload();
      // The second call finds the first fetch still in flight and returns a promise based on it.
      void Loaded.preload();
      const nav = mount((name) => (name === '/below' ? Page : Loaded));
      await act(async () => void nav.push('/top', { label: 'top' }));
      // Settled only after the push, so the opening has to join the pending fetch rather than find
      // the code loaded.
      await act(async () => calls[0].resolve());
      await vi.waitFor(() => expect(document.querySelector('[data-route="/top"]')?.textContent).toBe('page:top'));
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('never rejects, and a failed preload is fetched again at the opening', async () => {
      const { load, calls } = scriptedLoader();
      const Loaded = loadableScreen(load);
      const preloaded = Loaded.preload();
      // `preload` calls the loader synchronously, so `calls[0]` is already there. The rejection
      // clears the remembered fetch, while `preload` itself turns it into `undefined`.
      calls[0].reject(new Error('offline'));
      await expect(preloaded).resolves.toBeUndefined();
      const nav = mount((name) => (name === '/below' ? Page : Loaded));
      await act(async () => void nav.push('/top', { label: 'top' }));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve());
      await vi.waitFor(() => expect(document.querySelector('[data-route="/top"]')?.textContent).toBe('page:top'));
    });

    it('is reached through the navigator for route names only', () => {
      const preload = vi.fn();
      // `isKnown` accepts everything here, so only `isRoute` can be what holds `/missing` back.
      const nav = new Navigator({ isKnown: () => true, isRoute: (name) => name === '/known', preload });
      nav.preload('/known');
      nav.preload('/missing');
      expect(preload.mock.calls).toEqual([['/known']]);
    });
  });
});
