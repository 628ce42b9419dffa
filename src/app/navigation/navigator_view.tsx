import { memo, Suspense, useMemo, useSyncExternalStore, type ComponentType } from 'react';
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

/**
 * The screen itself, redrawn only when its own props change: a push or pop elsewhere in the stack
 * does not redraw the screens beneath (a covered home screen is a large tree). Screens whose work
 * follows their rebuilds hear of the stack's changes through `useStackChanges` instead.
 */
const ScreenContent = memo(function ScreenContent({
  Screen,
  props,
}: {
  Screen: ComponentType<Record<string, unknown>> | undefined;
  props: Readonly<Record<string, unknown>>;
}) {
  return Screen ? <Screen {...props} /> : null;
});

function RouteSlot({ entry, isTop, resolve, onBack }: SlotProps) {
  const Screen = resolve(entry.name);
  const state = entry.exiting ? 'exiting' : isTop ? 'top' : 'covered';
  // The navigator hands out fresh copies of every entry on each change; a route's name, arguments
  // and props never change, so its context only changes when it starts leaving.
  const route = useMemo(() => entry, [entry.key, entry.exiting]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div
      className={`nav-screen nav-screen--${state}`}
      data-route={entry.name}
      data-top={isTop ? 'true' : undefined}
      data-exiting={entry.exiting ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <RouteContext.Provider value={route}>
        <TopScreenContext.Provider value={isTop}>
          <ScreenBoundary onBack={onBack}>
            <Suspense fallback={null}>
              <ScreenContent Screen={Screen} props={entry.props} />
            </Suspense>
          </ScreenBoundary>
        </TopScreenContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}
