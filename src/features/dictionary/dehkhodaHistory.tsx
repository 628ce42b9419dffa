/*
 * Loads the earlier looked-up words once the screen mounts and lists them in the order received.
 * The stored token is read first, because the request needs it. A tap closes the screen with that
 * word as the result, and the caller does the lookup; the back arrow closes it with no result.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { getHistories } from './dict_api';

export const DEHKHODA_HISTORY_TITLE = 'تاریخچه لغات';

/** "/dehkhodahistory": the words looked up before; the tapped one goes back to be looked up. */
export function DehkhodaHistoryWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [words, setWords] = useState<readonly string[]>([]);

  useEffect(() => {
    // Both waits go through the scope's guard, and the request also gets its abort signal. The
    // rejection handler sits at the end of the chain, so it covers a failed token read as well as
    // a refused or malformed reply.
    void scope
      .guard(readStoredToken())
      .then((token) => scope.guard(getHistories(token, scope.signal)))
      // Until it answers, and when it fails, the list is simply empty.
      .then(setWords, () => undefined);
  }, [scope]);

  // Rows are keyed by index because nothing here removes repeated words, and two equal words used
  // as keys would clash.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={DEHKHODA_HISTORY_TITLE} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 0' }}>
        {words.map((word, i) => (
          <ButtonBase
            key={i}
            component="div"
            role="button"
            data-testid="history-word"
            onClick={() => navigator.pop(word)}
            style={{ display: 'block', width: '100%', padding: '10px 20px', boxSizing: 'border-box', textAlign: 'start', fontFamily: 'Vazir', fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' }}
          >
            {word}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
