/** The two directions of the English–Persian dictionary, by the code the endpoint ends with. */
export type DictCode = 'en2fa' | 'fa2en';

export interface Direction {
  code: DictCode;
  /** Its row on the list of directions. */
  label: string;
  /** The reply key of the looked-up word and of its translation. */
  wordKey: 'english' | 'persian';
  translationKey: 'english' | 'persian';
  heading: string;
}

export const DIRECTIONS: readonly Direction[] = [
  { code: 'en2fa', label: 'انگلیسی به فارسی', wordKey: 'english', translationKey: 'persian', heading: 'معنی به فارسی' },
  { code: 'fa2en', label: 'فارسی به انگلیسی', wordKey: 'persian', translationKey: 'english', heading: 'معادل به انگلیسی' },
];

export const INITIAL_CODE: DictCode = 'en2fa';

export function isDictCode(value: unknown): value is DictCode {
  return value === 'en2fa' || value === 'fa2en';
}

export function directionOf(code: DictCode): Direction {
  return DIRECTIONS.find((d) => d.code === code)!;
}

/** One result pair: the text in the language looked up from, and the text in the other. */
export interface DicWord {
  readonly word: string;
  readonly translation: string;
}
