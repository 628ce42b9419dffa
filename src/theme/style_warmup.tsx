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
 * Drawn once where nobody sees them (into an element never put into the page, so nothing is laid
 * out or painted), the samples' styles are generated and put into the shared style cache ahead:
 * the first real screen reuses them instead of writing them while it draws. One group per task,
 * so the page's timers keep their pace; then the samples are thrown away.
 */
export async function warmStyles(kind: FirstScreens): Promise<void> {
  const { samples } = await sampleSets[kind]();
  await drawUnseen(samples);
}

/**
 * Draws a screen's own samples (the parts of its first frame that need no screen around them)
 * the same way, once the frame the page is preparing now has been painted.
 */
export async function drawUnseen(samples: readonly ReactNode[]): Promise<void> {
  await nextPaint();
  const root = createRoot(document.createElement('div'));
  const shown: ReactNode[] = [];
  for (const sample of samples) {
    shown.push(sample);
    // Drawn now, within this task, rather than whenever React would get to it.
    flushSync(() => root.render(<AppThemeProvider baseline={false}>{[...shown]}</AppThemeProvider>));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  root.unmount();
}
