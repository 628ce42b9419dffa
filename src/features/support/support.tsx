import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import { useBackClose, useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { AssetIcon } from '../../ui/asset_icon';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { fetchHistoires, sendMessage } from './support_api';
import type { SupportHistory } from './support_history';
import { SupportHistoriesCard } from './supportHistoryCard';

const PRIMARY = '#3A405A';
const SECONDARY = '#E9AFA3';
export const SEND_ICON = 'assets/icons/LiteIcons/bx-send.svg';
/** The list is asked again this long after the screen opens, and the sheet closes this long after a send. */
export const REFETCH_AFTER_OPEN_MS = 100;
export const CLOSE_AFTER_SEND_MS = 600;

/** "/support": the conversation with the support team, and a sheet to write to them. */
export function SupportView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [histories, setHistories] = useState<SupportHistory[] | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  const token = useRef<Promise<string> | null>(null);
  const latestFetch = useRef(0);
  const messageText = useRef('');

  const readToken = useCallback(() => (token.current ??= readStoredToken()), []);

  // The list is fetched at the moments the screen is rebuilt for (opening, 100 ms later, the start
  // of a send and its success), never per keystroke. Only the newest fetch's outcome is shown; a
  // failure shows the spinner again.
  const refresh = useCallback(() => {
    const serial = ++latestFetch.current;
    const signal = scope.signal;
    void scope.guard(readToken().then((t) => fetchHistoires(t, signal))).then(
      (list) => serial === latestFetch.current && setHistories(list),
      () => serial === latestFetch.current && setHistories(undefined),
    );
  }, [readToken, scope]);

  useEffect(() => {
    refresh();
    scope.after(REFETCH_AFTER_OPEN_MS, refresh);
  }, [refresh, scope]);

  const closeSheet = () => setSheetOpen(false);

  useBackClose(sheetOpen, closeSheet);

  const onMessageChange = (value: string) => {
    messageText.current = value;
    setMessage(value);
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    refresh();
    const text = messageText.current;
    const done = () => {
      sending.current = false;
      setIsSending(false);
    };
    // Runs to its answer even if the screen closes meanwhile.
    void scope.runToAnswer(async () => sendMessage(await readToken(), text)).then(
      () =>
        scope.after(CLOSE_AFTER_SEND_MS, () => {
          done();
          setSheetOpen(false);
          onMessageChange('');
          refresh();
        }),
      // Nothing is said: the sheet stays open with its text and the send button works again.
      done,
    );
  };

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>پشتیبانی</span>} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {histories === undefined ? <ChasingDots color={PRIMARY} size={50} /> : <SupportHistoriesCard histories={histories} />}
      </Box>
      <Box sx={{ position: 'absolute', insetInlineEnd: 30, bottom: 30, border: `1px solid ${SECONDARY}`, borderRadius: '15px', overflow: 'hidden' }}>
        <Fab
          aria-label="پیام جدید"
          onClick={() => setSheetOpen(true)}
          sx={{ background: '#FFFFFF', boxShadow: 'none', borderRadius: '15px', '&:hover': { background: '#FFFFFF' } }}
        >
          <AddIcon sx={{ color: SECONDARY }} />
        </Fab>
      </Box>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={closeSheet}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 25, borderTopRightRadius: 25 } } }}
      >
        <div data-testid="message-sheet" data-open={sheetOpen} dir="rtl" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, paddingLeft: 10, paddingRight: 30, paddingTop: 20, paddingBottom: 20 }}>
          <TextField
            autoFocus
            multiline
            fullWidth
            variant="standard"
            value={message}
            onChange={(e) => onMessageChange(e.target.value)}
            // Read-only from the tap until the sheet closes with the sent text, so nothing typed meanwhile is lost.
            slotProps={{ htmlInput: { 'aria-label': 'متن پیام', dir: 'rtl', readOnly: isSending, style: { fontFamily: 'Vazir' } } }}
          />
          {isSending ? (
            <ChasingDots color={SECONDARY} size={32} />
          ) : (
            <IconButton aria-label="ارسال" onClick={send} sx={{ padding: 0 }}>
              <AssetIcon src={SEND_ICON} size={32} color={SECONDARY} style={{ transform: 'rotate(180deg)' }} />
            </IconButton>
          )}
        </div>
      </Drawer>
    </Box>
  );
}
