/*
 * Draws the packages it is given as tappable cards, or one centred text when there is nothing to
 * offer. It holds no state and sends no request: a tap hands the number and the package id to
 * `onBuy`, and the screen does the buying.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { Persian } from '../../utils/persian';
import { isEmptyPackageList, type InterNetList } from './inter_net_list';

export const NO_PACKAGES = 'هیچ بستهای وجود ندارد!';

interface Props {
  /**
   * In the order the server sent them; the first item may be the empty-id marker.
   */
  packages: readonly InterNetList[];
  /** The number the packages are for, in Latin digits. */
  mobile: string;
  /**
   * Called on every tap; usePurchase behind it ignores taps while a purchase is under way.
   */
  onBuy: (mobile: string, packageId: string) => void;
}

const grey = { color: '#757575', fontSize: 13 } as const;

/** `netChargeCard`: the packages offered for the chosen operator and period, one card each. */
export function NetChargeCard({ packages, mobile, onBuy }: Props) {
  // Tested before any card is drawn, so a leading marker never becomes a card that would buy an
  // empty id.
  if (isEmptyPackageList(packages)) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#9E9E9E', fontWeight: 700, fontSize: 13 }}>
        {NO_PACKAGES}
      </Box>
    );
  }
  // The index in the key keeps two packages with the same id apart. Code and price get Persian
  // digits for display only, while the id goes to `onBuy` unchanged. The code sits in a
  // left-to-right span so that its "*" and "#" keep their places within the right-to-left page.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', padding: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {packages.map((p, i) => (
        <Paper key={`${p.id}-${i}`} elevation={1} sx={{ borderRadius: 2, overflow: 'hidden', flex: 'none' }}>
          <ButtonBase
            data-testid="internet-package"
            onClick={() => onBuy(mobile, p.id)}
            sx={{ width: '100%', padding: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center', textAlign: 'start' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Box sx={grey}>{p.name}</Box>
              <Box sx={{ color: '#000', fontSize: 13 }}>{p.amount}</Box>
              <Box sx={{ fontSize: 13 }}>
                کد دستوری <span dir="ltr">{Persian.toPersian(p.ussdCode)}</span>
              </Box>
              <Box sx={grey}>{p.id}</Box>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, flex: 'none' }}>
              <Box component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
                {Persian.toPersian(p.price)}
              </Box>
              <span>تومان</span>
            </Box>
          </ButtonBase>
        </Paper>
      ))}
    </Box>
  );
}
