import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, useScreenScope } from '../app/navigation';
import { isWebAddress } from '../platform/external_browser';
import type { AdSlide } from './ad_feed';
import { assetUrl } from './asset_icon';

export const HERO_RELEASE_MS = 200;
export const HERO_OPEN_MS = 400;

const PLACEHOLDER = 'assets/img/loading.gif';

type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * One advertisement slide. A tap shrinks it a little for 200 ms and opens its page at 400 ms;
 * every tap opens the page, so two quick taps open it twice.
 */
export function Hero({ imageUrl, title, url }: AdSlide) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [pressed, setPressed] = useState(false);
  const [image, setImage] = useState<ImageState>('loading');

  const onTap = () => {
    navigator.preload('/webview');
    setPressed(true);
    scope.after(HERO_RELEASE_MS, () => setPressed(false));
    scope.after(HERO_OPEN_MS, () => {
      // The address comes from the server: only real web addresses are opened.
      if (isWebAddress(url)) void navigator.push('/webview', { title, url });
    });
  };

  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={title}
      disableRipple
      onClick={onTap}
      data-pressed={pressed ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // The slide box keeps the rounded corners when a taller image is cut to its height.
        borderRadius: '10px',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 200ms ease-in-out',
      }}
    >
      {image === 'loading' && (
        <img src={assetUrl(PLACEHOLDER)} alt="" width={48} height={48} style={{ position: 'absolute' }} />
      )}
      <img
        src={imageUrl}
        alt=""
        draggable={false}
        onLoad={() => setImage('loaded')}
        onError={() => setImage('failed')}
        style={{
          display: 'block',
          width: '100%',
          height: 'auto',
          borderRadius: 10,
          opacity: image === 'loaded' ? 1 : 0,
          transition: 'opacity 700ms ease-out',
        }}
      />
    </ButtonBase>
  );
}
