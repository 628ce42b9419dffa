import type { ReactNode } from 'react';
import type { ScreenScope } from '../../app/navigation';
import type { RebuildFetch } from '../rebuild_fetch';
import { GiftCard, MessageCard } from './inbox_cards';
import { ListTab } from './list_tab';
import type { Gift, InboxArea, Message } from './models/inbox';
import { fetchGifts, fetchMessages } from './models/inbox_api';

interface InboxLists {
  messages: Message[];
  gifts: Gift[];
}

export type InboxKind = keyof InboxLists;

const LOADERS: { [K in InboxKind]: (area: InboxArea, token: string, signal: AbortSignal) => Promise<InboxLists[K]> } = {
  messages: fetchMessages,
  gifts: fetchGifts,
};

const CARDS: { [K in InboxKind]: (list: InboxLists[K], area: InboxArea) => ReactNode } = {
  messages: (list, area) => <MessageCard messages={list} area={area} />,
  gifts: (list, area) => <GiftCard gifts={list} area={area} />,
};

export interface InboxTabProps<K extends InboxKind> {
  which: K;
  area: InboxArea;
  /** The tab's list, kept by the hub. */
  fetch: RebuildFetch<InboxLists[K]>;
  scope: ScreenScope;
  redraw: number;
  /** null while the hub has not read its token yet: nothing is fetched. */
  token: string | null;
  onFailure?: (error: unknown) => void;
}

/** A hub's messages or gifts tab: the area's list, fetched again at the hub's redraws. */
export function InboxTab<K extends InboxKind>({ which, area, fetch, scope, redraw, token, onFailure }: InboxTabProps<K>) {
  const load = token === null ? null : (signal: AbortSignal) => LOADERS[which](area, token, signal);
  return (
    <ListTab key={which} fetch={fetch} scope={scope} redraw={redraw} load={load} onFailure={onFailure}>
      {(list) => CARDS[which](list, area)}
    </ListTab>
  );
}
