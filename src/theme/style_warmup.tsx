import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { nextPaint } from '../utils/after_paint';
import { AppThemeProvider } from './app_theme_provider';

/** Which first screens to prepare for: sign-up (and the introduction), or the home screen. */
export type FirstScreens = 'signUp' | 'home';

/**
 * The components each kind of first screen is made of, in their usual variants, each set in its
 * own chunk so that preparing for one does not fetch the other's components.
 */
const sampleSets: Record<FirstScreens, () => Promise<{ samples: readonly ReactNode[] }>> = {
  signUp: () => import('./style_samples_sign_up'),
  home: () => import('./style_samples_home'),
};

/**
 * Drawn once where nobody sees them (a hidden layer over the page, as wide as a screen, that
 * takes no part in the page's layout and paints nothing), the samples' styles are generated and
 * put into the shared style cache ahead, and their texts laid out in the app's font: the first real
 * screen reuses the styles instead of writing them while it draws, and finds the font's shapes
 * made. One group per task, so the page's timers keep their pace; then the samples are thrown
 * away and the layer removed.
 */
export async function warmStyles(kind: FirstScreens): Promise<void> {
  const { samples } = await sampleSets[kind]();
  await drawUnseen(samples);
}

const hiddenLayer =
  'position:fixed;top:0;left:0;width:100%;height:100%;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none;z-index:-1';

/**
 * Draws a screen's own samples (the parts of its first frame that need no screen around them)
 * the same way, once the frame the page is preparing now has been painted.
 */
export async function drawUnseen(samples: readonly ReactNode[]): Promise<void> {
  await nextPaint();
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  layer.style.cssText = hiddenLayer;
  document.body.appendChild(layer);
  const root = createRoot(layer);
  try {
    const shown: ReactNode[] = [];
    for (const sample of samples) {
      shown.push(sample);
      // Drawn now, within this task, rather than whenever React would get to it, and laid out.
      flushSync(() => root.render(<AppThemeProvider baseline={false}>{[...shown]}</AppThemeProvider>));
      layer.getBoundingClientRect();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    root.unmount();
    layer.remove();
  }
}
