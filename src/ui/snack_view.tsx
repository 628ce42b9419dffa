import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { SNACK_COLORS, SNACK_GAP, type ShownSnack } from './snack';

/**
 * The bar. Its time on screen is kept by the host, not by MUI's auto-hide, which pauses while a
 * pointer rests on the bar. A tap on the bar dismisses it.
 */
export default function SnackView({ snack, onClose }: { snack: ShownSnack; onClose: (key: number) => void }) {
  return (
    <AppThemeProvider baseline={false}>
      <Snackbar
        key={snack.key}
        open
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={{ bottom: SNACK_GAP + snack.bottomOffset }}
      >
        <SnackbarContent
          role="status"
          data-snack-tone={snack.tone}
          message={snack.text}
          onClick={() => onClose(snack.key)}
          sx={{
            width: '100%',
            backgroundColor: SNACK_COLORS[snack.tone],
            color: '#fff',
            fontFamily: 'Vazir',
            fontSize: 13,
          }}
        />
      </Snackbar>
    </AppThemeProvider>
  );
}
