import type { SxProps, Theme } from '@mui/material/styles';

/** The highlight while a finger is down: white at 10 % over the card's colour. */
const PRESSED_WHITE = 'linear-gradient(rgba(255,255,255,0.1), rgba(255,255,255,0.1))';

/** What every tappable card shows under a finger: the highlight and the ripple's grey. */
export const pressFeedbackSx = {
  '&:active': { backgroundImage: PRESSED_WHITE },
  '& .MuiTouchRipple-root .MuiTouchRipple-child': { backgroundColor: 'rgba(58, 64, 90, 0.1)' },
} as const;

/**
 * The styles every tile shares. Each tile's own colour and padding go in its inline style, so the
 * tiles of a page share one generated class instead of writing one each while the page draws; the
 * splash's wait prepares this class ahead with the home screen's other styles.
 */
export const tileSx: SxProps<Theme> = {
  position: 'relative',
  display: 'block',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  borderRadius: '10px',
  textAlign: 'center',
  '&.Mui-focusVisible': { backgroundImage: PRESSED_WHITE },
  ...pressFeedbackSx,
};
