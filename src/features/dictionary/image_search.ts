import { hosts } from '../../api/hosts';

/**
 * The outside image search for a word, its query members in the order that engine expects.
 * URLSearchParams encodes the word as a query value.
 */
export function imageSearchUrl(word: string): string {
  const query = new URLSearchParams([
    ['q', word],
    ['sxsrf', hosts.imageSearchSxsrf],
    ['source', 'lnms'],
    ['tbm', 'isch'],
    ['sa', 'X'],
    ['ved', hosts.imageSearchVed],
  ]);
  return `${hosts.imageSearchUrl}?${query.toString()}`;
}

/** The "/webview" arguments that open the image search for the field's text. */
export function imageSearchArgs(word: string): { title: string; url: string } {
  return { title: word, url: imageSearchUrl(word) };
}
