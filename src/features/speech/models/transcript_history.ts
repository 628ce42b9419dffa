import { parseJsonList } from '../../../api/json_object';
import { TranscriptList, TranscriptFormatError } from './transcript';

/**
 * `parseHistories`: the body of `/zelnor/cores/speech2text`, a JSON array of objects, as records
 * in the server's order. Throws when the body is not such an array or an item does not fit.
 */
export function parseHistories(body: string): TranscriptList[] {
  return parseJsonList(body, (item) => TranscriptList.fromJson(item), TranscriptFormatError, 'the history');
}

/** Nothing to show: no record at all, or the server's empty marker first. */
export function isEmptyHistory(records: readonly TranscriptList[]): boolean {
  return records.length === 0 || TranscriptList.isEmptyMarker(records[0]);
}
