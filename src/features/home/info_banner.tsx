/*
 * Draws a floating panel with an icon, a title, a message, one action button and a close button.
 * It holds no state and never hides itself: both buttons only call back, and the panel stays until
 * the caller stops rendering it.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { InfoBanner as BannerTexts } from './home_api';

/**
 * Also inserted into the border strings below, so it has to remain a plain CSS colour value.
 */
const INK = '#3A405A';

interface Props {
  /**
   * The title is used twice, as visible text and as the accessible name of the region.
   */
  banner: BannerTexts;
  /**
   * Pressing the action button does not call `onClose`; a caller that wants the banner gone
   * afterwards has to do that in this handler.
   */
  onButton: () => void;
  onClose: () => void;
}

/** The server's message, floating at the bottom of the home screen's body on every tab. */
export function InfoBanner({ banner, onButton, onClose }: Props) {
  // Absolute placement takes the panel out of the layout, so the content beneath does not move
  // when it appears. It needs a positioned ancestor to sit at the right bottom edge, and content
  // taller than 140 px is clipped.
  return (
    <div
      role="region"
      aria-label={banner.title}
      dir="rtl"
      style={{
        position: 'absolute',
        bottom: 0,
        left: 10,
        right: 10,
        maxHeight: 140,
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        border: `0.3px solid ${INK}`,
        borderRadius: 8,
        padding: '12px 15px 3px 10px',
        display: 'flex',
        alignItems: 'flex-start',
        zIndex: 2,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 16, color: INK, flex: 'none' }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', fontFamily: 'Vazir', color: INK, flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: 13, fontWeight: 700 }}>{banner.title}</span>
        <span style={{ height: 5 }} />
        <span style={{ fontSize: 13, width: '70vw' }}>{banner.message}</span>
        <div style={{ width: '70vw', display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="outlined"
            disableElevation
            onClick={onButton}
            sx={{
              fontFamily: 'Vazir',
              fontSize: 13,
              color: INK,
              border: `0.5px solid ${INK} !important`,
              padding: '4px 12px',
              minWidth: 0,
              minHeight: 0,
              borderRadius: '4px',
            }}
          >
            {banner.button}
          </Button>
        </div>
      </div>
      {/* Placed by inline style: the right-to-left style plugin would mirror a sx "left". */}
      <IconButton
        aria-label="بستن"
        onClick={onClose}
        style={{ position: 'absolute', left: 8, top: 12 }}
        sx={{ width: 18, height: 18, padding: 0 }}
      >
        <CloseIcon sx={{ fontSize: 18, color: INK }} />
      </IconButton>
    </div>
  );
}
