import { useEffect } from 'react';
import { useNavigator, useScreenScope, type Navigator, type ScreenScope } from '../../app/navigation';
import type { StartFlag } from '../../platform/preferences';

type StartServices = typeof import('./start_services');
let loadingServices: Promise<StartServices> | undefined;

/** The checks' code, fetched once (again after a failure). */
function startServices(): Promise<StartServices> {
  loadingServices ??= import('./start_services').catch((error: unknown) => {
    loadingServices = undefined;
    throw error;
  });
  return loadingServices;
}

// Fetched from the moment the app starts, beside the blank page's first build: the checks begin
// once that is drawn, and by then their code has come.
void startServices().catch(() => {});

const readStoredToken = () => startServices().then((s) => s.readStoredToken());
const readFlag = (flag: StartFlag) => startServices().then((s) => s.readFlag(flag));
const writeFlag = (flag: StartFlag, value: boolean) => startServices().then((s) => s.writeFlag(flag, value));
const startWrite = (write: Promise<void>) => void startServices().then((s) => s.startWrite(write));
const checkServer = (signal: AbortSignal) => startServices().then((s) => s.checkServer(signal));
const checkToken = (token: string, signal: AbortSignal) => startServices().then((s) => s.checkToken(token, signal));

export const ONE_SHOT_MS = 2500;
export const TICK_MS = 20;
export const END_STEP_MS = 500;
const COUNTER_START = 100;

/**
 * The start-up decision. Two mechanisms race on purpose: a one-shot step at 2.5 s that follows
 * the stored `showRegister` alone, and a 20 ms counter that waits for the server, re-checks the
 * token on each tick of its token band, reads both flags and then replaces whatever is on top.
 * The counter's end step lands while the splash is still leaving (the 300 ms exit transition)
 * only when the server answered quickly; after the splash is disposed it does nothing.
 */
export function runSplash(scope: ScreenScope, navigator: Navigator): void {
  const { signal } = scope;
  let serverOk = false;
  let tokenOk = false;
  let counter = COUNTER_START;
  let showIntro: Promise<boolean> | null = null;

  const verify = (token: string) =>
    scope.guard(checkToken(token, signal)).then((ok) => {
      tokenOk = ok;
    });

  // The first check only refreshes tokenOk; it writes no flag.
  void scope.guard(readStoredToken()).then(verify);

  scope.after(ONE_SHOT_MS, () => {
    void scope.guard(readFlag('showRegister')).then((showRegister) => {
      void navigator.replace(showRegister ? '/register' : '/home');
    });
  });

  const recheckStoredToken = () => {
    void scope.guard(readStoredToken()).then((token) => {
      if (token === '') {
        startWrite(writeFlag('showRegister', true));
        startWrite(writeFlag('showIntro', true));
        return;
      }
      void verify(token).then(() => startWrite(writeFlag('showRegister', !tokenOk)));
    });
  };

  const endStep = () => {
    const showRegister = scope.guard(readFlag('showRegister'));
    const intro = showIntro ?? scope.guard(readFlag('showIntro'));
    void intro.then((introWanted) => {
      if (introWanted) {
        void navigator.replace('/intro');
        return;
      }
      void showRegister.then((registerWanted) => {
        void navigator.replace(registerWanted ? '/register' : '/home');
      });
    });
  };

  // One step of the counter per 20 ms period. A busy page delivers interval ticks late and drops
  // the missed ones; the counter counts the periods that have passed instead, so its end step
  // lands where it would on an idle page (the introduction depends on that window).
  const step = (): boolean => {
    const c = counter;
    if (c > 80) {
      counter--;
    } else if (c > 60) {
      if (serverOk) counter--;
    } else if (c > 40) {
      recheckStoredToken();
      counter--;
    } else if (c > 20) {
      showIntro = scope.guard(readFlag('showIntro'));
      void scope.guard(readFlag('showRegister'));
      counter--;
    } else if (c > 0) {
      counter--;
    } else {
      return false;
    }
    return true;
  };
  const startedAt = Date.now();
  let periods = 0;
  const timer = scope.every(TICK_MS, () => {
    const due = Math.max(periods + 1, Math.floor((Date.now() - startedAt) / TICK_MS));
    while (periods < due) {
      periods++;
      if (!step()) {
        scope.cancel(timer);
        // From the period the counter ran out in, not from this late tick.
        const late = Date.now() - (startedAt + periods * TICK_MS);
        scope.after(Math.max(0, END_STEP_MS - late), endStep);
        return;
      }
    }
  });

  void scope.guard(checkServer(signal)).then((ok) => {
    if (ok) serverOk = true;
  });
}

/**
 * The screens the splash will open, as far as the stored flags tell before the checks answer:
 * the one-shot step follows `showRegister`, and only a stored `showIntro` can lead the counter's
 * end step to the introduction. (A token found valid meanwhile can still turn sign-up into home;
 * that screen then loads when it is opened.)
 */
export async function likelyNextScreens(): Promise<string[]> {
  const [showRegister, showIntro] = await Promise.all([readFlag('showRegister'), readFlag('showIntro')]);
  return [showRegister ? '/register' : '/home', ...(showIntro ? ['/intro'] : [])];
}

/**
 * The blank wait is spent on everything the next screen needs short of drawing it: its code and
 * the theme's, the theme itself, the styles of its components and the font. Only for the screens
 * it will open: code fetched for the others would only compete with the one the user is about to
 * see. Started once the blank page has painted, so it never delays the splash itself.
 */
export async function warmUpNextScreens(navigator: Navigator, scope: ScreenScope): Promise<void> {
  const next = await scope.guard(likelyNextScreens());
  for (const name of next) navigator.preload(name);
  const { prepareTheme } = await import('../../theme/prepare');
  await prepareTheme(next.includes('/home') ? 'home' : 'signUp');
}

/** The blank white page of "/" while the start-up checks run. */
export function Splash() {
  const navigator = useNavigator();
  // The counter's end step lands while the splash is leaving after the one-shot step replaced it.
  const scope = useScreenScope('mount');
  useEffect(() => runSplash(scope, navigator), [scope, navigator]);
  useEffect(() => {
    // A frame callback runs before that frame paints; the step after it comes once it has.
    const frame = requestAnimationFrame(() => scope.after(0, () => void warmUpNextScreens(navigator, scope).catch(() => {})));
    return () => cancelAnimationFrame(frame);
  }, [scope, navigator]);
  return <div style={{ flex: 1, background: '#ffffff', direction: 'rtl' }}>{''}</div>;
}
