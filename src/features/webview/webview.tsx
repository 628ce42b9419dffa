/*
 * Shows the page named by the route arguments in a sandboxed frame, covered at first by a waiting
 * layer. The frame is mounted from the first render, so the page loads behind the layer until a
 * fixed timer removes it. The app bar goes back or hands the same address to the browser.
 */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { useNavigator, useRouteArgs, useScreenScope } from '../../app/navigation';
import { openInBrowser } from '../../platform/external_browser';
import { FadingCircle } from '../../ui/fading_circle';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { WebFrame } from './web_frame';

export const WAITING_LAYER_MS = 6000;

/** Hands the address to the phone's browser; one that cannot be opened does nothing visible. */
async function launchURL(url: string): Promise<void> {
  // A refusal is reported as false and only logged at debug level.
  if (!(await openInBrowser(url))) console.debug('err');
}

/** "/webview": an outside page under an app bar with its title and an open-in-browser action. */
export function WebViewWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const args = useRouteArgs();
  const title = args.title ?? '';
  // A missing address becomes "", for which the frame stays blank and the browser button opens
  // nothing.
  const url = args.url ?? '';
  const [loading, setLoading] = useState(true);

  // The waiting layer goes by this timer alone, not by the page's own progress.
  useEffect(() => {
    // The effect returns no cleanup, because the timer belongs to the screen's scope: leaving
    // before 6 s means the state is not touched afterwards.
    scope.after(WAITING_LAYER_MS, () => setLoading(false));
  }, [scope]);

  // The button passes on the address from the arguments, so links followed inside the frame do not
  // change what the browser opens.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar
        title={title}
        onBack={() => navigator.pop()}
        actions={
          <Tooltip title="باز کردن در کروم">
            <IconButton aria-label="باز کردن در کروم" onClick={() => void launchURL(url)} sx={{ marginInlineStart: 1 }}>
              <OpenInBrowserIcon sx={{ fontSize: 22, color: '#7D85AC' }} />
            </IconButton>
          </Tooltip>
        }
      />
      <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
        <WebFrame url={url} title={title} />
        {loading && (
          <div
            data-testid="waiting-layer"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(255, 255, 255, 0.95)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FadingCircle color="#E9AFA3" size={40} periodMs={1200} />
            <div style={{ height: 20 }} />
            <span style={{ fontFamily: 'Vazir', fontSize: 13, fontWeight: 400, color: '#7D85AC' }}>لطفا کمی صبر کن...</span>
          </div>
        )}
      </div>
    </div>
  );
}
