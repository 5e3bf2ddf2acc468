import AsyncStorage from '@react-native-async-storage/async-storage';

import { CALENDAR_EVENT_IDS_KEY } from '@/platform/calendar/storeKey';
import { secureStore } from '@/platform/secureStore';

import { SerialQueue } from './serialQueue';

export const StoreKeys = {
  accessToken: 'accessToken',
  userData: 'userData',
  defaultLocalId: 'defaultLocalId',
  defaultBargainingUnitId: 'defaultBargainingUnitId',
  defaultLocationId: 'defaultLocationId',
  deviceToken: 'deviceToken',
  oldDeviceToken: 'oldDeviceToken',
  messageCount: 'messageCount',
  /** The member whose count `messageCount` is (decimal text), '' when it names nobody. */
  messageCountOwner: 'messageCountOwner',
  currentDevice: 'currentDevice',
  events: 'events',
  /** The member whose list `events` is (decimal text). */
  eventsOwner: 'eventsOwner',
  featuredArticle: 'featuredArticle',
  forms: 'forms',
  directories: 'directories',
  /** Kept by the calendar layer itself: the phone calendar's id of each event added from the app. */
  calendarEventIds: CALENDAR_EVENT_IDS_KEY,
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

const SECRET_KEYS: ReadonlySet<string> = new Set([StoreKeys.accessToken, StoreKeys.userData]);

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function backendFor(key: string): Backend {
  return SECRET_KEYS.has(key) ? secureStore : AsyncStorage;
}

/**
 * Persistent key-value store. Operations complete strictly in the order they
 * were issued, across both backends, so a read issued after an unawaited write
 * sees the written value.
 */
type ChangeListener = (value: string | null) => void;

export class LocalStoreImpl {
  private queue = new SerialQueue();
  private watchers = new Map<StoreKey, Set<ChangeListener>>();

  /** Hears every completed write (the new text) and removal (null) of `key`, in the store's order. */
  watch(key: StoreKey, listener: ChangeListener): () => void {
    const set = this.watchers.get(key) ?? new Set<ChangeListener>();
    set.add(listener);
    this.watchers.set(key, set);
    return () => void set.delete(listener);
  }

  private changed(key: StoreKey, value: string | null): void {
    this.watchers.get(key)?.forEach((listener) => {
      try {
        listener(value);
      } catch (error) {
        console.error(`A watcher of ${key} failed`, error);
      }
    });
  }

  read(key: StoreKey): Promise<string | null> {
    return this.queue.run(() => backendFor(key).getItem(key));
  }

  write(key: StoreKey, value: string): Promise<void> {
    return this.queue.run(async () => {
      await backendFor(key).setItem(key, value);
      this.changed(key, value);
    });
  }

  remove(key: StoreKey): Promise<void> {
    return this.queue.run(async () => {
      await backendFor(key).removeItem(key);
      this.changed(key, null);
    });
  }

  /** Reads a JSON value; a missing or damaged value reads as null. */
  async readJson<T>(key: StoreKey): Promise<T | null> {
    const text = await this.read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}

export const LocalStore = new LocalStoreImpl();

/** Writes without waiting; a failure is only logged, as nothing retries it. */
export function writeInBackground(key: StoreKey, value: string): void {
  LocalStore.write(key, value).catch((error) => console.error(`Could not store ${key}`, error));
}
