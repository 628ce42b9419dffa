/*
 * Checks how an alarm's time is turned into 12-hour text and how an alarm goes to and from its
 * stored object. One fixture is sent through `fromMap`, `with` and `toMap`, so a lost, added or
 * swapped field shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { Alarm, clockOf, type AlarmMap } from './alarm';

/**
 * The weekday flags alternate, so swapping two neighbouring days would be noticed.
 */
const stored: AlarmMap = {
  id: 'abc123xyz',
  title: 'بیدار شو',
  clock: '06:30',
  ampm: 'AM',
  vibrate: true,
  enabled: false,
  repeat: true,
  sha: true,
  yek: false,
  dos: true,
  ses: false,
  cha: true,
  pan: false,
  jom: true,
  active: false,
  stop: true,
};

describe('the 12-hour clock', () => {
  // The rows sit at the turning points: 0 and 12 both leave remainder 0 and become 12, while 13
  // leaves 1 and is padded to "01".
  it.each([
    [0, 0, '12:00', 'AM'],
    [0, 5, '12:05', 'AM'],
    [1, 0, '01:00', 'AM'],
    [11, 59, '11:59', 'AM'],
    [12, 0, '12:00', 'PM'],
    [13, 7, '01:07', 'PM'],
    [23, 59, '11:59', 'PM'],
  ])('%i:%i is %s %s', (hour, minute, clock, ampm) => {
    expect(clockOf(hour, minute)).toEqual({ clock, ampm });
  });
});

describe('Alarm stored form', () => {
  it('writes exactly the 16 stored keys, in order', () => {
    // Sets both fields that are not stored, so a leak into the map would add a key.
    const alarm = Alarm.fromMap(stored).with({ isExpanded: true, titleController: 'typed' });
    const map = alarm.toMap();
    // Order is checked on the key list because `toEqual` ignores key order when comparing objects.
    expect(Object.keys(map)).toEqual([
      'id', 'title', 'clock', 'ampm', 'vibrate', 'enabled', 'repeat',
      'sha', 'yek', 'dos', 'ses', 'cha', 'pan', 'jom', 'active', 'stop',
    ]);
    expect(map).toEqual(stored);
  });

  it('gives back every stored field, with the item closed and an empty title editor', () => {
    const back = Alarm.fromMap(Alarm.fromMap(stored).with({ isExpanded: true }).toMap());
    expect(back.toMap()).toEqual(stored);
    expect(back.isExpanded).toBe(false);
    expect(back.titleController).toBe('');
  });

  it.each([
    ['a missing key', { ...stored, stop: undefined }],
    ['a flag written as text', { ...stored, vibrate: 'true' }],
    ['a number for a text', { ...stored, clock: 630 }],
    ['no object at all', 'abc'],
  ])('refuses %s', (_, map) => {
    expect(() => Alarm.fromMap(map)).toThrow();
  });

  it('makes a new alarm on, silent, not repeating, every day chosen, open', () => {
    const alarm = Alarm.create('newid0001', 0, 5);
    expect(alarm.toMap()).toEqual({
      id: 'newid0001',
      title: 'بدون عنوان',
      clock: '12:05',
      ampm: 'AM',
      vibrate: false,
      enabled: true,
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
    });
    // `toMap` leaves these two fields out, so they are checked on the alarm itself.
    expect(alarm.isExpanded).toBe(true);
    expect(alarm.titleController).toBe('');
  });
});
