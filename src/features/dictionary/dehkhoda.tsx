/*
 * Looks a Persian word up and lists the entries found, with their digits turned into Persian ones.
 * The word can be typed or chosen on the history screen, and both ways end in the same function,
 * which drops the keyboard focus and starts the lookup hook. The hook owns the busy state and the
 * results; this component holds only the field text and the token read on mount. Results enable
 * the web search, but what it searches is the field's current text.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import HistoryIcon from '@mui/icons-material/History';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { useSnack } from '../../ui/snack';
import { Persian } from '../../utils/persian';
import { readPair } from './dict_api';
import { DictAppBar, WebSearchButton } from './dict_parts';
import { NO_RESULT, useLookup } from './lookup';
import type { DehkhodaWord } from './models/dehword';
import { WordBand } from './word_band';

export const DEHKHODA_TITLE = 'فرهنگ لغت دهخدا';
export const DEHKHODA_LABEL = 'کلمه مورد نظر خود را بنویسید';
export const DEHKHODA_WEB_SEARCH = 'جستجو در وب';

/**
 * The dictionary name is ignored because this screen has a single path. A pair that could not be
 * read is passed on as null, the sign that the element does not fit.
 */
function readEntry(_dict: string, element: unknown): DehkhodaWord | null {
  const pair = readPair(element, 'title', 'meaning');
  return pair && { title: pair[0], meaning: pair[1] };
}

/** "/dehkhoda": a Persian word looked up in the Dehkhoda dictionary. */
export function DehkhodaWidget({ word: initialWord = '' }: { word?: string }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // Stays null until the stored token has been read; a lookup started before that goes out with an
  // empty token.
  const [token, setToken] = useState<string | null>(null);
  const [word, setWord] = useState(initialWord);
  const field = useRef<HTMLInputElement>(null);
  const lookup = useLookup<DehkhodaWord>(scope, readEntry, () => snack(NO_RESULT, { tone: 'plainRed' }));

  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  // Takes the text as an argument instead of reading the word state, since a state update is not
  // visible until the next render. Right after a history choice, the state in this closure still
  // holds the old text.
  const lookUp = (text: string) => {
    field.current?.blur();
    lookup.start('dehkhoda', token ?? '', text);
  };

  const fromHistory = async () => {
    field.current?.blur();
    const chosen = await scope.guard(navigator.push<string>('/dehkhodahistory'));
    // Closing the history screen with back yields no string, and then the field and any results
    // stay as they were.
    if (typeof chosen !== 'string') return;
    setWord(chosen);
    lookUp(chosen);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DictAppBar title={DEHKHODA_TITLE} action={{ tooltip: 'تاریخچه', Icon: HistoryIcon, onTap: () => void fromHistory() }} />
      <WordBand
        ref={field}
        value={word}
        onChange={setWord}
        busy={lookup.busy}
        onLookup={() => lookUp(word)}
        controlSide="left"
        align="start"
        label={DEHKHODA_LABEL}
      />
      <WebSearchButton label={DEHKHODA_WEB_SEARCH} enabled={lookup.results.length > 0} word={word} />
      <div data-testid="dehkhoda-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {lookup.results.map((entry, i) => (
          <ButtonBase
            key={i}
            component="div"
            data-testid="dehkhoda-row"
            style={{ display: 'block', width: '100%', padding: '10px 20px', boxSizing: 'border-box', textAlign: 'start', fontFamily: 'Vazir' }}
          >
            <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>{Persian.toPersian(entry.title)}</div>
            <div style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' }}>{Persian.toPersian(entry.meaning)}</div>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
