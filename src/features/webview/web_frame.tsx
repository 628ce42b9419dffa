import { isWebAddress } from '../../platform/external_browser';

/**
 * An outside page inside the app. Scripts and forms run, but the page cannot navigate the app
 * itself. A page of the app's own origin gets no same-origin right, or it could lift its own
 * sandbox. Addresses that are not absolute http(s) URLs (a javascript: URL from a server would
 * run in the app) are not loaded at all.
 */
export function WebFrame({ url, title }: { url: string; title: string }) {
  if (!isWebAddress(url)) return <div className="web-frame web-frame--blank" style={{ flex: 1 }} />;
  const sameOrigin = new URL(url).origin === window.location.origin;
  const sandbox = ['allow-scripts', 'allow-forms', ...(sameOrigin ? [] : ['allow-same-origin'])].join(' ');
  return (
    <iframe
      src={url}
      // A frame needs a name for screen readers; a page given no title is named by its site.
      title={title.trim() !== '' ? title : new URL(url).hostname}
      sandbox={sandbox}
      allow="fullscreen"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
    />
  );
}
