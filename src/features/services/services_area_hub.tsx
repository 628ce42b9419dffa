import { useEffect, useRef, useState, type ReactNode } from 'react';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import { useNavigator, type ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { fetchAdSlides, type AdSlide } from '../../ui/ad_feed';
import { AppAction, TOPUP_ICON, TOPUP_TOOLTIP } from '../../ui/app_action';
import type { Gift, Message } from '../../ui/shop/models/inbox';
import { InboxTab } from '../../ui/shop/inbox_tabs';
import { HubScreen, LoadingLayers, type HubTab } from '../../ui/shop/hub_shell';
import { useKeptFetch, type RebuildFetch } from '../../ui/rebuild_fetch';
import { useRedraw, useUnreadPolls, type UnreadFlags } from '../../ui/shop/unread_polls';

/** How long the spinner covers a tab after it was tapped. */
export const TAB_SPINNER_MS = 100;

export interface ServicesAreaHub {
  scope: ScreenScope;
  currentTab: number;
  /** Shows the tab, covers it with the spinner for 100 ms and redraws the hub. */
  onTab: (index: number) => void;
  /** The 100 ms after a tab was tapped (and after opening, when the hub asks for it). */
  tabSpinner: boolean;
  /** null until the stored token has been read at opening. */
  token: string | null;
  redraw: number;
  bump: () => void;
  flags: UnreadFlags;
  messages: RebuildFetch<Message[]>;
  gifts: RebuildFetch<Gift[]>;
  /** The slides of the "main" feed; kept, shown nowhere. */
  slides: readonly AdSlide[];
}

export interface ServicesAreaOptions {
  /** Given the stored token once it has been read at opening. */
  onToken?: (token: string) => void;
  /** The spinner also covers the first 100 ms after opening, whatever the requests are doing. */
  spinAtOpen?: boolean;
}

/**
 * What the services hub and the smart-services hub share: the tabs with their short spinner, the
 * token read at opening, the "main" advertisement feed, the services area's unread polls (first at
 * 2 s) and its two lists.
 */
export function useServicesAreaHub(scope: ScreenScope, { onToken, spinAtOpen = false }: ServicesAreaOptions = {}): ServicesAreaHub {
  const [currentTab, setCurrentTab] = useState(0);
  const [tabSpinner, setTabSpinner] = useState(spinAtOpen);
  const [token, setToken] = useState<string | null>(null);
  const [redraw, bump] = useRedraw();
  const [slides, setSlides] = useState<readonly AdSlide[]>([]);
  const messages = useKeptFetch<Message[]>();
  const gifts = useKeptFetch<Gift[]>();
  // The token is read once per opening; it goes to the handler the hub was given last.
  const opened = useRef(onToken);
  opened.current = onToken;

  useEffect(() => {
    void scope.guard(readStoredToken()).then((t) => {
      void scope.guard(fetchAdSlides('main', t, scope.signal)).then((result) => {
        if (!result.listReached) return;
        setSlides(result.slides);
        bump();
      });
      opened.current?.(t);
      setToken(t);
    });
  }, [scope]);

  useEffect(() => {
    if (!spinAtOpen) return;
    const timer = scope.after(TAB_SPINNER_MS, () => setTabSpinner(false));
    return () => scope.cancel(timer);
    // Only the opening counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  const onTab = (index: number) => {
    setCurrentTab(index);
    setTabSpinner(true);
    scope.after(TAB_SPINNER_MS, () => setTabSpinner(false));
    bump();
  };

  const flags = useUnreadPolls({ area: 'services', scope, onAnswer: bump });
  return { scope, currentTab, onTab, tabSpinner, token, redraw, bump, flags, messages, gifts, slides };
}

/** The top-up action of both service hubs' app bars. */
function TopupAction() {
  const navigator = useNavigator();
  return <AppAction icon={TOPUP_ICON} tooltip={TOPUP_TOOLTIP} leftPadding={20} onPressed={() => void navigator.push('/topup')} />;
}

const messagesTab = (dot: boolean): HubTab => ({ label: 'پیامها', Icon: NotificationsActiveOutlinedIcon, dot });
const giftsTab = (dot: boolean): HubTab => ({ label: 'هدایا', Icon: CardGiftcardIcon, dot });

/** Tab 1 or tab 3 of a services-area hub. */
function ServicesListTab({ hub, scope, which }: { hub: ServicesAreaHub; scope: ScreenScope; which: 'messages' | 'gifts' }) {
  const tab = { area: 'services', scope, redraw: hub.redraw, token: hub.token } as const;
  if (which === 'messages') return <InboxTab {...tab} which="messages" fetch={hub.messages} />;
  return <InboxTab {...tab} which="gifts" fetch={hub.gifts} onFailure={(error) => console.debug('gift list failed', error)} />;
}

/** A tab of its own of one services-area hub: its place in the bar and what it shows. */
export interface OwnTab {
  tab: HubTab;
  body: ReactNode;
}

export interface ServicesAreaScreenProps {
  title: string;
  hub: ServicesAreaHub;
  loading: boolean;
  /** Tab 0 and tab 2; tabs 1 and 3 are the area's messages and gifts. */
  first: OwnTab;
  third: OwnTab;
}

/** The screen of a services-area hub: the top-up action, its own two tabs and the area's two lists. */
export function ServicesAreaScreen({ title, hub, loading, first, third }: ServicesAreaScreenProps) {
  const { scope, currentTab, onTab } = hub;
  let body;
  switch (currentTab) {
    case 0:
      body = first.body;
      break;
    case 1:
      body = <ServicesListTab hub={hub} scope={scope} which="messages" />;
      break;
    case 2:
      body = third.body;
      break;
    default:
      body = <ServicesListTab hub={hub} scope={scope} which="gifts" />;
  }
  return (
    <HubScreen
      title={title}
      actions={<TopupAction />}
      currentTab={currentTab}
      onTab={onTab}
      tabs={[first.tab, messagesTab(hub.flags.unreadMessages), third.tab, giftsTab(hub.flags.newGifts)]}
    >
      <LoadingLayers loading={loading}>{body}</LoadingLayers>
    </HubScreen>
  );
}
