import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { NavigatorContext, RouteContext, TopScreenContext } from './context';
import type { Navigator, RouteEntry } from './navigator';
import { ScreenBoundary } from './screen_boundary';
import './navigator_view.css';

export type ScreenResolver = (name: string) => ComponentType<Record<string, unknown>> | undefined;

interface Props {
  navigator: Navigator;
  resolve: ScreenResolver;
}

/**
 * Draws the navigator's stack: every mounted screen, the top one visible, screens beneath it
 * kept mounted but hidden, and leaving screens shown over it while they fade out.
 */
export function NavigatorView({ navigator, resolve }: Props) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const topKey = navigator.top?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry) => (
          <RouteSlot
            key={entry.key}
            entry={entry}
            isTop={entry.key === topKey}
            resolve={resolve}
            onBack={entry.key === topKey && navigator.canPop() ? () => void navigator.pop() : undefined}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface SlotProps {
  entry: RouteEntry;
  isTop: boolean;
  resolve: ScreenResolver;
  onBack?: () => void;
}

function RouteSlot({ entry, isTop, resolve, onBack }: SlotProps) {
  const Screen = resolve(entry.name);
  const state = entry.exiting ? 'exiting' : isTop ? 'top' : 'covered';
  return (
    <div
      className={`nav-screen nav-screen--${state}`}
      data-route={entry.name}
      data-top={isTop ? 'true' : undefined}
      data-exiting={entry.exiting ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <RouteContext.Provider value={entry}>
        <TopScreenContext.Provider value={isTop}>
          <ScreenBoundary onBack={onBack}>
            <Suspense fallback={null}>{Screen ? <Screen {...entry.props} /> : null}</Suspense>
          </ScreenBoundary>
        </TopScreenContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}
