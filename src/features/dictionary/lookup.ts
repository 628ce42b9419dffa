import { useRef, useState } from 'react';
import type { ScreenScope } from '../../app/navigation';
import { getMeanings, sendWord, type DictPath } from './dict_api';

/** From the POST's answer to asking for the result. */
export const RESULT_DELAY_MS = 1500;
export const NO_RESULT = 'جستجو برای کلمه مورد نظر نتیجهای نداشت!';

export interface LookupState<T> {
  busy: boolean;
  results: readonly T[];
}

export interface Lookup<T> extends LookupState<T> {
  /** Looks `word` up on `dict`; a lookup under way is dropped. */
  start(dict: DictPath, token: string, word: string): void;
  /** Drops the lookup under way (its results never show) and empties the results. */
  reset(): void;
}

/**
 * The two-step job of both dictionaries: POST the word, and 1500 ms after the answer GET the
 * result by its id. The dictionary and direction are fixed when a lookup starts; a newer lookup
 * or a reset makes every later step of an older one do nothing, so answers of two lookups never
 * mix. Only "not found" is shown (the plain-red bar); other failures just end the busy state.
 */
export function useLookup<T>(
  scope: ScreenScope,
  readEntry: (dict: DictPath, element: unknown) => T | null,
  onNotFound: () => void,
): Lookup<T> {
  const [state, setState] = useState<LookupState<T>>({ busy: false, results: [] });
  const generation = useRef(0);

  const start = (dict: DictPath, token: string, word: string) => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    setState({ busy: true, results: [] });
    const finish = (results: readonly T[] = []) => current() && setState({ busy: false, results });
    scope
      .guard(sendWord(dict, token, word, scope.signal))
      .then((id) => {
        if (!current()) return;
        scope.after(RESULT_DELAY_MS, () => {
          if (!current()) return;
          scope
            .guard(getMeanings(dict, token, id, (element) => readEntry(dict, element), scope.signal))
            .then((meanings) => {
              if (!current()) return;
              if (meanings.notFound) onNotFound();
              finish(meanings.entries);
            }, () => finish());
        });
      }, () => finish());
  };

  const reset = () => {
    generation.current++;
    setState({ busy: false, results: [] });
  };

  return { ...state, start, reset };
}
