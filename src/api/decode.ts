/** The charset named by a Content-Type header, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

/**
 * Reply bytes as text, by the charset the reply names. A reply that names none is read as
 * UTF-8: JSON is UTF-8, and reading it as Latin-1 would garble every Persian text.
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null | undefined): string {
  const label = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    // An unknown label: UTF-8 is the only sensible guess for a JSON API.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
