import { useEffect, useReducer, useRef, useState } from 'react';
import type { ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import type { InboxArea } from './models/inbox';
import { pollUnread, type UnreadKind } from './models/inbox_api';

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
 * The two unread polls of a hub, every 2 s with a fresh read of the stored token. Each tick polls
 * both kinds; a poll of a kind still unanswered at the next tick is replaced by a new one. A failed
 * poll keeps the dot as it was. Everything stops with the hub.
 */
export function useUnreadPolls({ area, scope, pollAtOpen = false, onAnswer }: UnreadPollOptions): UnreadFlags {
  const [flags, setFlags] = useState<UnreadFlags>({ unreadMessages: false, newGifts: false });
  const answered = useRef(onAnswer);
  answered.current = onAnswer;

  useEffect(() => {
    const kinds: UnreadKind[] = ['messages', 'gifts'];
    const polls = kinds.map((kind) =>
      scope.poll(POLL_PERIOD_MS, {
        now: pollAtOpen,
        send: async (signal) => pollUnread(area, kind, await readStoredToken(), signal),
        onAnswer: (on) => {
          setFlags((f) => (kind === 'messages' ? { ...f, unreadMessages: on } : { ...f, newGifts: on }));
          answered.current();
        },
      }),
    );
    return () => polls.forEach((poll) => poll.stop());
  }, [area, scope, pollAtOpen]);

  return flags;
}
