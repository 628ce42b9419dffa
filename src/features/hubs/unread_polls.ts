import { useEffect, useReducer, useRef, useState } from 'react';
import type { ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import type { InboxArea } from './inbox';
import { pollUnread, type UnreadKind } from './inbox_api';

export const POLL_PERIOD_MS = 2000;

/** An explicit redraw of a hub: the count goes up by one for every redraw the hub asks for. */
export function useRedraw(): [number, () => void] {
  return useReducer((n: number) => n + 1, 0);
}

export interface UnreadFlags {
  unreadMessages: boolean;
  newGifts: boolean;
}

export interface UnreadPollOptions {
  area: InboxArea;
  scope: ScreenScope;
  /** Also poll as soon as the token has been read at opening (otherwise first at 2 s). */
  pollAtOpen?: boolean;
  /** Every answer redraws the hub, whether or not a flag changed. */
  onAnswer: () => void;
}

/**
 * The two unread polls of a hub, every 2 s with a fresh read of the stored token. A poll of a
 * kind is not sent while the previous one of that kind is still under way; a failed poll keeps
 * the dot as it was. Everything stops with the hub.
 */
export function useUnreadPolls({ area, scope, pollAtOpen = false, onAnswer }: UnreadPollOptions): UnreadFlags {
  const [flags, setFlags] = useState<UnreadFlags>({ unreadMessages: false, newGifts: false });
  const answered = useRef(onAnswer);
  answered.current = onAnswer;

  useEffect(() => {
    const underWay: Record<UnreadKind, boolean> = { messages: false, gifts: false };
    const poll = (kind: UnreadKind, token: string) => {
      if (underWay[kind] || !scope.active) return;
      underWay[kind] = true;
      const done = () => void (underWay[kind] = false);
      void scope.guard(pollUnread(area, kind, token, scope.signal)).then(
        (on) => {
          done();
          setFlags((f) => (kind === 'messages' ? { ...f, unreadMessages: on } : { ...f, newGifts: on }));
          answered.current();
        },
        done,
      );
    };
    const tick = () => {
      void scope.guard(readStoredToken()).then((token) => {
        poll('messages', token);
        poll('gifts', token);
      });
    };
    if (pollAtOpen) tick();
    const timer = scope.every(POLL_PERIOD_MS, tick);
    return () => scope.cancel(timer);
  }, [area, scope, pollAtOpen]);

  return flags;
}
