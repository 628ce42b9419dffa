import Dexie, { liveQuery, type Table } from 'dexie';
import type { Alarm } from './alarm';

/** The app's local document store: one collection, "alarms", each document keyed by its id. */
class DocumentStore extends Dexie {
  alarms!: Table<Record<string, unknown>, string>;

  constructor() {
    super('zelnor-documents');
    this.version(1).stores({ alarms: 'id' });
  }
}

let store: DocumentStore | null = null;

function documents(): DocumentStore {
  store ??= new DocumentStore();
  return store;
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 9;
// 252 is the largest multiple of 36 below 256: bytes at or above it are drawn again, so every
// character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ID_ALPHABET.length);

/** A new document id: nine random lower-case letters and digits. Writes nothing. */
export function newAlarmId(): string {
  let id = '';
  const bytes = new Uint8Array(16);
  while (id.length < ID_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

/** Store operations on alarms. Callers may start them without waiting. */
export const ExtAlarm = {
  /** Creates or replaces the document `alarm.id`. */
  async save(alarm: Alarm): Promise<void> {
    await documents().alarms.put(alarm.toMap());
  },

  /** Deletes the document `alarm.id`; nothing happens when there is none. */
  async delete(alarm: Alarm): Promise<void> {
    await documents().alarms.delete(alarm.id);
  },
};

export interface StoreSubscription {
  unsubscribe(): void;
}

/**
 * The change stream of "alarms": on subscription every stored document, then every document
 * written while subscribed, one call each. The live query answers with the whole collection after
 * each change; a document is passed on when it is new or its content differs from the last one
 * seen under its id, so a write that changed nothing is not delivered again.
 */
export function watchAlarms(onDocument: (doc: Record<string, unknown>) => void): StoreSubscription {
  const seen = new Map<string, string>();
  const subscription = liveQuery(() => documents().alarms.toArray()).subscribe({
    next(docs) {
      const present = new Set<string>();
      for (const doc of docs) {
        const id = String(doc.id);
        present.add(id);
        const text = JSON.stringify(doc);
        if (seen.get(id) === text) continue;
        seen.set(id, text);
        onDocument(doc);
      }
      // A deleted document written again later is a write to deliver.
      for (const id of [...seen.keys()]) if (!present.has(id)) seen.delete(id);
    },
    error(error: unknown) {
      console.warn('alarm store', error);
    },
  });
  return { unsubscribe: () => subscription.unsubscribe() };
}

/** Closes the store (tests delete the database between cases). */
export async function closeAlarmStore(): Promise<void> {
  store?.close();
  store = null;
}
