import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation';
import { isWebAddress } from '../../platform/external_browser';
import { primaryColor, toCss } from '../../theme/app_colors';
import { assetUrl } from '../asset_icon';
import { ThreeBounce } from '../three_bounce';
import { useTileCycle } from '../tile_cycle';
import { pressFeedbackSx } from '../tile_styles';

/** Shown by a network-icon tile without a usable icon, or whose icon failed to load. */
export const FALLBACK_ICON = 'assets/icons/services/029.svg';

const primary = toCss(primaryColor);

export type TileIcon = { asset: string } | { network: string };

/** The tile's icon: an asset of ours, or a picture from the catalogue (loaded without headers). */
function TileIconView({ icon }: { icon: TileIcon }) {
  const network = 'network' in icon && isWebAddress(icon.network) ? icon.network : '';
  const [failedSrc, setFailedSrc] = useState('');
  const src = 'asset' in icon ? assetUrl(icon.asset) : network !== '' && failedSrc !== network ? network : assetUrl(FALLBACK_ICON);
  return (
    <span style={{ display: 'inline-flex', padding: 8 }}>
      <img
        src={src}
        alt=""
        width={35}
        height={35}
        draggable={false}
        data-icon={'asset' in icon ? icon.asset : network !== '' && failedSrc !== network ? network : FALLBACK_ICON}
        onError={() => network !== '' && setFailedSrc(network)}
        style={{ objectFit: 'contain' }}
      />
    </span>
  );
}

export interface TileFrameProps {
  label: string;
  greyed: boolean;
  onTap: () => void;
  children: ReactNode;
  /** The content under a corner band (the wallet's packages not offered yet). */
  ribbon?: ReactNode;
  /** Vertical space around the content. */
  paddingY?: number;
  /** No tap handler, though not washed out. */
  inert?: boolean;
}

const frameSx = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  minHeight: 90,
  overflow: 'hidden',
  borderRadius: '10px',
  backgroundColor: '#FFFFFF',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.87)',
  textAlign: 'center',
  ...pressFeedbackSx,
} as const;

function GreyLayer() {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'rgba(240, 240, 240, 0.9)',
        mixBlendMode: 'saturation',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The card every catalogue and wallet tile is drawn on. A greyed tile is washed out by a light
 * layer blended in saturation mode and has no tap handler. A greyed tile without a label (a
 * catalogue slot without a record) offers nothing and says nothing, so it is drawn as a plain
 * card rather than a button.
 */
export function TileFrame({ label, greyed, onTap, children, ribbon, paddingY = 0, inert = false }: TileFrameProps) {
  const deaf = greyed || inert;
  const padding = `${paddingY}px 2px`;
  if (deaf && label === '') {
    return (
      <Box data-tile="" data-greyed={greyed ? 'true' : undefined} sx={{ ...frameSx, padding }}>
        {children}
        {ribbon}
        {greyed && <GreyLayer />}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={label || undefined}
      aria-disabled={deaf ? true : undefined}
      data-tile=""
      data-greyed={greyed ? 'true' : undefined}
      disabled={deaf}
      onClick={deaf ? undefined : onTap}
      sx={{ ...frameSx, padding }}
    >
      {children}
      {ribbon}
      {greyed && <GreyLayer />}
    </ButtonBase>
  );
}

/** The icon above the label, or only the spinner while pressed. */
export function TileContent({ icon, label, pressed }: { icon: TileIcon; label: string; pressed: boolean }) {
  if (pressed) return <ThreeBounce color={primary} size={15} periodMs={1400} />;
  return (
    <>
      <TileIconView icon={icon} />
      <Typography variant="body1" component="span" sx={{ fontSize: 12, lineHeight: 1.4 }}>
        {label}
      </Typography>
    </>
  );
}

export interface CatalogueTileProps {
  icon: TileIcon;
  label: string;
  /** "" for none; a route wins over the page. */
  route: string;
  /** The page to open in the in-app web page; only an absolute http(s) address counts. */
  url: string;
  webTitle: string;
  /** A tap while the tile is pressed does nothing (otherwise it opens once more). */
  guarded: boolean;
}

/**
 * A catalogue tile: pushes its route with {"id": "1"}, or else "/webview" with its page, 800 ms
 * after a tap; greyed and inert when it has neither.
 */
export function CatalogueTile({ icon, label, route, url, webTitle, guarded }: CatalogueTileProps) {
  const navigator = useNavigator();
  const page = isWebAddress(url) ? url : '';
  const { pressed, tap } = useTileCycle(
    { guarded },
    {
      open: () => {
        if (route !== '') void navigator.push(route, { id: '1' });
        else if (page !== '') void navigator.push('/webview', { title: webTitle, url: page });
      },
      prepare: () => navigator.preload(route !== '' ? route : '/webview'),
    },
  );
  return (
    <TileFrame label={label} greyed={route === '' && page === ''} onTap={tap}>
      <TileContent icon={icon} label={label} pressed={pressed} />
    </TileFrame>
  );
}

type PageTileProps = Omit<CatalogueTileProps, 'guarded' | 'route' | 'icon'>;

/** The services area's route tile: an asset icon and a route or a page; taps during a cycle open again. */
export function ServiceMenuButton(props: Omit<CatalogueTileProps, 'guarded' | 'icon'> & { icon: string }) {
  return <CatalogueTile {...props} icon={{ asset: props.icon }} guarded={false} />;
}

/** A page tile with an asset icon; taps during a cycle open again. */
export function BotMenuButton(props: PageTileProps & { icon: string }) {
  return <CatalogueTile {...props} icon={{ asset: props.icon }} route="" guarded={false} />;
}

/** A page tile with the catalogue's own icon; taps during a cycle open again. */
export function IconMenuButton(props: PageTileProps & { icon: string }) {
  return <CatalogueTile {...props} icon={{ network: props.icon }} route="" guarded={false} />;
}

/** A page tile with the catalogue's own icon that ignores taps while it is busy. */
export function BozMenuButton(props: PageTileProps & { icon: string }) {
  return <CatalogueTile {...props} icon={{ network: props.icon }} route="" guarded />;
}
