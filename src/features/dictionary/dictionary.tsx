/*
 * Draws the screen that translates one word between English and Persian, in the direction the user
 * has picked. The typed word, the stored token and the direction code sit in the component's state
 * and are handed to useLookup when a lookup starts; the pairs it returns become the rows under the
 * field. The direction is picked on another screen, "/dictlist", whose answer clears the old
 * lookup and text before the new code is set.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChangeCircleOutlinedIcon from '@mui/icons-material/ChangeCircleOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { useSnack } from '../../ui/snack';
import { Persian } from '../../utils/persian';
import { readPair } from './dict_api';
import { DictAppBar, WebSearchButton } from './dict_parts';
import { NO_RESULT, useLookup } from './lookup';
import { directionOf, INITIAL_CODE, isDictCode, type DicWord, type DictCode } from './models/dictword';
import { WordBand } from './word_band';

export const DICTIONARY_TITLE = 'دیکشنری';
export const DICTIONARY_WEB_SEARCH = 'جستجو در وب و مشاهده تصاویر';

/** A result element's two keys, by the direction its lookup was started with. */
function readDicWord(dict: string, element: unknown): DicWord | null {
  // Anything but "fa2en" is read as English to Persian. For "fa2en" the first key is "persian" and
  // the second "english", so the Persian text ends up as `word` and the English one as
  // `translation`.
  const direction = directionOf(dict === 'fa2en' ? 'fa2en' : 'en2fa');
  const pair = readPair(element, direction.wordKey, direction.translationKey);
  return pair && { word: pair[0], translation: pair[1] };
}

function ResultRow({ pair, code, first, last }: { pair: DicWord; code: DictCode; first: boolean; last: boolean }) {
  // The Persian text on the right, the English on the left.
  const persianIsWord = code === 'fa2en';
  const cell = (text: string, isWord: boolean) => (
    <span
      style={{
        width: '40%',
        textAlign: 'left',
        fontFamily: 'Vazir',
        fontSize: 14,
        color: isWord ? 'rgba(0, 0, 0, 0.87)' : 'rgba(0, 0, 0, 0.54)',
      }}
    >
      {Persian.toPersian(text)}
    </span>
  );
  // The gap between rows is the top padding of the lower one: the first row has none, and the last
  // adds 10 below itself. A single result is both first and last, so it gets 0 above and 10 below.
  return (
    <ButtonBase
      component="div"
      data-testid="dict-row"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: `${first ? 0 : 10}px 15px ${last ? 10 : 0}px`, boxSizing: 'border-box' }}
    >
      {persianIsWord ? cell(pair.word, true) : cell(pair.translation, false)}
      {persianIsWord ? cell(pair.translation, false) : cell(pair.word, true)}
    </ButtonBase>
  );
}

/** "/dictionary": one word looked up English to Persian or Persian to English. */
export function DictionaryWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [code, setCode] = useState<DictCode>(INITIAL_CODE);
  const [token, setToken] = useState('');
  const [word, setWord] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const lookup = useLookup<DicWord>(scope, readDicWord, () => snack(NO_RESULT, { tone: 'plainRed' }));
  const direction = directionOf(code);

  // The token is read ahead and kept in state, so that lookUp can pass it on without waiting.
  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  const lookUp = () => {
    field.current?.blur();
    lookup.start(code, token, word);
  };

  const changeDirection = async () => {
    field.current?.blur();
    // An answer that is not one of the two codes changes nothing: direction, text and results stay
    // as they were.
    const chosen = await scope.guard(navigator.push<string>('/dictlist', { code }));
    if (!isDictCode(chosen)) return;
    // Even the same code again starts afresh; a lookup under way is dropped.
    lookup.reset();
    setWord('');
    setCode(chosen);
    // The code is also the band's key, so a different code mounts a new band with a new input.
    // Focusing after a zero delay reaches that new input through the ref; focusing here directly
    // would still hit the old one. With the same code the band stays, and this undoes the blur
    // above.
    scope.after(0, () => field.current?.focus());
  };

  const en2fa = code === 'en2fa';
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DictAppBar title={DICTIONARY_TITLE} action={{ tooltip: 'تغییر زبان', Icon: TranslateIcon, onTap: () => void changeDirection() }} />
      <WordBand
        key={code}
        ref={field}
        value={word}
        onChange={setWord}
        busy={lookup.busy}
        onLookup={lookUp}
        controlSide={en2fa ? 'right' : 'left'}
        align={en2fa ? 'end' : 'start'}
        suffix={en2fa ? '  en' : undefined}
        prefix={en2fa ? undefined : 'فا  '}
      />
      <WebSearchButton label={DICTIONARY_WEB_SEARCH} enabled={lookup.results.length > 0} word={word} />
      {lookup.results.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '12px 20px 8px', fontFamily: 'Vazir', fontSize: 13 }}>
          <ChangeCircleOutlinedIcon sx={{ fontSize: 14 }} />
          <span>{direction.heading}</span>
        </div>
      )}
      <div data-testid="dict-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {lookup.results.map((pair, i) => (
          <ResultRow key={i} pair={pair} code={code} first={i === 0} last={i === lookup.results.length - 1} />
        ))}
      </div>
    </div>
  );
}
