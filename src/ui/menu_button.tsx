import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../app/navigation';
import { primaryColor, secondaryColor, toCss } from '../theme/app_colors';
import { isWebAddress } from '../platform/external_browser';
import { AssetIcon } from './asset_icon';
import { useSnack } from './snack';
import { ComingSoonBand, PressedLayer } from './tile_layers';
import { useTileCycle } from './tile_cycle';
import { tileSx } from './tile_styles';

export const BUY_HINT = 'لطفاً برای استفاده از این بخش، بسته اشتراک خریداری کنید.';

export interface MenuButtonProps {
  /** Asset name of an SVG icon. */
  icon: string;
  /** "" shows no text. */
  label: string;
  /** Background: a 0xAARRGGBB colour or CSS colour text. */
  color: number | string;
  /** Route to open with {"id": "1"}; "" for none. */
  route: string;
  /** Page to open in the in-app web view; "" for none. A route wins over it. */
  url: string;
  webTitle: string;
  /** false: marked "به زودی" and deaf to taps. */
  enabled: boolean;
}

export interface MenuButtonV2Props extends MenuButtonProps {
  subtitle: string;
}

const primary = toCss(primaryColor);
const secondary = toCss(secondaryColor);

/**
 * What a tap does, decided at each render: nothing (disabled), the buy hint when the tile comes back
 * (no route and no page; each tap, even while pressed, starts a cycle), or open (a tap while
 * pressed does nothing).
 */
function useTileTap({ route, url, webTitle, enabled }: MenuButtonProps) {
  const navigator = useNavigator();
  const snack = useSnack();
  const buysFirst = route === '' && url === '';
  const { pressed, tap } = useTileCycle(
    { guarded: !buysFirst },
    buysFirst
      ? { released: () => snack(BUY_HINT, { tone: 'secondary' }) }
      : {
          open: () => {
            if (route !== '') void navigator.push(route, { id: '1' });
            // Tile pages may come from a server: only real web addresses are opened.
            else if (isWebAddress(url)) void navigator.push('/webview', { title: webTitle, url });
          },
          prepare: () => navigator.preload(route !== '' ? route : '/webview'),
        },
  );
  return { pressed, onTap: enabled ? tap : undefined };
}

function TileCard({
  color,
  enabled,
  label,
  onTap,
  padding,
  children,
}: {
  color: number | string;
  enabled: boolean;
  label: string;
  onTap: (() => void) | undefined;
  padding: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={label || undefined}
      aria-disabled={enabled ? undefined : true}
      disabled={!enabled}
      onClick={onTap}
      sx={tileSx}
      style={{ padding, backgroundColor: typeof color === 'number' ? toCss(color) : color }}
    >
      {children}
      {!enabled && <ComingSoonBand fit="home" />}
    </ButtonBase>
  );
}

/** A square tile: the icon above its label. */
export function MenuButton(props: MenuButtonProps) {
  const { icon, label, color, enabled } = props;
  const { pressed, onTap } = useTileTap(props);
  return (
    <TileCard color={color} enabled={enabled} label={label} onTap={onTap} padding="14px 10px">
      <PressedLayer pressed={pressed} spinnerColor={secondary}>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AssetIcon src={icon} size={45} color={primaryColor} />
          {label !== '' && (
            <Typography variant="body1" component="span">
              {label}
            </Typography>
          )}
        </span>
      </PressedLayer>
    </TileCard>
  );
}

/** A wide tile: the label beside the icon, a subtitle below. */
export function MenuButton_v2(props: MenuButtonV2Props) {
  const { icon, label, color, subtitle, enabled } = props;
  const { pressed, onTap } = useTileTap(props);
  return (
    <TileCard color={color} enabled={enabled} label={label} onTap={onTap} padding="8px 16px 20px">
      <PressedLayer pressed={pressed} spinnerColor={primary}>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {label !== '' && <span style={{ fontFamily: 'Vazir', fontSize: 12, color: '#3A405A' }}>{label}</span>}
          <AssetIcon src={icon} size={45} color={primaryColor} />
        </span>
        <span style={{ display: 'block', fontFamily: 'Vazir', fontSize: 10, color: '#596186' }}>{subtitle}</span>
      </PressedLayer>
    </TileCard>
  );
}
