import type { ComponentType, ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useNavigator } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ScreenAppBar } from '../screen_app_bar';
import { useSnackBottomInset } from '../snack';
import { HubSpinner } from './list_tab';

export const HUB_BAR_HEIGHT = 56;

export interface HubTab {
  label: string;
  Icon: ComponentType<SvgIconProps>;
  /** The red dot over the icon (undefined: the tab has none). */
  dot?: boolean;
}

/** The unread dot: a white circle with a red one on it, at the icon's top start corner, fading in 200 ms. */
function Dot({ on }: { on: boolean }) {
  return (
    <span
      data-testid="unread-dot"
      data-on={on ? 'true' : 'false'}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 9,
        height: 9,
        borderRadius: '50%',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: on ? 1 : 0,
        transition: 'opacity 200ms',
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: '#FF5252' }} />
    </span>
  );
}

export interface HubScreenProps {
  title: string;
  actions?: ReactNode;
  tabs: readonly HubTab[];
  currentTab: number;
  onTab: (index: number) => void;
  children: ReactNode;
}

/** A hub: its app bar, the body of the selected tab, and the bottom bar of four tabs. */
export function HubScreen({ title, actions, tabs, currentTab, onTab, children }: HubScreenProps) {
  const navigator = useNavigator();
  useSnackBottomInset(HUB_BAR_HEIGHT);
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', backgroundColor: '#FAFAFA' }}>
      <ScreenAppBar title={title} onBack={() => navigator.pop()} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
      <BottomNavigation
        showLabels
        value={currentTab}
        // A tap on the selected tab counts too.
        sx={{ flex: 'none', height: HUB_BAR_HEIGHT, backgroundColor: '#FFFFFF' }}
      >
        {tabs.map(({ label, Icon, dot }, i) => (
          <BottomNavigationAction
            key={label}
            value={i}
            label={label}
            aria-label={label}
            onClick={() => onTab(i)}
            icon={
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <Icon />
                {dot !== undefined && <Dot on={dot} />}
              </span>
            }
            sx={{
              minWidth: 0,
              color: 'rgba(29, 29, 29, 0.3)',
              '&.Mui-selected': { color: toCss(primaryColor) },
              '& .MuiBottomNavigationAction-label': { fontFamily: 'Vazir', fontSize: 11 },
            }}
          />
        ))}
      </BottomNavigation>
    </div>
  );
}

/** The spinner underneath, fading in 100 ms; the tab over it, hidden at once while loading. */
export function LoadingLayers({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="hub-spinner"
        data-visible={loading ? 'true' : 'false'}
        aria-hidden={loading ? undefined : true}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: loading ? 1 : 0, transition: 'opacity 100ms', pointerEvents: 'none' }}
      >
        <HubSpinner />
      </div>
      <div
        data-testid="hub-content"
        data-visible={loading ? 'false' : 'true'}
        // A tab of greyed tiles has nothing to focus, so the list itself takes focus to be scrolled
        // from the keyboard.
        tabIndex={loading ? -1 : 0}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', opacity: loading ? 0 : 1, position: 'relative' }}
      >
        {children}
      </div>
    </div>
  );
}
