import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

type ScreenProps = Record<string, unknown>;

/** A screen component whose code is fetched on first need; `preload` starts that fetch early. */
export type LoadableScreen = ComponentType<ScreenProps> & {
  /** Starts fetching the screen's code (once; again after a failure). Never rejects. */
  preload(): Promise<void>;
};

/**
 * Wraps a screen whose code arrives later (a dynamic import). The fetch is made once and shared by
 * every opening and by `preload`; a failed fetch is forgotten, so the next opening or preload
 * fetches again. React keeps a rejected `lazy` for good, so each failure also drops the `lazy`
 * built on it: an opening mounted after the failure (the error boundary's retry remounts it)
 * builds a new one. Each mounted opening keeps the component it started with, so a screen is never
 * remounted because its code has since arrived, and a failure is shown rather than retried unasked.
 */
export function loadableScreen(load: () => Promise<ComponentType<ScreenProps>>): LoadableScreen {
  let fetching: Promise<ComponentType<ScreenProps>> | undefined;
  let loaded: ComponentType<ScreenProps> | undefined;
  let pending: ComponentType<ScreenProps> | undefined;

  const fetchCode = (): Promise<ComponentType<ScreenProps>> => {
    if (loaded) return Promise.resolve(loaded);
    if (fetching) return fetching;
    const attempt = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        if (fetching === attempt) fetching = undefined;
        throw error;
      },
    );
    fetching = attempt;
    return attempt;
  };

  const pick = (): ComponentType<ScreenProps> => {
    if (loaded) return loaded;
    if (!pending) {
      const made = lazy(() =>
        fetchCode().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            if (pending === made) pending = undefined;
            throw error;
          },
        ),
      );
      pending = made;
    }
    return pending;
  };

  // The wait is caught inside, so this component's choice of `lazy` survives it: a rejection then
  // reaches the error boundary instead of a fresh mount quietly fetching again.
  function LoadedScreen(props: ScreenProps) {
    const [Screen] = useState(pick);
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  LoadedScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LoadedScreen;
}

/** Whether a component is a loadable screen (has a `preload`). */
export function isLoadableScreen(component: ComponentType<ScreenProps> | undefined): component is LoadableScreen {
  return typeof (component as Partial<LoadableScreen> | undefined)?.preload === 'function';
}
