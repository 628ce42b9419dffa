/*
 * Runs the alarm store against a real Dexie database and checks saving, deleting, watching and id
 * making. Documents are read back or planted through a separate connection, so the store is not
 * checked by its own reads. Each test starts from a deleted database, and the subscription it
 * leaves open is ended afterwards.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alarm } from './alarm';
import { closeAlarmStore, ExtAlarm, newAlarmId, watchAlarms, type StoreSubscription } from './alarm_store';

const DB = 'zelnor-documents';

/** The collection as another writer sees it, to read back and to plant documents. */
function rawStore() {
  const db = new Dexie(DB);
  // Only the primary key is declared; Dexie stores the other properties without listing them,
  // which lets a test plant a malformed document.
  db.version(1).stores({ alarms: 'id' });
  return db.table<Record<string, unknown>, string>('alarms');
}

const alarm = (id: string, title = 'هشدار') => Alarm.create(id, 7, 30).with({ title, isExpanded: false });

let subscription: StoreSubscription | undefined;

/**
 * Returns the array at once and fills it as documents arrive, so callers wait with `vi.waitFor`.
 * Only the latest subscription is kept for cleanup; a test that watches twice must end the first
 * one itself.
 */
function watch() {
  const delivered: Record<string, unknown>[] = [];
  subscription = watchAlarms((doc) => delivered.push(doc));
  return delivered;
}

beforeEach(async () => {
  // Closed before the deletion because an open connection can hold up deleting an IndexedDB
  // database.
  await closeAlarmStore();
  await Dexie.delete(DB);
});

afterEach(() => {
  subscription?.unsubscribe();
  subscription = undefined;
});

describe('alarm store', () => {
  it('keeps one document per id: saving twice replaces it', async () => {
    await ExtAlarm.save(alarm('aaaaaaaa1', 'یک'));
    await ExtAlarm.save(alarm('aaaaaaaa1', 'دو'));
    const docs = await rawStore().toArray();
    expect(docs).toEqual([alarm('aaaaaaaa1', 'دو').toMap()]);
  });

  it('deletes by id, and a missing id is no error', async () => {
    await ExtAlarm.save(alarm('aaaaaaaa1'));
    await ExtAlarm.delete(alarm('aaaaaaaa1'));
    await ExtAlarm.delete(alarm('nosuchid0'));
    expect(await rawStore().count()).toBe(0);
  });

  it('delivers every stored document on subscription, then every document written', async () => {
    await ExtAlarm.save(alarm('aaaaaaaa1'));
    await ExtAlarm.save(alarm('bbbbbbbb2'));
    const delivered = watch();
    await vi.waitFor(() => expect(delivered.map((d) => d.id)).toEqual(['aaaaaaaa1', 'bbbbbbbb2']));

    await ExtAlarm.save(alarm('cccccccc3'));
    // Three entries, not five: a write delivers the written document alone and does not repeat the
    // two already delivered.
    await vi.waitFor(() => expect(delivered).toHaveLength(3));
    expect(delivered[2]).toEqual(alarm('cccccccc3').toMap());

    await ExtAlarm.save(alarm('aaaaaaaa1', 'تازه'));
    await vi.waitFor(() => expect(delivered).toHaveLength(4));
    expect(delivered[3]).toMatchObject({ id: 'aaaaaaaa1', title: 'تازه' });
  });

  it('passes on what is stored even when it is not an alarm, for the reader to drop', async () => {
    // Written through the raw table because `ExtAlarm.save` takes an `Alarm`, whose title is text.
    await rawStore().put({ id: 'brokendoc', title: 5 });
    const delivered = watch();
    await vi.waitFor(() => expect(delivered).toEqual([{ id: 'brokendoc', title: 5 }]));
  });

  it('delivers nothing more after unsubscribing', async () => {
    const delivered = watch();
    await vi.waitFor(() => expect(delivered).toEqual([]));
    subscription!.unsubscribe();
    await ExtAlarm.save(alarm('aaaaaaaa1'));
    // A second watcher seeing the write shows the stream has moved past it.
    const later = watch();
    // The later watcher receives the stored alarm, which gives the first one time to receive it
    // too if it were still subscribed.
    await vi.waitFor(() => expect(later).toHaveLength(1));
    expect(delivered).toEqual([]);
  });
});

describe('new alarm ids', () => {
  it('are nine lower-case letters and digits drawn from crypto.getRandomValues', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 200 }, newAlarmId);
    expect(random).toHaveBeenCalled();
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{9}$/);
    // With 36 characters in nine places there are about 10^14 ids, so a repeat among 200 would
    // point to poor randomness rather than chance.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('skips the bytes that would favour some characters', () => {
    // Tells the first draw from later ones, so the mock can return unusable bytes once and usable
    // bytes after that.
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // First draw: only bytes at or above 252, which must all be skipped; then 0..15.
      bytes.forEach((_, i) => (bytes[i] = call === 0 ? 252 + (i % 4) : i));
      call++;
      return array;
    });
    // 252 is 7 × 36, so bytes 252 to 255 would give four characters an extra chance. With those
    // skipped, bytes 0 to 8 of the next draw pick the first nine letters.
    expect(newAlarmId()).toBe('abcdefghi');
  });
});
