import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import type { StandInApp, StandInEnv } from './context.ts';

// Hono's table lacks .wav and names no charset for some of these; the app's assets need exact types.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The outside sites (help pages, payment) are not ours to play; the web view just needs a page. */
export function placeholderPage(path: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>صفحهٔ نمونه</title></head>
<body style="font-family: sans-serif; padding: 1.5rem">
<h1>صفحهٔ نمونه</h1>
<p>این صفحه جای صفحهٔ بیرونی را در محیط آزمایش می‌گیرد.</p>
<p dir="ltr"><code data-placeholder-path>${escapeHtml(path)}</code></p>
</body></html>
`;
}

export function registerPlaceholderPages(app: StandInApp): void {
  for (const prefix of ['/site', '/pay']) {
    app.all(`${prefix}/*`, (c) => c.html(placeholderPage(c.req.path + new URL(c.req.url).search)));
  }
}

/**
 * The built app with the fallback a single-page app needs: any page address gets index.html,
 * a missing file (it has an extension) stays a 404 so a broken asset path is not hidden.
 */
export function registerBuiltApp(app: StandInApp, distDir: string | undefined): void {
  if (distDir) {
    // Made on first use so the stand-in can start before the first build and pick it up after.
    let files: MiddlewareHandler<StandInEnv> | undefined;
    app.use('*', (c, next) => {
      files ??= existsSync(distDir)
        ? serveStatic({
            root: distDir,
            onFound: (path, c) => {
              c.header('Content-Type', contentTypeFor(path));
              // A rebuilt app must show up on reload without a cache to clear.
              c.header('Cache-Control', 'no-cache');
            },
          })
        : undefined;
      return files ? files(c, next) : next();
    });
  }

  app.get('*', (c) => {
    if (extname(c.req.path) !== '') return c.text('Not found', 404);
    const index = distDir ? join(distDir, 'index.html') : undefined;
    if (!index || !existsSync(index)) {
      return c.text('The app is not built yet: run `npm start` (or node scripts/build-standin.mjs).', 503);
    }
    c.header('Cache-Control', 'no-cache');
    return c.html(readFileSync(index, 'utf8'));
  });
}
