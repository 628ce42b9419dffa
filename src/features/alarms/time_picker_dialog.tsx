import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs from 'dayjs';
import { useBackClose } from '../../app/navigation';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

// The buttons say cancel and confirm in Persian; the heading above the clock stays empty.
const localeText = { cancelButtonLabel: 'لغو', okButtonLabel: 'تأیید', toolbarTitle: '' };

/** The time picker, open while mounted: it ends with the chosen time, or null when cancelled. */
export function TimePickerDialog({ initial, onClose }: { initial: TimeOfDay; onClose: (chosen: TimeOfDay | null) => void }) {
  useBackClose(true, () => onClose(null));
  const start = dayjs().hour(initial.hour).minute(initial.minute).second(0).millisecond(0);
  return (
    <Dialog open onClose={() => onClose(null)}>
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <StaticTimePicker
          defaultValue={start}
          ampm
          localeText={localeText}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => onClose(value && value.isValid() ? { hour: value.hour(), minute: value.minute() } : null)}
          onCancel={() => onClose(null)}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
