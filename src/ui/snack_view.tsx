import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { SNACK_COLORS, type ShownSnack } from './snack';

export default function SnackView({ snack, onClose }: { snack: ShownSnack; onClose: (key: number) => void }) {
  return (
    <AppThemeProvider baseline={false}>
      <Snackbar
        key={snack.key}
        open
        autoHideDuration={snack.durationMs}
        onClose={(_event, reason) => reason !== 'clickaway' && onClose(snack.key)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={{ bottom: 8 + snack.bottomOffset }}
      >
        <SnackbarContent
          role="status"
          data-snack-tone={snack.tone}
          message={snack.text}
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
