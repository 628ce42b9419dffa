import { isObject, type JsonObject } from '../../../api/json_object';

/** One sound-tagging result. All fields are text and keep the server's values unchanged. */
export interface VoiceList {
  readonly id: string;
  readonly firstClass: string;
  readonly secondClass: string;
  readonly thirdClass: string;
  readonly timeIR: string;
  readonly dateIR: string;
}

/** A member that a step needs is missing or not text. */
export class VoiceListFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceListFormatError';
  }
}

/** The member `key` of a server reply, which must be text. */
export function textMember(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new VoiceListFormatError(`"${key}" is not text`);
  return value;
}

export const VoiceList = {
  /** What the server's "nothing to show" item becomes. */
  empty(): VoiceList {
    return { id: '', firstClass: '', secondClass: '', thirdClass: '', timeIR: '', dateIR: '' };
  },

  isEmptyMarker(record: VoiceList): boolean {
    return Object.values(record).every((value) => value === '');
  },

  /** A record of the server's: "id" "" is the empty marker, otherwise all six members are text. */
  fromJson(json: unknown): VoiceList {
    if (!isObject(json)) throw new VoiceListFormatError('an item is not an object');
    if (json.id === '') return VoiceList.empty();
    return {
      id: textMember(json, 'id'),
      firstClass: textMember(json, 'firstClass'),
      secondClass: textMember(json, 'secondClass'),
      thirdClass: textMember(json, 'thirdClass'),
      timeIR: textMember(json, 'timeIR'),
      dateIR: textMember(json, 'dateIR'),
    };
  },

  /** `updateDateTime`: the same result seen again at a later time. */
  updateDateTime(record: VoiceList, dateIR: string, timeIR: string): VoiceList {
    return { ...record, dateIR, timeIR };
  },
};
