import * as v from 'valibot';

/** The weekday flags, Saturday first, as the list shows them right to left. */
export const weekdayKeys = ['sha', 'yek', 'dos', 'ses', 'cha', 'pan', 'jom'] as const;
export type WeekdayKey = (typeof weekdayKeys)[number];

/** The stored form of an alarm: exactly these 16 keys, in this order. */
export const alarmMapSchema = v.object({
  id: v.string(),
  title: v.string(),
  clock: v.string(),
  ampm: v.string(),
  vibrate: v.boolean(),
  enabled: v.boolean(),
  repeat: v.boolean(),
  sha: v.boolean(),
  yek: v.boolean(),
  dos: v.boolean(),
  ses: v.boolean(),
  cha: v.boolean(),
  pan: v.boolean(),
  jom: v.boolean(),
  active: v.boolean(),
  stop: v.boolean(),
});

export type AlarmMap = v.InferOutput<typeof alarmMapSchema>;

export interface AlarmFields extends AlarmMap {
  /** The list item is open; never stored. */
  isExpanded: boolean;
  /** Text of the item's title editor; never stored, starts empty. */
  titleController: string;
}

export const UNTITLED = 'بدون عنوان';

/** A time of day on the 12-hour clock: "01".."12" for the hour (12 for midnight and noon), and AM/PM. */
export function clockOf(hour: number, minute: number): { clock: string; ampm: 'AM' | 'PM' } {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return { clock: `${two(hour12)}:${two(minute)}`, ampm: hour < 12 ? 'AM' : 'PM' };
}

/** One alarm of the list. Immutable: `with` gives a changed copy. */
export class Alarm implements AlarmFields {
  readonly id!: string;
  readonly active!: boolean;
  readonly stop!: boolean;
  readonly isExpanded!: boolean;
  readonly title!: string;
  readonly clock!: string;
  readonly ampm!: string;
  readonly vibrate!: boolean;
  readonly enabled!: boolean;
  readonly repeat!: boolean;
  readonly sha!: boolean;
  readonly yek!: boolean;
  readonly dos!: boolean;
  readonly ses!: boolean;
  readonly cha!: boolean;
  readonly pan!: boolean;
  readonly jom!: boolean;
  readonly titleController!: string;

  constructor(fields: AlarmFields) {
    Object.assign(this, fields);
  }

  with(changes: Partial<AlarmFields>): Alarm {
    return new Alarm({ ...this.fields(), ...changes });
  }

  /** The stored object, its keys in the stored order. */
  toMap(): AlarmMap {
    return {
      id: this.id,
      title: this.title,
      clock: this.clock,
      ampm: this.ampm,
      vibrate: this.vibrate,
      enabled: this.enabled,
      repeat: this.repeat,
      sha: this.sha,
      yek: this.yek,
      dos: this.dos,
      ses: this.ses,
      cha: this.cha,
      pan: this.pan,
      jom: this.jom,
      active: this.active,
      stop: this.stop,
    };
  }

  /** An alarm from its stored object; throws when a key is missing or of another type. */
  static fromMap(map: unknown): Alarm {
    const stored = v.parse(alarmMapSchema, map);
    return new Alarm({ ...stored, isExpanded: false, titleController: '' });
  }

  /** A new alarm at a time of day: on, silent, not repeating, every day chosen. */
  static create(id: string, hour: number, minute: number): Alarm {
    return new Alarm({
      id,
      title: UNTITLED,
      ...clockOf(hour, minute),
      enabled: true,
      vibrate: false,
      repeat: false,
      sha: true,
      yek: true,
      dos: true,
      ses: true,
      cha: true,
      pan: true,
      jom: true,
      active: false,
      stop: false,
      isExpanded: true,
      titleController: '',
    });
  }

  private fields(): AlarmFields {
    return { ...this.toMap(), isExpanded: this.isExpanded, titleController: this.titleController };
  }
}
