/**
 * Where the app's servers live. This is the one module that reads the build's env: every
 * address the app builds starts from one of these settings.
 */
export interface Hosts {
  /** The maker's JSON API host. */
  apiOrigin: string;
  /** The second API host (sound tagging and the sound histories). */
  soundApiOrigin: string;
  /** The live speech-to-text WebSocket. */
  sttWsUrl: string;
  /** The product web site. */
  siteOrigin: string;
  /** The payment site. */
  payOrigin: string;
  /** The outside image search used by the dictionaries (address with its path). */
  imageSearchUrl: string;
  /** The two fixed values that search engine expects in its query. */
  imageSearchSxsrf: string;
  imageSearchVed: string;
  /** The vehicle-tracker site. */
  trackerUrl: string;
}

export const defaultHosts: Hosts = {
  apiOrigin: 'https://api.zelnor.example',
  soundApiOrigin: 'https://sound.zelnor.example',
  // The speech server speaks plain ws; a wss:// address works just as well when one exists.
  sttWsUrl: 'ws://stt.zelnor.example:8765/',
  siteOrigin: 'https://zelnor.example',
  payOrigin: 'https://pay.zelnor.example',
  imageSearchUrl: 'https://images.search.example/search',
  imageSearchSxsrf: 'uo3MZjAmWf704b1njvl-xroCtjKCbbaCsH:1766306493928',
  imageSearchVed: '-es9KG4KqDNlNnOTcUbAXr_ybMt729z9ojcEIyDWr21xmMQ',
  trackerUrl: 'https://tracker.zelnor.example',
};

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export function readHosts(env: Env): Hosts {
  const ws = env.VITE_STT_WS_URL;
  return {
    apiOrigin: pick(env, 'VITE_API_ORIGIN', defaultHosts.apiOrigin),
    soundApiOrigin: pick(env, 'VITE_SOUND_API_ORIGIN', defaultHosts.soundApiOrigin),
    // The socket address keeps its path (and trailing slash) as given.
    sttWsUrl: typeof ws === 'string' && ws.trim() !== '' ? ws.trim() : defaultHosts.sttWsUrl,
    siteOrigin: pick(env, 'VITE_SITE_ORIGIN', defaultHosts.siteOrigin),
    payOrigin: pick(env, 'VITE_PAY_ORIGIN', defaultHosts.payOrigin),
    imageSearchUrl: pick(env, 'VITE_IMAGE_SEARCH_URL', defaultHosts.imageSearchUrl),
    imageSearchSxsrf: pick(env, 'VITE_IMAGE_SEARCH_SXSRF', defaultHosts.imageSearchSxsrf),
    imageSearchVed: pick(env, 'VITE_IMAGE_SEARCH_VED', defaultHosts.imageSearchVed),
    trackerUrl: pick(env, 'VITE_TRACKER_URL', defaultHosts.trackerUrl),
  };
}

export const hosts: Hosts = readHosts(import.meta.env as Env);

/** An address on the product web site, e.g. sitePage('/privacy'). */
export function sitePage(path: string): string {
  return hosts.siteOrigin + path;
}
