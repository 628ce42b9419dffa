import Chip from '@mui/material/Chip';
import { primaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';

const P = toCss(primaryColor);

/** A plan's chip, which does nothing when tapped, and its price in thousands of toman. */
export function PlanHeading({ chip, price }: { chip: string; price: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <Chip variant="outlined" label={chip} sx={{ ...vazir(13), color: P, borderColor: P }} />
      <div data-testid="plan-price" style={{ display: 'flex', alignItems: 'baseline', gap: 6, color: P }}>
        <span style={vazir(26, { fontWeight: 700 })}>{price}</span>
        <span style={vazir(12)}>هزار تومان</span>
      </div>
    </div>
  );
}
