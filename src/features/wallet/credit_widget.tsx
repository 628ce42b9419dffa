/*
 * Draws one wallet card on a 16:9 sheet, or chasing dots in its place while the number still
 * equals the placeholder from card_list. The caller prepares the texts: CreditCardView cuts the
 * number to its visible tail and formats the balance, and this component adds the masked groups
 * and turns the balance digits Persian. It holds no card state and requests nothing, so a new
 * balance appears when the strip applies a load and passes new props. The button on the loaded
 * face pushes '/topup'.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useNavigator } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { assetUrl } from '../../ui/asset_icon';
import { ChasingDots } from '../../ui/chasing_dots';
import { Persian } from '../../utils/persian';
import { PLACEHOLDER_NUMBER } from './models/card_list';

const P = toCss(primaryColor);
const label = { fontFamily: 'Vazir', fontSize: 10, color: '#757575' } as const;
/**
 * Shared by the holder and the number; the number cell spreads it and adds its own direction.
 */
const valueText = { fontFamily: 'Vazir', fontSize: 15, color: P } as const;

export interface CreditWidgetProps {
  /**
   * Drawn as given. The placeholder name '- / -' stays out of sight, as the dots replace the whole
   * face while the placeholder number is in place.
   */
  name: string;
  /** The visible part of the card number. */
  number: string;
  /** The balance, already formatted. */
  value: string;
  card: string;
}

/** One card face: holder, visible number and balance, with the way to the top-up screen. */
export function CreditWidget({ name, number, value }: CreditWidgetProps) {
  const navigator = useNavigator();
  // The number alone decides this, so a real balance of 0 still shows a face. A listed number of
  // exactly 15 characters leaves an empty tail, which differs from '*****' and also counts as
  // loaded.
  const loaded = number !== PLACEHOLDER_NUMBER;
  // A number listed as '6037 9912 3456 7890' arrives here as '7890' and is drawn as '7890 ****
  // ****'; the ltr direction keeps the groups in that order on a right-to-left page. Persian
  // digits are applied here, last, because the strip passes the balance through Number() first.
  return (
    <Paper
      elevation={4}
      data-testid="credit-widget"
      sx={{ aspectRatio: '16 / 9', borderRadius: '16px', padding: '14px 18px', display: 'flex', flexDirection: 'column' }}
    >
      {!loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ChasingDots color={P} size={30} periodMs={2000} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <img src={assetUrl('assets/icons/wallet/020.svg')} alt="" width={36} height={36} style={{ transform: 'rotate(90deg)' }} />
            <img src={assetUrl('assets/icons/wallet/019.svg')} alt="" width={44} height={36} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
            <div>
              <div style={label}>نام و نام خانوادگی</div>
              <div style={valueText} data-testid="card-name">
                {name}
              </div>
            </div>
            <div>
              <div style={label}>شماره کارت</div>
              <div style={{ ...valueText, direction: 'ltr', whiteSpace: 'pre' }} data-testid="card-number">
                {number + ' **** ****'}
              </div>
            </div>
          </div>
          <Divider sx={{ margin: '8px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 'auto' }}>
            <div>
              <div>
                <span style={{ fontFamily: 'Vazir', fontSize: 16, fontWeight: 700, color: P }} data-testid="card-balance">
                  {Persian.toPersian(value)}
                </span>{' '}
                <span style={{ fontFamily: 'Vazir', fontSize: 10, color: P }}>هزار تومان</span>
              </div>
              <div style={label}>موجودی</div>
            </div>
            <Button
              variant="text"
              onClick={() => void navigator.push('/topup')}
              endIcon={<ArrowUpwardIcon sx={{ color: P }} />}
              sx={{ fontFamily: 'Vazir', fontSize: 13, color: P }}
            >
              افزایش اعتبار
            </Button>
          </div>
        </>
      )}
    </Paper>
  );
}
