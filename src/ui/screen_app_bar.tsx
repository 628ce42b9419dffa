import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

interface Props {
  title: ReactNode;
  /** The back icon at the start of the bar; omitted when undefined. */
  onBack?: () => void;
  /** Actions at the end of the bar. */
  actions?: ReactNode;
  titleWeight?: number;
}

/** The app bar of a pushed screen. In right-to-left the back arrow points right. */
export function ScreenAppBar({ title, onBack, actions, titleWeight = 400 }: Props) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        {onBack && (
          <IconButton edge="start" aria-label="بازگشت" onClick={onBack} sx={{ marginInlineEnd: 1 }}>
            <ArrowForwardIcon />
          </IconButton>
        )}
        <Typography variant="appBarTitle" sx={{ flex: 1, fontWeight: titleWeight }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
