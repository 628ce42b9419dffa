import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { primaryColor, toCss } from '../theme/app_colors';
import { AssetIcon } from './asset_icon';

export interface AppActionProps {
  /** Asset name of an SVG, e.g. "assets/icons/LiteIcons/topup.svg", or an icon component's element. */
  icon: string | ReactElement;
  tooltip: string;
  /** Runs on every tap; the action itself never debounces. */
  onPressed: () => void;
  /** Empty space on the physical left of the button, whatever the text direction. */
  leftPadding: number;
}

export const APP_ACTION_SIZE = 36;

/**
 * The colour of the app bar's icons and action icons. The app bars are light, so an action drawn
 * white on them could hardly be seen.
 */
export const APP_ACTION_COLOR = toCss(primaryColor);

/** An icon button among an app bar's actions, drawn like the bar's other icons. */
export function AppAction({ icon, tooltip, onPressed, leftPadding }: AppActionProps) {
  return (
    // An inline style, because the right-to-left style plugin would turn a styled left margin into
    // a right one.
    <span data-app-action={typeof icon === 'string' ? icon : tooltip} style={{ display: 'inline-flex', flex: 'none', marginLeft: leftPadding }}>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          onClick={() => onPressed()}
          sx={{ width: APP_ACTION_SIZE, height: APP_ACTION_SIZE, padding: 0, color: APP_ACTION_COLOR }}
        >
          {typeof icon === 'string' ? <AssetIcon src={icon} size={24} color="currentColor" /> : icon}
        </IconButton>
      </Tooltip>
    </span>
  );
}

/** The actions every screen of the table uses, by what they do. */
export const BARCODE_ICON = 'assets/icons/LiteIcons/bx-barcode-reader_II.svg';
export const BARCODE_TOOLTIP = 'بارکدخوان';
export const TOPUP_ICON = 'assets/icons/LiteIcons/topup.svg';
export const MOON_ICON = 'assets/icons/LiteIcons/bx-moon.svg';
export const TOPUP_TOOLTIP = 'افزایش اعتبار کیف پول';
