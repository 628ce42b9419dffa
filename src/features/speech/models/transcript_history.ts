import { TranscriptList, TranscriptFormatError } from './transcript';

/**
 * `parseHistories`: the body of `/zelnor/cores/speech2text`, a JSON array of objects, as records
 * in the server's order. Throws when the body is not such an array or an item does not fit.
 */
export function parseHistories(body: string): TranscriptList[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new TranscriptFormatError('the history is not JSON');
  }
  if (!Array.isArray(value)) throw new TranscriptFormatError('the history is not a list');
  return value.map((item) => TranscriptList.fromJson(item));
}

/** Nothing to show: no record at all, or the server's empty marker first. */
export function isEmptyHistory(records: readonly TranscriptList[]): boolean {
  return records.length === 0 || TranscriptList.isEmptyMarker(records[0]);
}
