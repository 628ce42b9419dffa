import * as v from 'valibot';
import { ApiError, apiUrl, checkShape, CONNECT_FAILED, parseJson, parseNestedJson, send } from '../api';

/** One advertisement slide: its image, and the page it opens. */
export interface AdSlide {
  imageUrl: string;
  title: string;
  url: string;
}

/** "main-2" and "main-1": the home tab's upper and lower carousels; the others feed the hubs. */
export type AdCategory = 'main' | 'main-1' | 'main-2' | 'wallet-1' | 'wallet-2';

/**
 * What one fetch of a category produced. `listReached` is true once the nested `ads` text was
 * decoded: from there on a screen that replaces its list (home, AI-services catalogue) has emptied
 * it, and `slides` holds what was appended before the first bad item (all of them when `error` is
 * undefined). A failure before that point changes no list.
 */
export interface AdFeedResult {
  listReached: boolean;
  slides: AdSlide[];
  error?: unknown;
}

const feedReply = v.object({ ads: v.string() });
// A missing `id` is read as null, like any other value written into the image address.
const adItem = v.object({ id: v.optional(v.unknown()), title: v.string(), url: v.string() });

/** An item's `id` as text: a JSON number in decimal, a string as it is. */
function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean' || id === null || id === undefined) return String(id ?? null);
  return JSON.stringify(id);
}

/** The slide image of an advertisement, loaded without headers. */
export function adImageUrl(id: unknown): string {
  return apiUrl('/zelnor/advertisement/get-image', { id: idText(id) });
}

/**
 * Fetches the slides of one category. Never throws: every failure is reported in the result, so
 * the calling screen applies what the fetch reached and shows nothing else.
 */
export async function fetchAdSlides(category: AdCategory, token: string, signal?: AbortSignal): Promise<AdFeedResult> {
  let nested: unknown;
  try {
    const reply = await send({ path: '/zelnor/advertisement', query: { category }, token, signal });
    // The body is decoded before the status is looked at.
    const body = parseJson(reply);
    if (reply.status !== 200) throw new ApiError('status', CONNECT_FAILED, { status: reply.status, body: reply.text });
    const { ads } = checkShape(feedReply, body, reply);
    nested = parseNestedJson(v.unknown(), ads);
  } catch (error) {
    return { listReached: false, slides: [], error };
  }
  const slides: AdSlide[] = [];
  try {
    const items = checkShape(v.array(v.unknown()), nested);
    for (const raw of items) {
      const item = checkShape(adItem, raw);
      slides.push({ imageUrl: adImageUrl(item.id), title: item.title, url: item.url });
    }
  } catch (error) {
    return { listReached: true, slides, error };
  }
  return { listReached: true, slides };
}
