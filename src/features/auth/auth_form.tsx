import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { primaryColor, toCss } from '../../theme/app_colors';

/** Pieces the sign-up and code screens share: the heading, the grey card and the field look. */

export const INK = toCss(primaryColor);
/** The links' colour: the primary colour at alpha 205. */
export const LINK_INK = toCss(0xcd3a405a);
const CARD_FILL = '#F0F0F5';

/** Two big lines in the secondary colour and a line of explanation below them. */
export function AuthHeading({ lines, children }: { lines: readonly string[]; children: ReactNode }) {
  return (
    <Box sx={{ paddingInlineStart: '25px', textAlign: 'start' }}>
      {lines.map((line) => (
        <Typography
          key={line}
          component="h1"
          sx={{ fontFamily: 'Vazir', fontSize: 24, fontWeight: 900, color: 'secondary.main', margin: 0 }}
        >
          {line}
        </Typography>
      ))}
      <Typography sx={{ fontFamily: 'Vazir', fontSize: 15, fontWeight: 700, color: INK, marginBlock: '40px' }}>
        {children}
      </Typography>
    </Box>
  );
}

export function AuthCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box sx={[{ background: CARD_FILL, borderRadius: '16px', marginInline: '8px' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

const hint = { color: 'rgba(0, 0, 0, 0.12)', opacity: 1 };

/**
 * The fields' hint in black at 12 %. Written in the prefixed forms, as MUI writes its own: the RTL
 * style plugin throws on the plain ::placeholder once the prefixer has expanded it.
 */
export const faintHint = {
  '& .MuiInputBase-input::-webkit-input-placeholder': hint,
  '& .MuiInputBase-input::-moz-placeholder': hint,
} as const;

/** The look of the two digit fields: label always above, faint hint, big text at the end. */
export const digitFieldSx: SxProps<Theme> = {
  '& .MuiInputBase-input': {
    fontFamily: 'Vazir',
    fontSize: 18,
    textAlign: 'end',
    paddingTop: '20px',
    paddingBottom: '12px',
    paddingInline: '6px',
  },
  ...faintHint,
};

/** A full-width flat button 50 high with corners of 8. */
export const wideButtonSx: SxProps<Theme> = { height: 50, borderRadius: '8px', fontFamily: 'Vazir' };

export const linkSx: SxProps<Theme> = {
  fontFamily: 'Vazir',
  fontSize: 14,
  fontWeight: 400,
  color: LINK_INK,
  textDecorationColor: LINK_INK,
};
