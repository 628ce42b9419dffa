/**
 * Dates and times as the maker's servers write them: Iran time, the Persian (solar) calendar,
 * ASCII digits. "dateIR" carries one leading space before yyyy/mm/dd (the list screens drop the
 * first symbol before cutting it), "timeIR" is hh:mm:ss; "weekday" and "monthName" are Persian.
 */
const numeric = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const names = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone: 'Asia/Tehran', weekday: 'long', month: 'long' });

export interface IranDateTime {
  dateIR: string;
  timeIR: string;
  weekday: string;
  monthName: string;
}

export function iranDateTime(at: Date = new Date()): IranDateTime {
  const parts = Object.fromEntries(numeric.formatToParts(at).map((p) => [p.type, p.value]));
  const named = Object.fromEntries(names.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    dateIR: ` ${parts.year}/${parts.month}/${parts.day}`,
    timeIR: `${parts.hour}:${parts.minute}:${parts.second}`,
    weekday: named.weekday ?? '',
    monthName: named.month ?? '',
  };
}
