import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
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
      durationMs: options.durationMs ?? 4000,
      bottomOffset: options.bottomOffset ?? 0,
    });
  }, []);
  const close = useCallback((key: number) => setShown((s) => (s?.key === key ? null : s)), []);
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
