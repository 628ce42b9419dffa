import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** What sign-up and the introduction are made of. */
export const samples = [
  <Box key="texts">
    <Typography variant="body1">ـ</Typography>
    <Typography variant="body2">ـ</Typography>
    <Link component="button">ـ</Link>
  </Box>,
  <TextField key="field" fullWidth label="ـ" helperText=" " placeholder="ـ" />,
  <Box key="buttons">
    <Button variant="contained" disableElevation>ـ</Button>
    <Button variant="contained" disableElevation disabled>ـ</Button>
    <Button variant="text">ـ</Button>
  </Box>,
];
