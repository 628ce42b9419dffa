/*
 * Draws a bottom navigation bar from a list of tabs, each a title and an icon. The parent owns the
 * selected index: it passes `value` in and learns of a tap through `onChange`, so the bar keeps no
 * state and a tap changes nothing until a new `value` comes back.
 */
import type { ComponentType } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MusicNoteOutlinedIcon from '@mui/icons-material/MusicNoteOutlined';

export const BOTTOM_BAR_HEIGHT = 56;

export interface HomeTab {
  title: string;
  Icon: ComponentType<SvgIconProps>;
}

/**
 * A tab's position is its number: with this list, a tap on the third entry reports 2. Titles must
 * stay distinct, since they also serve as React keys.
 */
export const HOME_TABS: readonly HomeTab[] = [
  { title: 'صفحه اصلی', Icon: HomeOutlinedIcon },
  { title: 'خدمات', Icon: GridViewOutlinedIcon },
  { title: 'کیف پول', Icon: AccountBalanceWalletOutlinedIcon },
  { title: 'آهنگ پیشواز', Icon: MusicNoteOutlinedIcon },
];

/** The home screen's four tabs; the selected one shows "●" instead of its title. */
export function HomeBottomBar({ tabs, value, onChange }: { tabs: readonly HomeTab[]; value: number; onChange: (tab: number) => void }) {
  return (
    <BottomNavigation
      showLabels
      value={value}
      onChange={(_event, tab: number) => onChange(tab)}
      sx={{ flex: 'none', height: BOTTOM_BAR_HEIGHT, backgroundColor: '#FFFFFF' }}
    >
      {tabs.map(({ title, Icon }, i) => {
        // The visible label of the selected tab is only a dot, so `aria-label` carries the title
        // in both states and the tab keeps its spoken name.
        const selected = i === value;
        return (
          <BottomNavigationAction
            key={title}
            value={i}
            aria-label={title}
            label={selected ? '●' : title}
            icon={<Icon sx={{ fontSize: selected ? 27 : 24 }} />}
            sx={{
              minWidth: 0,
              color: 'rgba(29, 29, 29, 0.3)',
              '&.Mui-selected': { color: '#E9AFA3' },
              '& .MuiBottomNavigationAction-label': { fontFamily: 'Vazir', fontSize: 9 },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 10 },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}
