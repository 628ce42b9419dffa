import { useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator, useScreenScope } from '../app/navigation';
import { primaryColor, secondaryColor, toCss } from '../theme/app_colors';
import { isWebAddress } from '../platform/external_browser';
import { AssetIcon } from './asset_icon';
import { useSnack } from './snack';
import { ThreeBounce } from './three_bounce';
import { tileSx } from './tile_styles';

/** The tile shows its spinner at once, opens its screen at 800 ms and comes back at 1500 ms. */
export const TILE_OPEN_MS = 800;
export const TILE_RELEASE_MS = 1500;

export const BUY_HINT = 'لطفاً برای استفاده از این بخش، بسته اشتراک خریداری کنید.';
export const COMING_SOON = 'به زودی';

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
 * What a tap does, decided at each render: nothing (disabled), the buy hint (no route and no page,
 * even while pressed), nothing (already pressed), or open.
 */
function useTileTap({ route, url, webTitle, enabled }: MenuButtonProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [pressed, setPressedState] = useState(false);
  // Read by the handler so that a second tap before the re-render still sees the first one.
  const pressedNow = useRef(false);
  const setPressed = (value: boolean) => {
    pressedNow.current = value;
    setPressedState(value);
  };

  const buyHint = () => {
    setPressed(true);
    scope.after(TILE_RELEASE_MS, () => {
      setPressed(false);
      snack(BUY_HINT, { tone: 'secondary' });
    });
  };

  const open = () => {
    if (pressedNow.current) return;
    scope.after(TILE_RELEASE_MS, () => setPressed(false));
    scope.after(TILE_OPEN_MS, () => {
      if (route !== '') void navigator.push(route, { id: '1' });
      // Tile pages may come from a server: only real web addresses are opened.
      else if (isWebAddress(url)) void navigator.push('/webview', { title: webTitle, url });
    });
    setPressed(true);
    // The screen's code loads during the pressed delay, so it is ready when the delay ends. The
    // delay is counted first: starting the fetch (its preload links) takes a while on a slow phone.
    navigator.preload(route !== '' ? route : '/webview');
  };

  const onTap = !enabled ? undefined : route === '' && url === '' ? buyHint : open;
  return { pressed, onTap };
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
      {!enabled && <ComingSoonRibbon />}
    </ButtonBase>
  );
}

/** The diagonal band across the tile's top end corner (top left in right-to-left). */
function ComingSoonRibbon() {
  return (
    <span
      data-testid="coming-soon"
      style={{
        position: 'absolute',
        top: 12,
        left: -30,
        width: 100,
        transform: 'rotate(-45deg)',
        backgroundColor: 'rgba(58, 64, 90, 0.6)',
        color: '#FFFFFF',
        fontFamily: 'Vazir',
        fontSize: 10,
        lineHeight: '16px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {COMING_SOON}
    </span>
  );
}

/** While pressed the content stays in place (its size holds the tile's) but cannot be seen. */
function PressedLayer({ pressed, spinnerColor, children }: { pressed: boolean; spinnerColor: string; children: ReactNode }) {
  return (
    <>
      <span style={{ display: 'block', opacity: pressed ? 0 : 1, transition: 'opacity 10ms' }}>{children}</span>
      {pressed && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ThreeBounce color={spinnerColor} size={15} periodMs={1400} />
        </span>
      )}
    </>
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
