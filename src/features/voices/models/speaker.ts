import { isObject, parseJsonList } from '../../../api/json_object';
/** A reply of the speaker-model list that does not have the shape the list needs. */
export class SpeakerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeakerFormatError';
  }
}

const TEXT_MEMBERS = ['dateIR', 'timeIR', 'name', 'weekday', 'monthName'] as const;

/** One reference voice (speaker model) kept on the server. */
export class SpeakerList {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** What the server sends, alone in a list, when the user has no reference voice. */
  static readonly EMPTY = new SpeakerList('', '');

  /**
   * One item of the list reply. An "id" of "" is the empty marker and nothing else is read;
   * any other item must carry "id" and the five other members as texts, of which only "id" and
   * "name" are kept.
   */
  static fromJson(json: unknown): SpeakerList {
    if (!isObject(json)) {
      throw new SpeakerFormatError('a speaker model is not an object');
    }
    const item = json;
    if (item.id === '') return SpeakerList.EMPTY;
    if (typeof item.id !== 'string') throw new SpeakerFormatError('"id" is not a text');
    for (const member of TEXT_MEMBERS) {
      if (typeof item[member] !== 'string') throw new SpeakerFormatError(`"${member}" is not a text`);
    }
    return new SpeakerList(item.id, item.name as string);
  }

  static isEmptyMarker(item: SpeakerList): boolean {
    return item.id === '';
  }
}

/** `parseModels`: the list reply, a JSON array, mapped item by item; any misfit fails it whole. */
export function parseModels(body: string): SpeakerList[] {
  return parseJsonList(body, (item) => SpeakerList.fromJson(item), SpeakerFormatError, 'the list');
}

/** Nothing to show: an empty array, or the server's empty marker first. */
export function isEmptyList(list: readonly SpeakerList[]): boolean {
  return list.length === 0 || SpeakerList.isEmptyMarker(list[0]);
}
