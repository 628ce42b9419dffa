/*
 * Draws the text-to-speech screen from snapshots of one `Text2SpeechState`, which holds the data,
 * the requests and the timing. User actions go to that object's methods; each change there yields
 * a new view, and React draws the body, the floating button and the input sheet from it. The state
 * object lives as long as the mounted screen: it is opened after mounting and closed on cleanup,
 * which stops a running poll.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import { useBackClose, useNavigator, useScreenScope } from '../../app/navigation';
import { primaryColor, secondaryColor, toCss } from '../../theme/app_colors';
import { AssetIcon } from '../../ui/asset_icon';
import { CountedTextField } from '../../ui/counted_text_field';
import { FadingCircle } from '../../ui/fading_circle';
import { refocusScreen } from '../../ui/return_focus';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack, useSnackAbove } from '../../ui/snack';
import type { PlayerDeps } from './synth_player';
import { SynthModelCard } from './synthModelCard';
import { SENTENCE_MAX, Text2SpeechState, type Text2SpeechView as View } from './text2speech_state';

/**
 * Serves both as the bar's title and as the accessible name of the floating button, so changing it
 * changes what assistive technology reads there.
 */
export const TEXT2SPEECH_TITLE = 'متن به گفتار';

const primary = toCss(primaryColor);
const secondary = toCss(secondaryColor);

function Body({ view, playerDeps }: { view: View; playerDeps?: PlayerDeps }) {
  // An empty token means "not read yet" as well as "none stored", so the body stays blank in both
  // cases. The empty block still fills the space between the bar and the bottom.
  if (view.token === '') return <div style={{ flex: 1 }} />;
  // Null is not an empty list: it means no list has arrived or the last fetch failed. This return
  // comes before the job card, so during a job with a failed history only the spinner is drawn.
  if (view.history === null) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <FadingCircle size={50} color={primary} />
      </div>
    );
  }
  // `minHeight: 0` lets this flex child shrink below its content's height, so a long list can
  // scroll inside it instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {view.busy && (
        <Paper
          elevation={1}
          data-testid="synth-progress"
          style={{ height: 50, borderRadius: 5, margin: '10px 10px 0', display: 'flex', alignItems: 'center', padding: '0 15px', flex: 'none' }}
        >
          <LinearProgress aria-label="در حال تبدیل متن به گفتار" sx={{ width: '100%', height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: primary } }} />
        </Paper>
      )}
      <SynthModelCard records={view.history} playerDeps={playerDeps} />
    </div>
  );
}

/** The input sheet: one field and the send button (a spinner while a job is under way). */
function InputSheet({ state, view, onGone }: { state: Text2SpeechState; view: View; onGone: () => void }) {
  // The drawer holds no open state of its own: a tap outside or Escape only asks the state to
  // close, and the changed view closes it. `onGone` runs after the exit transition, when the
  // drawer no longer holds the focus.
  return (
    <Drawer
      anchor="bottom"
      open={view.sheetOpen}
      onClose={() => state.closeSheet()}
      slotProps={{
        paper: { style: { borderTopLeftRadius: 25, borderTopRightRadius: 25 } },
        transition: { onExited: onGone },
      }}
    >
      <div dir="rtl" data-testid="synth-sheet" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 20px 12px' }}>
        <CountedTextField
          value={view.sentence}
          onChange={(text) => state.setSentence(text)}
          maxLength={SENTENCE_MAX}
          autoFocus
          ariaLabel="متن"
        />
        {view.busy ? (
          <FadingCircle size={32} color={primary} />
        ) : (
          <IconButton aria-label="ارسال" onClick={() => state.send()}>
            <AssetIcon src="assets/icons/LiteIcons/bx-send.svg" size={32} color={primaryColor} style={{ transform: 'rotate(180deg)' }} />
          </IconButton>
        )}
      </div>
    </Drawer>
  );
}

/** "/text2speech": one sentence turned into speech, and the user's past jobs to play. */
export function Text2SpeechView({ playerDeps }: { playerDeps?: PlayerDeps }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // The initializer gives one state object per mounted screen; creating it on each render would
  // lose the running job and the typed text. The object keeps the `scope` and `snack` of that
  // first render.
  const [state] = useState(() => new Text2SpeechState({ scope, snack: (text) => snack(text, { tone: 'error' }) }));
  // `getSnapshot` returns the same object until a change replaces it, as this hook requires: a
  // fresh object on each call would make it render without end.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Opening reads the token and then asks for the history. Because StrictMode can run this pair
  // twice, `open` has to work again after `close`.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The back key, and a screen pushed over this one, close the sheet first.
  useBackClose(view.sheetOpen, () => state.closeSheet());
  // Snack bars stay above the floating button.
  const fabRef = useSnackAbove<HTMLButtonElement>();
  // After a send the floating button is disabled, so the sheet cannot give focus back to it.
  const root = useRef<HTMLDivElement>(null);

  // The relative position anchors the floating button to this screen, and the ref marks the area
  // in which focus is placed once the sheet has gone.
  return (
    <div ref={root} style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={TEXT2SPEECH_TITLE} onBack={() => navigator.pop()} />
      <Body view={view} playerDeps={playerDeps} />
      <Fab
        ref={fabRef}
        aria-label={TEXT2SPEECH_TITLE}
        disabled={view.busy}
        onClick={() => state.openSheet()}
        sx={{ position: 'absolute', insetInlineEnd: 10, bottom: 10, backgroundColor: '#FFFFFF', boxShadow: 4, '&:hover': { backgroundColor: '#FFFFFF' } }}
      >
        <GraphicEqIcon sx={{ color: secondary }} />
      </Fab>
      <InputSheet state={state} view={view} onGone={() => refocusScreen(root.current)} />
    </div>
  );
}
