import { isObject, type JsonObject } from '../../../api/json_object';
import { cutServerDate, cutServerTime } from '../../../utils/server_date';

/** One recognised sentence, as the live screen and the history show it. All fields are text. */
export interface TranscriptList {
  /** The server's id of the sentence; "" for sentences that came over the live socket. */
  readonly id: string;
  readonly text: string;
  /** hh:mm:ss in Persian digits. */
  readonly time: string;
  /** yyyy/mm/dd in Persian digits. */
  readonly date: string;
  readonly speaker: string;
}

/** The speaker name the server gives when it does not know who spoke. */
export const UNKNOWN_SPEAKER = 'ناشناس';

/** A member that is missing, is not text, or holds a date or time too short to cut. */
export class TranscriptFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranscriptFormatError';
  }
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TranscriptFormatError(`"${key}" is not text`);
  return value;
}

function build(id: string, sentence: string, timeIR: string, dateIR: string, speaker: string): TranscriptList {
  const time = cutServerTime(timeIR);
  if (time === null) throw new TranscriptFormatError(`"timeIR" cannot be cut: ${JSON.stringify(timeIR)}`);
  const date = cutServerDate(dateIR);
  if (date === null) throw new TranscriptFormatError(`"dateIR" cannot be cut: ${JSON.stringify(dateIR)}`);
  return { id, text: sentence, time, date, speaker };
}

export const TranscriptList = {
  /** The empty marker: what the server's "nothing to show" item becomes. */
  empty(): TranscriptList {
    return { id: '', text: '', time: '', date: '', speaker: '' };
  },

  isEmptyMarker(record: TranscriptList): boolean {
    return record.id === '' && record.text === '' && record.time === '' && record.date === '' && record.speaker === '';
  },

  /** A history item: {"id", "sentence", "speaker", "dateIR", "timeIR", ...}; "id" "" is the marker. */
  fromJson(json: unknown): TranscriptList {
    if (!isObject(json)) throw new TranscriptFormatError('an item is not an object');
    if (json.id === '') return TranscriptList.empty();
    const dateIR = text(json, 'dateIR');
    const timeIR = text(json, 'timeIR');
    const id = text(json, 'id');
    const sentence = text(json, 'sentence');
    const speaker = text(json, 'speaker');
    return build(id, sentence, timeIR, dateIR, speaker);
  },

  /** A final sentence of the live socket: "text" with its "speaker", "dateIR" and "timeIR". */
  fromLiveMessage(message: JsonObject): TranscriptList {
    const sentence = text(message, 'text');
    const timeIR = text(message, 'timeIR');
    const dateIR = text(message, 'dateIR');
    const speaker = text(message, 'speaker');
    return build('', sentence, timeIR, dateIR, speaker);
  },
};
