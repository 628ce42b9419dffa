import { lazy, Suspense, useEffect, useState } from 'react';
import { SnackHost } from '../ui/snack';
import { Navigator, NavigatorView } from './navigation';
import { findRoute, INITIAL_ROUTE, preload, resolveScreen } from './routes';

export const APP_TITLE = 'صفحه اصلی';

const GlobalBaseline = lazy(() => import('../theme/themed_screen'));
// The platform listeners (the back key, files shared into the app) and the plugins they use come
// in chunks of their own: the start screen is built without waiting for them.
const BackKeyListener = lazy(() => import('./navigation/back_key_listener').then((m) => ({ default: m.BackKeyListener })));
const SharedAudioLauncher = lazy(() => import('./shared_audio_launch').then((m) => ({ default: m.SharedAudioLauncher })));

export function createAppNavigator(): Navigator {
  const navigator = new Navigator({
    isKnown: (name) => resolveScreen(name) !== undefined,
    isRoute: (name) => findRoute(name) !== undefined,
    preload: (name) => void preload(name),
  });
  void navigator.push(INITIAL_ROUTE);
  return navigator;
}

/** The application object: snack bars, the back key and the route stack from "/". */
export function MainApp({ navigator: given }: { navigator?: Navigator }) {
  const [navigator] = useState(() => given ?? createAppNavigator());
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <SnackHost>
      <Suspense fallback={null}>
        <GlobalBaseline />
      </Suspense>
      <Suspense fallback={null}>
        <BackKeyListener navigator={navigator} />
        <SharedAudioLauncher navigator={navigator} />
      </Suspense>
      <NavigatorView navigator={navigator} resolve={resolveScreen} />
    </SnackHost>
  );
}
