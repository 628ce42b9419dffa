import { isObject, type JsonObject, parseJsonList } from '../../../api/json_object';
/** One synthesis job as the history lists it. All fields are text. */
export interface Synth {
  readonly id: string;
  readonly speaker: string;
  readonly speed: string;
  readonly sentence: string;
}

/** An element of the history that is not an object of text fields. */
export class SynthFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SynthFormatError';
  }
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new SynthFormatError(`"${key}" is not text`);
  return value;
}

export const Synth = {
  /** What the server's "no jobs yet" element becomes. */
  empty(): Synth {
    return { id: '', speaker: '', speed: '', sentence: '' };
  },

  /**
   * One history element. "id" "" is the empty marker and nothing else is read; otherwise "id",
   * "uid", "sentence", "speaker" and "speed" must all be text ("uid" is checked, not kept).
   */
  fromJson(json: unknown): Synth {
    if (!isObject(json)) throw new SynthFormatError('an element is not an object');
    if (json.id === '') return Synth.empty();
    const id = text(json, 'id');
    text(json, 'uid');
    const sentence = text(json, 'sentence');
    const speaker = text(json, 'speaker');
    const speed = text(json, 'speed');
    return { id, speaker, speed, sentence };
  },
};

/**
 * `parseHistory`: the history body, a JSON array, as records in the server's order. One element
 * that does not fit fails the whole list.
 */
export function parseHistory(body: string): Synth[] {
  return parseJsonList(body, (element) => Synth.fromJson(element), SynthFormatError, 'the history');
}

/** Nothing to show: no element at all, or the empty marker first. */
export function isEmptyHistory(records: readonly Synth[]): boolean {
  return records.length === 0 || records[0].id === '';
}
