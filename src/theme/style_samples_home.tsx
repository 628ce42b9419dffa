import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ComponentType, type Ref } from 'react';
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tileSx } from '../ui/tile_styles';

/**
 * A ripple running on a tile: a button mounts its ripple at its first touch, and the first touch
 * of the app would otherwise write the ripple's styles and run its code for the first time in the
 * very handler of that touch, before the tap can act.
 */
// The package types the ripple as its render function; it is a forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

function RunningRipple() {
  const ripple = useRef<TouchRippleActions>(null);
  // From a layout effect the ripple is drawn within the same synchronous pass.
  useLayoutEffect(() => {
    // Left running: the samples are thrown away with it.
    ripple.current?.start(undefined, { center: true });
  }, []);
  return (
    <Box sx={tileSx}>
      <Ripple ref={ripple} center />
    </Box>
  );
}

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
  <RunningRipple key="ripple" />,
  <BottomNavigation key="bottom-bar" showLabels value={0}>
    <BottomNavigationAction label="ـ" icon="ـ" />
    <BottomNavigationAction label="ـ" icon="ـ" />
  </BottomNavigation>,
];
