import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CopyAllIcon from '@mui/icons-material/CopyAll';
import { useNavigator, useRouteArgs, useScreenScope, type ScreenScope } from '../../app/navigation';
import { copyText } from '../../platform/clipboard';
import { readSharedFile } from '../../platform/shared_files';
import { FadingCircle } from '../../ui/fading_circle';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { getTranscription, sendAudio } from './voices_api';

export const SHARED_AUDIO_TITLE = 'تبدیل فایل صوتی به متن';
export const PREPARING = 'فایل صوتی در حال آمادهسازی است...';
export const UPLOADED = 'فایل صوتی بارگذاری شد؛ شروع پردازش...';
export const POLL_FAILED = 'متأسفانه در تبدیل فایل صوتی مشکلی پیش آمده است!';
export const UPLOAD_FAILED = 'مشکلی پیش آمده است! لطفاً مجدداً تلاش کنید.';
export const COPIED = 'با موفقیت کپی شد!';
export const COPY_TOOLTIP = 'کپی همه متن';
export const POLL_MS = 2000;

const PRIMARY = '#3A405A';

interface SharedView {
  done: boolean;
  transcription: string;
  status: string;
}

/**
 * The upload, then the poll every 2 s until the transcription is there. Every tick polls; a poll
 * still unanswered at the next tick is replaced, so a hung request never stops the poll.
 */
async function transcribe(scope: ScreenScope, token: string, path: string, show: (change: Partial<SharedView>) => void) {
  let audioId: string;
  try {
    const file = await scope.guard(readSharedFile(path));
    // Once sent, the upload runs to its answer; only the polls after it end with the screen.
    audioId = await scope.runToAnswer(() => sendAudio(token, file.blob, file.name));
  } catch {
    show({ status: UPLOAD_FAILED });
    return;
  }
  show({ status: UPLOADED });
  const poll = scope.poll(POLL_MS, {
    send: (signal) => getTranscription(token, audioId, signal),
    onAnswer: (answer) => {
      if (answer.kind === 'done') {
        poll.stop();
        show({ done: true, transcription: answer.transcription });
      } else {
        if (answer.kind === 'refused') poll.stop();
        show({ status: answer.err });
      }
    },
    onFailure: () => {
      poll.stop();
      show({ status: POLL_FAILED });
    },
  });
}

/** "/shared_audio" with {"token", "path"}: transcribes one audio file shared into the app. */
export function ReceivedSharedAudioFile() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const args = useRouteArgs();
  const [view, setView] = useState<SharedView>({ done: false, transcription: '', status: PREPARING });

  // The first build starts the one upload of this screen. Under StrictMode's second mount the
  // first run is cut off (its scope ended) before it sends anything, and the second one goes out.
  useEffect(() => {
    void transcribe(scope, args.token ?? '', args.path ?? '', (change) => setView((v) => ({ ...v, ...change })));
    // The arguments are read once, at the start; the screen never starts over.
  }, [scope]);

  const copy = () => {
    void scope.guard(copyText(view.transcription)).then((copied) => {
      // A refused write shows nothing.
      if (copied) snack(COPIED, { tone: 'success' });
    });
  };

  const canCopy = view.transcription !== '';
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar
        title={SHARED_AUDIO_TITLE}
        onBack={() => navigator.pop()}
        actions={
          // 20 from the bar's end edge: the toolbar's own 16 and 4 more.
          <span style={{ display: 'inline-flex', marginInlineEnd: 4, width: 36, height: 36 }}>
            <Tooltip title={COPY_TOOLTIP}>
              <span style={{ display: 'inline-flex' }}>
                <IconButton
                  aria-label={COPY_TOOLTIP}
                  disabled={!canCopy}
                  onClick={copy}
                  sx={{ width: 36, height: 36, padding: 0, color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.38)' } }}
                >
                  <CopyAllIcon />
                </IconButton>
              </span>
            </Tooltip>
          </span>
        }
      />
      {view.done ? (
        <div data-testid="transcription" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
          <div
            style={{
              minHeight: 'calc(100dvh - 80px)',
              boxSizing: 'border-box',
              padding: 20,
              fontSize: 14,
              textAlign: 'right',
              whiteSpace: 'pre-wrap',
              lineHeight: 1.9,
            }}
          >
            {view.transcription}
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 30 }}>
          <FadingCircle size={30} color={PRIMARY} />
          <div data-testid="shared-status" style={{ color: PRIMARY, fontSize: 13, fontWeight: 400 }}>
            {view.status}
          </div>
        </div>
      )}
    </div>
  );
}
