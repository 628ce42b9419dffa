import { lazy, Suspense, useEffect, useState } from 'react';
import { SharedAudioLauncher } from './shared_audio_launch';
import { SnackHost } from '../ui/snack';
import { BackKeyListener, Navigator, NavigatorView } from './navigation';
import { findRoute, INITIAL_ROUTE, preload, resolveScreen } from './routes';

export const APP_TITLE = 'صفحه اصلی';

const GlobalBaseline = lazy(() => import('../theme/themed_screen'));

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
      <BackKeyListener navigator={navigator} />
      <SharedAudioLauncher navigator={navigator} />
      <NavigatorView navigator={navigator} resolve={resolveScreen} />
    </SnackHost>
  );
}
