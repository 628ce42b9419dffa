/*
 * Draws the bar at the top of the home screen from its props alone. It holds no state: a tap on
 * either button just calls back to the owner, which decides what opens.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';

export const APP_BAR_HOME_HEIGHT = 55;

interface Props {
  title: string;
  onNotifications: () => void;
  /** The drawer button at the start of the bar. */
  onMenu: () => void;
}

/** The home screen's bar: the drawer button, the tab's title and the bell. */
export function AppBarHome({ title, onNotifications, onMenu }: Props) {
  // The MUI toolbar sets a min-height of its own that changes with the screen width, and a
  // min-height beats a smaller height; the !important keeps the bar at 55 at each width. The title
  // takes the free space, which pushes the bell to the far end, and a long title is cut with an
  // ellipsis.
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ minHeight: `${APP_BAR_HOME_HEIGHT}px !important`, height: APP_BAR_HOME_HEIGHT, paddingInlineStart: 1 }}>
        <IconButton aria-label="منو" onClick={onMenu} sx={{ width: 40, height: 40, padding: 1 }}>
          <MenuIcon />
        </IconButton>
        <Typography variant="appBarTitle" noWrap sx={{ flex: 1, color: '#3A405A', marginInlineStart: 2 }}>
          {title}
        </Typography>
        <Tooltip title="پیام و اعلان">
          <IconButton
            aria-label="پیام و اعلان"
            onClick={onNotifications}
            sx={{ width: 36, height: 36, padding: 0, marginInlineEnd: '20px' }}
          >
            <NotificationsNoneIcon sx={{ fontSize: 22, color: '#7D85AC' }} />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}
