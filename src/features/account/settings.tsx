/*
 * Loads the user's settings, shows one folding panel for each and saves a panel's value when
 * asked. `values` holds what the switches show and `saved` what the server is known to hold;
 * cancel, closing by the header and a refused save copy from the second to the first. A load goes
 * from `loading` to `loaded` or `failed`, and panels exist only in `loaded`. State is addressed by
 * position: `settingKeys`, `values`, `saved` and an item's `index` must agree, or a switch would
 * save under another setting's key.
 */
import { useEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Switch from '@mui/material/Switch';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { isAborted } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { getSettings, readSettingValues, updateSettings } from './settings_api';
import { initialItems, settingKeys, statusText, type BooleanItem } from './settings_items';
import { FailedState, LoadingState } from './load_states';

export const RESTART_NEEDED = 'برای اعمال تغییرات باید برنامه را مجدداً اجرا کنید!';
export const SETTINGS_UNREADABLE = 'متأسفانه هیچ اطلاعاتی بازیابی نشد!';
export const SETTING_NOT_SAVED = 'مشکلی پیش آمده است! لطفاً مجدداً تلاش کنید.';
/**
 * Counted from the moment the values are stored, not from opening the screen, so a slow reply adds
 * to it. A failed load does not wait.
 */
export const SHOW_PANELS_AFTER_MS = 700;

const P = toCss(primaryColor);
const nearBlack = 'rgba(0, 0, 0, 0.87)';
const grey = '#9E9E9E';
const text = (size: number, color: string) => ({ fontFamily: 'Vazir', fontSize: size, fontWeight: 400, color }) as const;

/**
 * Finds the item by its `index` field and returns a new list, leaving the old list and its items
 * unchanged as React state requires.
 */
const withItem = (items: BooleanItem[], index: number, change: Partial<BooleanItem>) =>
  items.map((item) => (item.index === index ? { ...item, ...change } : item));

/** "/settings": the user's twelve switches, kept on the server and saved one at a time. */
export function SettingsView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();

  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The first panel starts open.
  const [items, setItems] = useState<BooleanItem[]>(() => withItem(initialItems(), 0, { expanded: true }));
  // The false values are placeholders until the reply is read; no panel is drawn in that time.
  const [values, setValues] = useState<boolean[]>(() => settingKeys.map(() => false));
  /** What the server holds, as far as this screen knows: what cancel and a failed save go back to. */
  const saved = useRef<boolean[]>(settingKeys.map(() => false));
  /**
   * The panels whose save is on its way. One save per panel at a time: its switch, its row and its
   * buttons are still until the answer, so answers cannot arrive out of order and the panel always
   * ends showing what the server holds.
   */
  const [saving, setSaving] = useState<ReadonlySet<number>>(() => new Set());
  // The same marks as `saving`, but changed at once. State only shows up at the next render, so a
  // second tap before that would get past a check on `saving`; the ref stops it, while the state
  // disables the controls.
  const savingNow = useRef(new Set<number>());
  const markSaving = (index: number, on: boolean) => {
    if (on) savingNow.current.add(index);
    else savingNow.current.delete(index);
    // Handing over the ref's own set would give React the same object each time, and it would skip
    // the render. The copy makes the change visible.
    setSaving(new Set(savingNow.current));
  };

  useEffect(() => {
    void (async () => {
      try {
        const token = await scope.guard(readStoredToken());
        const body = await scope.guard(getSettings(token, scope.signal));
        const read = readSettingValues(body, settingKeys.map(() => false));
        // State and `saved` share this array. That works because later changes build a new array
        // with `map`; writing into it in place would alter both.
        setValues(read.values);
        saved.current = read.values;
        setItems((list) => list.map((item) => ({ ...item, status: statusText(read.values[item.index]) })));
        // Thrown into the catch below, so a value of the wrong type ends like a failed request.
        // The values stored just before stay out of sight, because the phase never becomes
        // `loaded`.
        if (read.failedKey !== undefined) throw new Error(`setting ${read.failedKey} is not a boolean`);
        scope.after(SHOW_PANELS_AFTER_MS, () => setPhase('loaded'));
      } catch (error) {
        // An aborted load ends without a message or a change of phase.
        if (isAborted(error)) return;
        // Without all twelve values the panels would show guesses: say so and leave the way back.
        setPhase('failed');
        snack(SETTINGS_UNREADABLE, { tone: 'error' });
      }
    })();
  }, [scope, snack]);

  // Changes the switch and the header's status text together, so the two cannot drift apart. It
  // does nothing while the panel is saving; this is also what keeps the row still, since the row
  // is a plain div that cannot be disabled.
  const setValue = (index: number, value: boolean) => {
    if (savingNow.current.has(index)) return;
    setValues((list) => list.map((v, i) => (i === index ? value : v)));
    setItems((list) => withItem(list, index, { status: statusText(value) }));
  };

  /** Closing a panel without saving gives up its change: the header shows only what was saved. */
  const closePanel = (index: number, savedValue: boolean) => {
    // Has no effect during a save, so a tap on the header then folds the panel and leaves the
    // value for the answer to settle.
    setValue(index, savedValue);
    setItems((list) => withItem(list, index, { expanded: false }));
  };

  // Opening one panel leaves the others as they are, so several can be open with unsaved changes.
  const togglePanel = (item: BooleanItem) => {
    if (item.expanded) closePanel(item.index, saved.current[item.index]);
    else setItems((list) => withItem(list, item.index, { expanded: true }));
  };

  // Takes the value at the moment of the tap; `setValue` refuses changes until the answer, so the
  // switch cannot move away from what was sent. A failed token read, a failed request and any
  // status but 200 all end in the same refusal.
  const saveSetting = async (index: number) => {
    if (savingNow.current.has(index)) return;
    markSaving(index, true);
    const value = values[index];
    let ok = false;
    try {
      const token = await readStoredToken();
      // Runs to its answer even if the screen leaves: the server keeps the value all the same.
      const reply = await updateSettings(settingKeys[index], token, value);
      ok = reply.status === 200;
    } catch {
      // Handled as a refusal below.
    }
    if (!scope.active) return;
    // Must come before `closePanel` and `setValue`: both go through the check on `savingNow`, so
    // with the mark still set a refused save would leave the switch on the unsaved value.
    markSaving(index, false);
    if (ok) {
      // Replaces only this position in the current list, so two panels whose saves overlap keep
      // each other's result.
      saved.current = saved.current.map((v, i) => (i === index ? value : v));
      snack(RESTART_NEEDED, { tone: 'success' });
      closePanel(index, value);
    } else {
      snack(SETTING_NOT_SAVED, { tone: 'error' });
      // With false saved and the switch turned to true, a status of 500 brings it back to false;
      // the panel is not folded, so the user can try again.
      setValue(index, saved.current[index]);
    }
  };

  // The switch sits inside a row that flips the value on a click, so it stops its own click from
  // reaching the row and one tap is handled once. Each panel's buttons and switch look only at
  // their own mark in `saving`, which leaves the other panels usable.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar title="تنظیمات شخصی" onBack={() => navigator.pop()} />
      {phase === 'loading' && <LoadingState />}
      {phase === 'failed' && <FailedState onBack={() => navigator.pop()} />}
      {phase === 'loaded' && (
        <Fade in timeout={300}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {items.map((item) => (
              <Accordion
                key={item.index}
                expanded={item.expanded}
                onChange={() => togglePanel(item)}
                disableGutters={false}
                slotProps={{ transition: { timeout: 200 } }}
                data-testid={`panel-${settingKeys[item.index]}`}
              >
                <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ padding: '8px 20px' }}>
                  <span style={{ ...text(14, nearBlack), flex: 1 }}>{item.title}</span>
                  <span data-testid="panel-status" style={text(13, grey)}>
                    {item.expanded ? 'انتخاب کنید' : item.status}
                  </span>
                </AccordionSummary>
                <AccordionDetails sx={{ padding: 0 }}>
                  <div
                    role="presentation"
                    onClick={() => setValue(item.index, !values[item.index])}
                    style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 20px 15px', cursor: 'pointer' }}
                  >
                    <div style={{ flex: 1 }}>
                      <div style={text(14, nearBlack)}>{item.label}</div>
                      <div style={text(12, grey)}>{item.description}</div>
                    </div>
                    <Switch
                      checked={values[item.index]}
                      disabled={saving.has(item.index)}
                      onClick={(e) => e.stopPropagation()}
                      onChange={(e) => setValue(item.index, e.target.checked)}
                      slotProps={{ input: { 'aria-label': item.label } }}
                    />
                  </div>
                  <Divider />
                  <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 0 12px 20px' }}>
                    <Button
                      disabled={saving.has(item.index)}
                      onClick={() => closePanel(item.index, saved.current[item.index])}
                      sx={{ ...text(13, grey), marginInlineEnd: '20px' }}
                    >
                      لغو کن
                    </Button>
                    <Button disabled={saving.has(item.index)} onClick={() => void saveSetting(item.index)} sx={text(13, P)}>
                      ذخیره شود
                    </Button>
                  </div>
                </AccordionDetails>
              </Accordion>
            ))}
          </div>
        </Fade>
      )}
    </div>
  );
}
