/** One setting's panel. */
export interface BooleanItem {
  /** Position 0..11, also the index into the keys and the values. */
  readonly index: number;
  /** The line beside the switch inside the panel. */
  readonly label: string;
  /** The explanation under the label. */
  readonly description: string;
  /** The panel's header. */
  readonly title: string;
  /** "فعال" or "غیرفعال", shown in the closed header. */
  readonly status: string;
  /**
   * Whether the panel is open. An open header shows a prompt in place of `status`. The field is
   * readonly, so the screen opens or closes a panel by putting a changed copy in the list.
   */
  readonly expanded: boolean;
}

/**
 * Header text of a setting whose value is true.
 */
export const STATUS_ON = 'فعال';
/**
 * Header text of a setting whose value is false. `initialItems` also gives it to each panel, which
 * agrees with the all-false values the screen starts from.
 */
export const STATUS_OFF = 'غیرفعال';

/**
 * Turns a value into the text kept in `BooleanItem.status`. That text does not follow the value by
 * itself, so code that changes a value must call this again, as the screen does after loading and
 * in `setValue`.
 */
export function statusText(value: boolean): string {
  return value ? STATUS_ON : STATUS_OFF;
}

/**
 * The fixed part of a setting, one entry per panel. `initialItems` copies the three texts but not
 * the key; the key reaches the screen through `settingKeys` at the same index.
 */
interface SettingText {
  /**
   * The type rejects a misspelled key at compile time. It does not notice a key that is left out
   * of the table or listed twice.
   */
  readonly key: SettingKey;
  readonly title: string;
  /**
   * Also used as the switch's `aria-label`, so it has to make sense when read out without the
   * title.
   */
  readonly label: string;
  readonly description: string;
}

/**
 * These names are the JSON properties exchanged with the server: `readSettingValues` looks them up
 * in the reply, and `updateSettings` sends one as the only property of the body. A new setting
 * needs a member here and an entry in `SETTINGS`. The order of this union has no effect; the order
 * of the table decides each index.
 */
export type SettingKey =
  | 'battery_saving'
  | 'internet_saving'
  | 'fast_boot'
  | 'noti_all'
  | 'noti_vibration'
  | 'noti_spr'
  | 'noti_talk'
  | 'noti_env'
  | 'noti_spk'
  | 'noti_news'
  | 'sound_boost'
  | 'noise_cancellation';

// Two descriptions (noti_all and sound_boost) end with a space; the texts stand as written.
const SETTINGS: readonly SettingText[] = [
  {
    key: 'battery_saving',
    title: 'بهینهسازی مصرف باتری',
    label: 'روشن کردن حالت مصرف بهینه باتری',
    description:
      'با روشن کردن این حالت، برخی از پروسههای نرمافزار زلنور لغو شده و فرآیند عملکرد سریع و دقیق آن متوقف خواهد شد.',
  },
  {
    key: 'internet_saving',
    title: 'بهینهسازی مصرف اینترنت',
    label: 'روشن کردن حالت مصرف بهینه اینترنت',
    description:
      'با روشن کردن این حالت، برخی از پروسههای نرمافزار زلنور لغو شده و فرآیند عملکرد سریع و دقیق آن متوقف خواهد شد.',
  },
  {
    key: 'fast_boot',
    title: 'بوت سریع',
    label: 'روشن کردن حالت بوت سریع',
    description:
      'با روشن کردن این حالت، تعدادی از پردازشها لغو شده و نرمافزار سریع باز خواهد شد.',
  },
  {
    key: 'noti_all',
    title: 'نمایش همه اعلانها',
    label: 'فعال/غیرفعال کردن همه اعلانها',
    description:
      'با روشن کردن این حالت، نمایش تمامی اعلانهای نرمافزار قطع شده و پیامی از طرف زلنور برای شما ارسال نخواهد شد. البته پیامهای سرور حذف نشده و به محض فعال کردن این گزینه برای شما ارسال میشوند. ',
  },
  {
    key: 'noti_vibration',
    title: 'ویبره (لرزش) برای اعلان',
    label: 'فعال/غیرفعال کردن ویبره برای اعلان',
    description:
      'با روشن کردن این حالت، نمایش اعلان همراه با لرزش گوشی خواهد بود.',
  },
  {
    key: 'noti_spr',
    title: 'اعلان سیستم گفتار به متن',
    label: 'فعال/غیرفعال کردن اعلانهای گفتار به متن',
    description:
      'با روشن کردن این حالت، نمایش اعلانهای مربوط به سیستم هوشمند گفتار به متن فعال خواهد شد. با توجه به تعداد زیاد اعلانها پیشنهاد میشود این گزینه غیرفعال باشد..',
  },
  {
    key: 'noti_talk',
    title: 'اعلان سیستم متن به گفتار',
    label: 'فعال/غیرفعال کردن اعلانهای سیستم متن به گفتار',
    description:
      'با روشن کردن این حالت، نمایش اعلانهای مربوط به سیستم هوشمند متن به گفتار فعال خواهد شد. با توجه به تعداد زیاد اعلانها پیشنهاد میشود این گزینه غیرفعال باشد..',
  },
  {
    key: 'noti_env',
    title: 'اعلان تشخیص صدای محیط',
    label: 'فعال/غیرفعال کردن اعلانهای تشخیص صدای محیط',
    description:
      'با روشن کردن این حالت، نمایش اعلانهای مربوط به سیستم هوشمند تشخیص صدای محیط فعال خواهد شد. با توجه به تعداد زیاد اعلانها پیشنهاد میشود این گزینه غیرفعال باشد..',
  },
  {
    key: 'noti_spk',
    title: 'اعلان تشخیص گوینده',
    label: 'فعال/غیرفعال کردن اعلانهای تشخیص گوینده',
    description:
      'با روشن کردن این حالت، اعلانهای مربوط به سیستم هوشمند تشخیص گوینده فعال خواهد شد. با توجه به تعداد زیاد اعلانها پیشنهاد میشود این گزینه غیرفعال باشد..',
  },
  {
    key: 'noti_news',
    title: 'اعلان اخبار و اطلاعرسانی',
    label: 'فعال/غیرفعال کردن اعلانهای اخبار و اطلاعرسانی',
    description:
      'با روشن کردن این حالت، اعلانهای مربوط به اخبار، اطلاعرسانی و رویدادهای مهم از طرف سرورهای زلنور برای شما ارسال خواهد شد.',
  },
  {
    key: 'sound_boost',
    title: 'تقویت صدای میکروفون',
    label: 'فعال/غیرفعال کردن تقویتکننده میکروفون',
    description:
      'با روشن کردن این حالت، صدای ورودی میکروفون گوشی شما توسط تقویتکننده سیگنال تقویت میشود. ',
  },
  {
    key: 'noise_cancellation',
    title: 'حذف نویز',
    label: 'فعال/غیرفعال کردن حذف نویز تطبیقی',
    description:
      'با روشن کردن این حالت، پروسهی حذف نویز تطبیقی فعال خواهد شد.',
  },
];

/** The server's key of each setting, by index. */
export const settingKeys: readonly SettingKey[] = SETTINGS.map((s) => s.key);

/** The twelve panels as the screen starts: every one off and closed. */
export function initialItems(): BooleanItem[] {
  // An entry's place in the table becomes its index, and `settingKeys` is mapped from the same
  // table, so reordering moves both together. For example, the third entry gets index 2, and
  // `settingKeys[2]` is 'fast_boot'. Each call builds new objects; opening the first panel is left
  // to the screen.
  return SETTINGS.map((s, index) => ({
    index,
    label: s.label,
    description: s.description,
    title: s.title,
    status: STATUS_OFF,
    expanded: false,
  }));
}
