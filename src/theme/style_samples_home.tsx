import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tileSx } from '../ui/tile_styles';

/** What the home screen is made of: its bars, chips, tiles and cards. */
export const samples = [
  <AppBar key="app-bar" position="static" elevation={0}>
    <Toolbar>
      <Typography variant="appBarTitle" component="h1">ـ</Typography>
      <IconButton aria-label="ـ">ـ</IconButton>
    </Toolbar>
  </AppBar>,
  <Box key="tiles">
    <Typography variant="body1">ـ</Typography>
    <Button variant="outlined">ـ</Button>
    <Button variant="contained" disableElevation>ـ</Button>
    <ButtonBase>ـ</ButtonBase>
    <ButtonBase component="div" role="button" sx={tileSx}>ـ</ButtonBase>
  </Box>,
  <BottomNavigation key="bottom-bar" showLabels value={0}>
    <BottomNavigationAction label="ـ" icon="ـ" />
    <BottomNavigationAction label="ـ" icon="ـ" />
  </BottomNavigation>,
];
