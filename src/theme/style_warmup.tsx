import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppThemeProvider } from './app_theme_provider';

/**
 * The components the first screens are made of (sign-up, introduction, home), in their usual
 * variants. Drawn once where nobody sees them, their styles are generated and put into the shared
 * style cache ahead, so the first real screen reuses them instead of writing them while it draws.
 */
const samples: readonly ReactNode[] = [
  <Box key="form">
    <Typography variant="body1">ـ</Typography>
    <Typography variant="body2">ـ</Typography>
    <TextField fullWidth label="ـ" helperText=" " placeholder="ـ" />
    <Link component="button">ـ</Link>
  </Box>,
  <Box key="buttons">
    <Button variant="contained" disableElevation>ـ</Button>
    <Button variant="contained" disableElevation disabled>ـ</Button>
    <Button variant="text">ـ</Button>
    <Button variant="outlined">ـ</Button>
    <ButtonBase>ـ</ButtonBase>
  </Box>,
  <Box key="bars">
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography variant="appBarTitle" component="h1">ـ</Typography>
        <IconButton aria-label="ـ">ـ</IconButton>
      </Toolbar>
    </AppBar>
    <BottomNavigation showLabels value={0}>
      <BottomNavigationAction label="ـ" icon="ـ" />
      <BottomNavigationAction label="ـ" icon="ـ" />
    </BottomNavigation>
  </Box>,
];

/**
 * Renders the samples into an element that is never put into the page (nothing is laid out or
 * painted), one group per task so the page's timers keep their pace, then throws them away.
 */
export async function warmStyles(): Promise<void> {
  const host = document.createElement('div');
  const root = createRoot(host);
  const shown: ReactNode[] = [];
  for (const sample of samples) {
    shown.push(sample);
    // Drawn now, within this task, rather than whenever React would get to it.
    flushSync(() => root.render(<AppThemeProvider baseline={false}>{[...shown]}</AppThemeProvider>));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  root.unmount();
}
