/*
 * Shows the dictionary directions as tappable rows and ticks the one whose code came in with the
 * route. A tap closes the screen with that row's code as the result, while the back arrow closes
 * it with no result. The caller can therefore tell a choice from a cancel, and nothing is stored
 * here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import { useNavigator, useRouteArgs } from '../../app/navigation';
import { secondaryColor, toCss } from '../../theme/app_colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { DIRECTIONS } from './models/dictword';

export const DICT_LIST_TITLE = 'لیست دیکشنریها';

/** "/dictlist": the two directions; the tapped one's code goes back to the dictionary. */
export function DictListWidget() {
  const navigator = useNavigator();
  // Used only to place the tick and aria-current. A code that matches no direction leaves every
  // row unmarked, and the rows still work.
  const { code } = useRouteArgs();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={DICT_LIST_TITLE} onBack={() => navigator.pop()} />
      <div style={{ padding: '10px 0' }}>
        {DIRECTIONS.map((direction) => (
          <ButtonBase
            key={direction.code}
            component="div"
            role="button"
            aria-label={direction.label}
            aria-current={direction.code === code ? 'true' : undefined}
            onClick={() => navigator.pop(direction.code)}
            style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '10px 20px', boxSizing: 'border-box' }}
          >
            <span style={{ fontFamily: 'Vazir', fontSize: 13, color: 'rgba(0, 0, 0, 0.87)' }}>{direction.label}</span>
            {direction.code === code && <CheckIcon data-testid="dict-check" sx={{ fontSize: 15, color: toCss(secondaryColor) }} />}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
