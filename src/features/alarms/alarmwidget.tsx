/*
 * Draws the alarm screen and keeps its list in React state, as a map from id to alarm. Stored
 * documents enter through the live subscription and are added when their id is not yet listed, so
 * while the screen is open its own copy of a listed alarm wins over the store's. Edits run the
 * other way: an item hands its changes to the screen, which replaces the alarm in the map first
 * and then starts a save without waiting for it. Deleted ids are remembered for the life of the
 * screen, and the time picker reports back through one handler that creates or updates an alarm.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AlarmAddIcon from '@mui/icons-material/AlarmAdd';
import DeleteIcon from '@mui/icons-material/Delete';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { cancelVibration, hasVibrator, stopRingtone } from '../../platform/vibration';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { Alarm, clockOf, weekdayKeys, type AlarmFields, type WeekdayKey } from './alarm';
import { ExtAlarm, newAlarmId, watchAlarms } from './alarm_store';
import { AnalogClock } from './analog_clock';
import { sameTime, timeOfDay, TimePickerDialog, type TimeOfDay } from './time_picker_dialog';

const P = toCss(primaryColor);
const black87 = 'rgba(0, 0, 0, 0.87)';
const black26 = 'rgba(0, 0, 0, 0.26)';
const latin = 'Ubuntu, Roboto, sans-serif';

/**
 * The Record type makes a missing weekday a compile error. The order of the chips comes from
 * `weekdayKeys`, not from the order here.
 */
const weekdayLabels: Record<WeekdayKey, string> = {
  sha: 'ش',
  yek: 'ی',
  dos: 'د',
  ses: 'س',
  cha: 'چ',
  pan: 'پ',
  jom: 'ج',
};

/**
 * Updates build a new Map, because React skips the render when it gets the same object back.
 * Iteration order is the order on screen: a new id goes last, and setting an existing id keeps its
 * place.
 */
type AlarmMapState = ReadonlyMap<string, Alarm>;

/** Failed writes are not reported to the user; the log keeps them. */
function saveQuietly(alarm: Alarm): Promise<void> {
  // The returned promise resolves even when the write fails, so callers can drop it with `void`
  // without causing an unhandled rejection.
  return ExtAlarm.save(alarm).catch((error: unknown) => console.warn('alarm save failed', error));
}

/**
 * The alarm that arrives from the store, as the list takes it: one that has gone off is switched
 * off and stored so. Null for a document that is not an alarm.
 */
export function deliveredAlarm(doc: unknown): Alarm | null {
  let alarm: Alarm;
  try {
    // Alarm.fromMap throws on a document it cannot read; that becomes null here, so one bad
    // document does not stop the delivery of those after it.
    alarm = Alarm.fromMap(doc);
  } catch {
    return null;
  }
  // The saved copy has `active` false. When the store delivers that write in turn, this branch is
  // skipped, so the save does not set off another one.
  if (alarm.active) {
    console.debug('active');
    alarm = alarm.with({ enabled: false, active: false, stop: true });
    void saveQuietly(alarm);
  }
  return alarm;
}

const NEW_ALARM = '';

interface PickerRequest {
  /** The alarm whose time is being set, or NEW_ALARM. */
  alarmId: string;
  /**
   * The time the picker opened at, kept so that closing can tell a real choice from an untouched
   * one.
   */
  initial: TimeOfDay;
}

/** "/alarm": the user's alarms, kept on the phone. It keeps the list only and never rings. */
export function AlarmWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [alarmMap, setAlarmMap] = useState<AlarmMapState>(() => new Map());
  // A ref, not state: clearing it must not cause a render of its own.
  const firstItemPending = useRef(true);
  // A delivery already on its way when an alarm was deleted must not bring it back.
  const deletedIds = useRef(new Set<string>());
  // False until the platform has answered, so the vibration checkbox starts out disabled.
  const [canVibrate, setCanVibrate] = useState(false);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const [keyboardOpen, setKeyboardOpen] = useState(false);

  useEffect(() => {
    // This callback is created once, at mount, and would go on seeing the first render's
    // `alarmMap`. It therefore reads the deleted ids through a ref and the list through the
    // updater's argument.
    const subscription = watchAlarms((doc) => {
      const alarm = deliveredAlarm(doc);
      if (!alarm || deletedIds.current.has(alarm.id)) return;
      // The alarm already listed stays as it is; the delivered copy is dropped.
      setAlarmMap((map) => (map.has(alarm.id) ? map : new Map(map).set(alarm.id, alarm)));
    });
    // Without this, deliveries would go on after the screen is left, and deliveredAlarm would
    // still be writing to the store.
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    void scope.guard(hasVibrator()).then(setCanVibrate);
    void stopRingtone();
    void cancelVibration();
  }, [scope]);

  // The first item of the list opens by itself, once in the screen's life.
  useLayoutEffect(() => {
    // An empty list leaves the flag set, so the opening waits for the first alarm, whether
    // delivered or newly created. Being a layout effect, it runs before the browser paints, and
    // the item is not seen closed first.
    if (!firstItemPending.current || alarmMap.size === 0) return;
    // Cleared before the update below, which changes `alarmMap` and so runs this effect again.
    firstItemPending.current = false;
    const first = alarmMap.values().next().value!;
    if (first.isExpanded && first.titleController === first.title) return;
    // Takes the alarm from the map at update time instead of using `first`, so an edit queued in
    // between is kept and an alarm removed in between stays removed. Copying `title` to
    // `titleController` fills the text field.
    setAlarmMap((map) => {
      const current = map.get(first.id);
      return current ? new Map(map).set(first.id, current.with({ isExpanded: true, titleController: current.title })) : map;
    });
  }, [alarmMap]);

  // Replaces a listed alarm in its place. An id no longer in the map is ignored, so a late edit
  // does not put a removed item back on the list.
  const put = (alarm: Alarm) => setAlarmMap((map) => (map.has(alarm.id) ? new Map(map).set(alarm.id, alarm) : map));

  // Changes the list but writes nothing to the store; the caller saves the returned alarm if the
  // change should last. The changes are applied to the alarm passed in, so that must be the one
  // last rendered.
  const change = (alarm: Alarm, changes: Partial<AlarmFields>) => {
    const next = alarm.with(changes);
    put(next);
    return next;
  };

  const remove = (alarm: Alarm) => {
    deletedIds.current.add(alarm.id);
    // When the delete fails, the item stays off this screen but its document remains, so it is
    // listed again the next time the screen is opened.
    void ExtAlarm.delete(alarm).catch((error: unknown) => console.warn('alarm delete failed', error));
    setAlarmMap((map) => {
      const next = new Map(map);
      next.delete(alarm.id);
      return next;
    });
  };

  // Starts at the current time for an existing alarm too: at 00:04 an alarm set to 07:30 gets a
  // picker showing 00:04.
  const openPicker = (alarmId: string) => setPicker({ alarmId, initial: timeOfDay(new Date()) });

  const pickerClosed = (request: PickerRequest, chosen: TimeOfDay | null) => {
    setPicker(null);
    // False for a cancel (null) and for the opening time accepted as it was. For a new alarm with
    // the picker opened at 00:04, accepting 00:04 creates nothing, while 00:05 leads to
    // `Alarm.create(id, 0, 5)`. A true value also tells TypeScript that `chosen` is not null.
    const changed = chosen !== null && !sameTime(chosen, request.initial);
    try {
      if (request.alarmId === NEW_ALARM) {
        if (!changed) return;
        const alarm = Alarm.create(newAlarmId(), chosen.hour, chosen.minute);
        void saveQuietly(alarm);
        // Listed at once, without waiting for the store. The subscription delivers the same
        // document later; whichever comes first is kept, since both places check the id before
        // adding.
        setAlarmMap((map) => (map.has(alarm.id) ? map : new Map(map).set(alarm.id, alarm)));
        return;
      }
      // The request holds just the id, so the alarm is looked up now, with the edits made since
      // the picker was opened; one that is gone is left alone.
      const alarm = alarmMap.get(request.alarmId);
      if (!alarm) return;
      // The alarm is saved once the picker has closed, whatever was chosen.
      void saveQuietly(changed ? change(alarm, clockOf(chosen.hour, chosen.minute)) : alarm);
    } catch (error) {
      console.warn('time picker', error);
    }
  };

  const alarms = [...alarmMap.values()];

  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <ScreenAppBar title="ساعت هشدار" onBack={navigator.canPop() ? () => navigator.pop() : undefined} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 88 }}>
        {alarms.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}>
            <AnalogClock size={150} />
          </div>
        ) : (
          alarms.map((alarm) => (
            <AlarmItem
              key={alarm.id}
              alarm={alarm}
              canVibrate={canVibrate}
              onChange={change}
              onDelete={remove}
              onPickTime={() => openPicker(alarm.id)}
              onKeyboard={setKeyboardOpen}
            />
          ))
        )}
      </div>
      {!keyboardOpen && (
        <div style={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <Tooltip title="افزودن هشدار">
            <Fab
              aria-label="افزودن هشدار"
              onClick={() => openPicker(NEW_ALARM)}
              sx={{ background: '#fff', boxShadow: 4, padding: '12px', '&:hover': { background: '#fff' } }}
            >
              <AlarmAddIcon sx={{ color: 'secondary.main' }} />
            </Fab>
          </Tooltip>
        </div>
      )}
      {picker && <TimePickerDialog initial={picker.initial} onClose={(chosen) => pickerClosed(picker, chosen)} />}
    </div>
  );
}

interface ItemProps {
  alarm: Alarm;
  canVibrate: boolean;
  /**
   * Returns the updated alarm, so the item can save exactly what the list now shows.
   */
  onChange: (alarm: Alarm, changes: Partial<AlarmFields>) => Alarm;
  onDelete: (alarm: Alarm) => void;
  onPickTime: () => void;
  onKeyboard: (open: boolean) => void;
}

/**
 * Holds no state of its own: whether it is open and the text being typed are fields of the alarm.
 * Opening and closing go through `onChange` alone and are not saved by themselves, while the other
 * edits also write to the store. Opening copies the title into the text field; typing then sets
 * both title fields together. The weekday chips are drawn while `repeat` is on, and switching it
 * off passes no change to the days.
 */
function AlarmItem({ alarm, canVibrate, onChange, onDelete, onPickTime, onKeyboard }: ItemProps) {
  const changeAndSave = (changes: Partial<AlarmFields>) => void saveQuietly(onChange(alarm, changes));
  const small = { transform: 'scale(0.7)' };

  return (
    <Accordion
      expanded={alarm.isExpanded}
      onChange={(_, expanded) => onChange(alarm, expanded ? { isExpanded: true, titleController: alarm.title } : { isExpanded: false })}
      disableGutters
      sx={{ background: '#fff' }}
      data-testid={`alarm-${alarm.id}`}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        {alarm.isExpanded ? (
          <span style={{ color: P, fontFamily: 'Vazir', fontSize: 11 }}>ویرایش کنید</span>
        ) : (
          <div style={{ display: 'flex', alignItems: 'baseline', flex: 1 }}>
            <span style={{ color: black87, fontFamily: 'Vazir', fontSize: 13, flex: 1 }}>{alarm.title}</span>
            <span dir="ltr" style={{ display: 'flex', alignItems: 'baseline', gap: 3 }}>
              <span style={{ fontFamily: latin, fontSize: 14 }}>{alarm.clock}</span>
              <span style={{ fontFamily: latin, fontSize: 12 }}>{alarm.ampm}</span>
            </span>
          </div>
        )}
      </AccordionSummary>
      <AccordionDetails sx={{ padding: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: 20, gap: 10 }}>
          <TextField
            value={alarm.titleController}
            onChange={(e) => changeAndSave({ titleController: e.target.value, title: e.target.value })}
            onFocus={() => onKeyboard(true)}
            onBlur={(e) => {
              onKeyboard(false);
              // Typing has already saved the text on each change; leaving the field stores its
              // final value once more.
              changeAndSave({ titleController: e.target.value, title: e.target.value });
            }}
            sx={{ flex: 1, padding: '10px' }}
            slotProps={{ htmlInput: { 'aria-label': 'عنوان هشدار', style: { fontFamily: 'Vazir', fontSize: 13 } } }}
          />
          <button
            type="button"
            onClick={onPickTime}
            aria-label="تغییر ساعت"
            dir="ltr"
            style={{ display: 'flex', alignItems: 'baseline', gap: 3, background: 'none', border: 'none', cursor: 'pointer', color: black87 }}
          >
            <span data-testid="alarm-clock" style={{ fontFamily: latin, fontSize: 30 }}>
              {alarm.clock}
            </span>
            <span data-testid="alarm-ampm" style={{ fontFamily: latin, fontSize: 16 }}>
              {alarm.ampm}
            </span>
          </button>
        </div>
        <label style={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={alarm.vibrate}
            disabled={!canVibrate}
            onChange={(e) => changeAndSave({ vibrate: e.target.checked })}
            sx={small}
          />
          <span style={{ fontSize: 12, color: canVibrate ? black87 : black26 }}>ویبره</span>
        </label>
        <label style={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox checked={alarm.repeat} onChange={(e) => changeAndSave({ repeat: e.target.checked })} sx={small} />
          <span style={{ fontSize: 12, color: black87 }}>تکرار در روزهای هفته</span>
        </label>
        {alarm.repeat && (
          <div style={{ display: 'flex', gap: 4, padding: '0 12px 8px', flexWrap: 'wrap' }}>
            {weekdayKeys.map((day) => (
              <Chip
                key={day}
                label={weekdayLabels[day]}
                aria-pressed={alarm[day]}
                color={alarm[day] ? 'secondary' : 'default'}
                onClick={() => changeAndSave({ [day]: !alarm[day] })}
              />
            ))}
          </div>
        )}
        <Divider />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px 12px 20px' }}>
          <Button
            onClick={() => onDelete(alarm)}
            startIcon={<DeleteIcon sx={{ fontSize: 17, color: 'rgba(0, 0, 0, 0.6)' }} />}
            sx={{ fontFamily: 'Vazir', '& .MuiButton-startIcon': { marginInlineEnd: '3px' } }}
          >
            حذف هشدار
          </Button>
          <Switch
            checked={alarm.enabled}
            onChange={(e) => changeAndSave({ enabled: e.target.checked })}
            slotProps={{ input: { 'aria-label': 'روشن' } }}
          />
        </div>
      </AccordionDetails>
    </Accordion>
  );
}
