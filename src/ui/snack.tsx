import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import { useIsTopScreen } from '../app/navigation/context';

/**
 * success: green; error: the red accent; secondary: the theme's secondary colour (the tiles'
 * package hint); plainRed: plain red (the dictionaries' no-result bar).
 */
export type SnackTone = 'success' | 'error' | 'secondary' | 'plainRed';

export interface SnackOptions {
  tone?: SnackTone;
  /** How long it stays; 4 s unless a screen says otherwise. */
  durationMs?: number;
  /** Extra offset from the bottom, e.g. over a bottom navigation bar. */
  bottomOffset?: number;
}

export const SNACK_COLORS: Record<SnackTone, string> = {
  success: '#4CAF50',
  error: '#FF5252',
  secondary: '#E9AFA3',
  plainRed: '#F44336',
};

export const SNACK_DEFAULT_MS = 4000;
/** The gap between the bar and the bottom of the screen, or the controls it stays above. */
export const SNACK_GAP = 8;

export interface ShownSnack {
  text: string;
  key: number;
  tone: SnackTone;
  durationMs: number;
  bottomOffset: number;
}

type ShowSnack = (text: string, options?: SnackOptions) => void;

const SnackContext = createContext<ShowSnack>(() => {});
const InsetContext = createContext<(px: number) => void>(() => {});

/** The app's snack bar: one at a time, the newest replacing the one showing. */
export function useSnack(): ShowSnack {
  return useContext(SnackContext);
}

/**
 * Declares the height of the calling screen's bottom bar while that screen is on top, so that
 * every snack bar shown meanwhile (one raised by the screen before, too) sits above the bar.
 */
export function useSnackBottomInset(px: number): void {
  const setInset = useContext(InsetContext);
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    setInset(px);
    return () => setInset(0);
  }, [isTop, px, setInset]);
}

/**
 * `useSnackBottomInset` as a component that draws nothing: only it redraws when the screen is
 * covered or uncovered, not the whole screen that declares the inset.
 */
export function SnackBottomInset({ px }: { px: number }): null {
  useSnackBottomInset(px);
  return null;
}

/**
 * How far the top of `el` is from the bottom of the viewport; null before it has a layout (or
 * where there is none, as in jsdom).
 */
function clearanceOf(el: HTMLElement): number | null {
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return Math.max(0, Math.ceil(window.innerHeight - box.top));
}

/**
 * For screens whose main controls sit at the bottom (a microphone row): attach the returned ref
 * to the controls and, while the screen is on top, every snack bar sits above them instead of
 * covering the control the user needs next. The height is measured, so it follows the layout
 * (keyboard, window size, the row appearing after a spinner).
 */
export function useSnackAbove<T extends HTMLElement>(): RefCallback<T> {
  const [el, setEl] = useState<T | null>(null);
  const [inset, setInsetPx] = useState(0);
  useSnackBottomInset(inset);
  useEffect(() => {
    if (!el) return;
    const measure = () => {
      const px = clearanceOf(el);
      if (px !== null) setInsetPx(px);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [el]);
  return setEl;
}

// The bar itself (MUI) is loaded the first time one is shown.
const SnackView = lazy(() => import('./snack_view'));

let nextKey = 1;

export function SnackHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnack | null>(null);
  const [bottomInset, setBottomInset] = useState(0);
  const show = useCallback<ShowSnack>((text, options = {}) => {
    setShown({
      text,
      key: nextKey++,
      tone: options.tone ?? 'success',
      durationMs: options.durationMs ?? SNACK_DEFAULT_MS,
      bottomOffset: options.bottomOffset ?? 0,
    });
  }, []);
  const close = useCallback((key: number) => setShown((s) => (s?.key === key ? null : s)), []);

  // The bar's own clock: neither a pointer resting on it (a finger that just tapped there cannot
  // be moved away) nor the window losing focus holds it on screen.
  const key = shown?.key;
  const durationMs = shown?.durationMs;
  useEffect(() => {
    if (key === undefined) return;
    const timer = setTimeout(() => close(key), durationMs);
    return () => clearTimeout(timer);
  }, [key, durationMs, close]);

  return (
    <SnackContext.Provider value={show}>
      <InsetContext.Provider value={setBottomInset}>
        {children}
        {shown && (
          <Suspense fallback={null}>
            <SnackView snack={{ ...shown, bottomOffset: Math.max(shown.bottomOffset, bottomInset) }} onClose={close} />
          </Suspense>
        )}
      </InsetContext.Provider>
    </SnackContext.Provider>
  );
}
