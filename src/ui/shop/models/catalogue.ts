import { ApiError, isObject, parseJson, send } from '../../../api';
import { isWebAddress } from '../../../platform/external_browser';

/** One catalogue entry as the server sent it: the decoded JSON object, read key by key. */
export type WebServiceRecord = Readonly<Record<string, unknown>>;

/** The records filed so far, by catalogue key. */
export type RecordSlots = ReadonlyMap<string, WebServiceRecord>;

export const CATALOGUE_PATH = '/zelnor/api/webview';

/**
 * `getAPI`'s request: the catalogue of outside web services. Only a 200 reply counts; any other
 * status fails with the reply body as its text.
 */
export async function fetchCatalogue(token: string, signal?: AbortSignal): Promise<unknown> {
  const reply = await send({ path: CATALOGUE_PATH, query: { webservice: 'all-services' }, token, signal });
  if (reply.status !== 200) throw new ApiError('status', reply.text, { status: reply.status, body: reply.text });
  return parseJson(reply);
}

export interface Filing {
  slots: Map<string, WebServiceRecord>;
  /** A record matched one of the keys (kept or not): the hub is redrawn. */
  matched: boolean;
  /** Why the walk stopped early; what was filed before it stays filed. */
  error?: Error;
}

/**
 * Files the catalogue's records into slots. Each record's `title` is compared exactly with
 * `keys` in their order; at the first equal key the record takes that key's slot (the later of
 * two equal titles wins), if the key is one of `stored` (every key when `stored` is left out).
 * A title that is missing, not text or no key is passed over. An element that is not an object
 * ends the walk.
 */
export function fileRecords(catalogue: unknown, keys: readonly string[], stored?: ReadonlySet<string>): Filing {
  const slots = new Map<string, WebServiceRecord>();
  let matched = false;
  if (!Array.isArray(catalogue)) return { slots, matched, error: new Error('the catalogue is not a list') };
  for (const element of catalogue) {
    if (!isObject(element)) return { slots, matched, error: new Error('a catalogue entry is not an object') };
    const title = element.title;
    if (typeof title !== 'string') continue;
    const key = keys.find((k) => k === title);
    if (key === undefined) continue;
    matched = true;
    if (!stored || stored.has(key)) slots.set(key, element);
  }
  return { slots, matched };
}

/** What a tile shows and opens for a slot; an empty slot gives an inert tile without a label. */
export interface TileFields {
  label: string;
  /** "" unless the record's url is an absolute http(s) address. */
  url: string;
  /** "" unless the record's icon is an absolute http(s) address. */
  icon: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function tileFields(record: WebServiceRecord | undefined): TileFields {
  if (!record) return { label: '', url: '', icon: '' };
  const url = text(record.url);
  const icon = text(record.icon);
  return { label: text(record.name), url: isWebAddress(url) ? url : '', icon: isWebAddress(icon) ? icon : '' };
}
