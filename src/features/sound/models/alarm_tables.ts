/** Sound classes that raise a notification, each with the notification id of its own. */
export type AlarmTable = ReadonlyArray<readonly [soundClass: string, notificationId: number]>;

/** The ambient-sound screen's alert classes. */
export const VOICE_ALARMS: AlarmTable = [
  ['صدای نوزاد', 61193],
  ['صدای فریاد زدن یک کودک', 99558],
  ['صدای گریه نوزاد', 53779],
  ['صدای شیون و ناله', 56029],
  ['گریه و زاری کردن', 17676],
  ['صدای آتش', 65533],
  ['صدای بوق خودرو (ماشین)', 97730],
  ['صدای بوق کامیون', 88411],
  ['صدای آژیر خودرو (ماشین)', 87570],
  ['صدای آژیر پلیس', 43665],
  ['صدای آژیر آمبولانس', 42877],
  ['صدای آژیر ماشین آتشنشانی', 47508],
  ['صدای بوق قطار', 25077],
  ['صدای موتور', 55721],
  ['صدای درب', 75601],
  ['صدای زنگ درب', 14337],
  ['صدای درب زدن', 25734],
  ['صدای میکروویو', 59650],
  ['صدای آلارم', 13617],
  ['صدای تلفن', 80227],
  ['صدای زنگ تلفن', 33219],
  ['صدای زنگ', 42027],
  ['صدای آژیر', 30006],
  ['صدای دریل', 53036],
  ['صدای مهیب', 83975],
  ['صدای شکستن', 19498],
  ['صدای شیشه', 32542],
];

/** The baby-cry detector's alert classes; other ids than the ambient screen's for the same class. */
export const DOZEDARO_ALARMS: AlarmTable = [
  ['صدای نوزاد', 611093],
  ['صدای گریه نوزاد', 990558],
  ['صدای خنده نوزاد', 537709],
];

/** The notification id of a class, by exact equality; the first match counts. */
export function alarmIdOf(table: AlarmTable, soundClass: string): number | undefined {
  return table.find(([name]) => name === soundClass)?.[1];
}
