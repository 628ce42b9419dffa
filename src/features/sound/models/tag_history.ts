import { parseJsonList } from '../../../api/json_object';
import { VoiceList, VoiceListFormatError } from './voice_list';

/**
 * `parseHistories`: a history body, a JSON array of objects, as records in the server's order.
 * Throws when the body is not such an array or a record does not fit.
 */
export function parseHistories(body: string): VoiceList[] {
  return parseJsonList(body, (item) => VoiceList.fromJson(item), VoiceListFormatError, 'the history');
}

/** Nothing to show: no record at all, or the server's empty marker first. */
export function isEmptyHistory(records: readonly VoiceList[]): boolean {
  return records.length === 0 || VoiceList.isEmptyMarker(records[0]);
}
