import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import { useCloseScreen, useNavigator, useScreenScope } from '../../app/navigation';
import { AppAction, BARCODE_ICON, BARCODE_TOOLTIP, TOPUP_ICON, TOPUP_TOOLTIP } from '../../ui/app_action';
import { FadingCircle } from '../../ui/fading_circle';
import { RecordingIndicatorButton } from '../../ui/recording_indicator';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack, useSnackAbove } from '../../ui/snack';
import { SoundRecState } from './sound_rec_state';

export const SOUND_REC_TITLE = 'تعریف صدای مرجع';
const INSTRUCTION =
  'ابتدا گزینهی میکروفون را بزن تا صدای مورد شخص نظر خودت را ضبط کنی؛ سپس نام مناسبی برای این صدا انتخاب کن.';
const SPEAK_PROMPT = 'به شخص مورد نظر بگید صحبت کنه...';
const NAME_HINT = 'نام شخص صاحب این صدا را وارد کن';

const PRIMARY = '#3A405A';

/**
 * With minHeight 0 the column may shrink below its content, so on a low screen it scrolls instead
 * of pushing past its parent.
 */
const column: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
  alignItems: 'stretch',
};

function micStyle(capturing: boolean): CSSProperties {
  return {
    alignSelf: 'center',
    width: 90,
    height: 90,
    borderRadius: '50%',
    border: '1px solid #F0F0F0',
    background: capturing ? '#FFFFFF' : 'transparent',
    outline: capturing ? '0.5px solid #FF5252' : '1px solid #A6ABC6',
  };
}

/** "/soundrec": records one person's voice and stores it on the server under a name. */
export function SoundRecordingView() {
  const navigator = useNavigator();
  // The close after a saved clip closes this screen, even with another opened over it.
  const closeScreen = useCloseScreen();
  const scope = useScreenScope();
  const snack = useSnack();
  const [state] = useState(
    () => new SoundRecState({ scope, snack: (text) => snack(text, { tone: 'error' }), close: () => closeScreen() }),
  );
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [name, setName] = useState('');
  // Snack bars (a missing name, a failed save) stay above the button the user needs next.
  const controls = useSnackAbove<HTMLDivElement>();

  // The state ends its recording when the screen's scope ends, as the screen starts leaving.
  useEffect(() => state.open(), [state]);

  const capturing = !view.isIdle;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar
        title={SOUND_REC_TITLE}
        onBack={() => navigator.pop()}
        actions={
          <>
            <AppAction icon={BARCODE_ICON} tooltip={BARCODE_TOOLTIP} onPressed={() => {}} leftPadding={0} />
            <AppAction icon={TOPUP_ICON} tooltip={TOPUP_TOOLTIP} onPressed={() => void navigator.push('/topup')} leftPadding={10} />
          </>
        }
      />
      <div style={column}>
        <div style={{ color: '#596186', fontSize: 14, margin: '0 60px', textAlign: 'center', lineHeight: 1.9 }}>
          {INSTRUCTION}
        </div>
        {view.clipReady && (
          <TextField
            variant="standard"
            value={name}
            onChange={(event) => setName(event.target.value)}
            placeholder={NAME_HINT}
            helperText=" "
            autoComplete="name"
            slotProps={{
              htmlInput: { autoCapitalize: 'words', 'aria-label': NAME_HINT, style: { fontSize: 15 } },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EqualizerIcon sx={{ color: '#E9AFA3' }} />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ marginX: '50px' }}
          />
        )}
        {view.clipReady ? (
          <div style={{ height: 24 }} />
        ) : (
          <div
            data-testid="speak-prompt"
            aria-hidden={!capturing}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              opacity: capturing ? 1 : 0,
              transition: 'opacity 300ms',
            }}
          >
            <FadingCircle size={32} color={PRIMARY} />
            <div style={{ color: PRIMARY, fontSize: 16, fontWeight: 700 }}>{SPEAK_PROMPT}</div>
          </div>
        )}
        <div ref={controls} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {!view.clipReady ? (
            <RecordingIndicatorButton
              recording={capturing}
              onClick={() => state.toggleMicrophone()}
              style={micStyle(capturing)}
              iconSize={36}
            />
          ) : view.saving ? (
            <div style={{ display: 'grid', placeItems: 'center', height: 48 }}>
              <FadingCircle size={32} color={PRIMARY} />
            </div>
          ) : (
            <Button
              variant="contained"
              disableElevation
              sx={{ marginInline: '30px', height: 48, fontSize: 15 }}
              onClick={() => {
                // The keyboard closes before the clip goes out.
                if (name !== '' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void state.save(name);
              }}
            >
              ذخیره شود
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}
