import Button from '@mui/material/Button';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ChasingDots } from '../../ui/chasing_dots';

const P = toCss(primaryColor);
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The spinner of a profile or settings screen while its reply is on the way. */
export function LoadingState() {
  return (
    <div style={centred}>
      <ChasingDots color={P} size={50} periodMs={2000} />
    </div>
  );
}

/** A reply the screen could not read: it says so in a snack bar and offers the way back here. */
export function FailedState({ onBack }: { onBack: () => void }) {
  return (
    <div style={centred}>
      <Button onClick={onBack} sx={{ fontFamily: 'Vazir', color: P }}>
        بازگشت
      </Button>
    </div>
  );
}
