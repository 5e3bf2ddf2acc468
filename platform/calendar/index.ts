import AsyncStorage from '@react-native-async-storage/async-storage';
import { applicationName } from 'expo-application';
import {
  CalendarAccessLevel,
  createCalendar,
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { CALENDAR_EVENT_IDS_KEY as ADDED_EVENTS_KEY } from './storeKey';
import type { AddToCalendar, CalendarEntry, CalendarOutcome } from './types';

export type { CalendarEntry, CalendarOutcome } from './types';

/** Asks only while the member has not answered yet; after a refusal only the phone's settings can change it. */
async function hasCalendarAccess(): Promise<boolean> {
  const current = await getCalendarPermissions();
  if (current.granted) return true;
  if (current.status !== 'undetermined') return false;
  return (await requestCalendarPermissions()).granted;
}

/** A hidden or unsynced calendar would keep the event out of sight of every calendar app. */
function takesVisibleEvents(calendar: ExpoCalendar): boolean {
  return calendar.allowsModifications && calendar.isVisible !== false && calendar.isSynced !== false;
}

/** For a phone without a calendar account: one of the app's own on the phone's local account. */
async function createAppCalendar(): Promise<ExpoCalendar | null> {
  const name = applicationName ?? 'Halvek 417';
  try {
    return await createCalendar({
      title: name,
      name,
      source: { name, type: 'LOCAL', isLocalAccount: true },
      ownerAccount: name,
      accessLevel: CalendarAccessLevel.OWNER,
      isVisible: true,
      isSynced: true,
    });
  } catch (error) {
    console.warn('Could not create a calendar for the events', error);
    return null;
  }
}

/**
 * iPhones name a default calendar; Android has none, so the primary one of those that show their
 * events and take new ones, else the first of them, else a calendar of the app's own.
 */
async function defaultCalendar(): Promise<ExpoCalendar | null> {
  if (Platform.OS === 'ios') {
    try {
      return getDefaultCalendarSync();
    } catch {
      return null;
    }
  }
  const usable = (await getCalendars()).filter(takesVisibleEvents);
  return usable.find((calendar) => calendar.isPrimary) ?? usable[0] ?? (await createAppCalendar());
}

async function readAddedEvents(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(ADDED_EVENTS_KEY)) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function rememberAdded(key: string, calendarEventId: string): Promise<void> {
  const added = await readAddedEvents();
  await AsyncStorage.setItem(ADDED_EVENTS_KEY, JSON.stringify({ ...added, [key]: calendarEventId }));
}

/** The event added before, unless the member has deleted it from the calendar since. */
async function earlierEvent(key: string): Promise<ExpoCalendarEvent | null> {
  const id = (await readAddedEvents())[key];
  if (typeof id !== 'string') return null;
  try {
    return (await ExpoCalendarEvent.get(id)) ?? null;
  } catch {
    return null;
  }
}

function detailsOf(entry: CalendarEntry) {
  return { title: entry.title, location: entry.location, notes: entry.description, startDate: entry.start, endDate: entry.end };
}

/** Writes the event into the phone's calendar, or updates the copy added before. */
export const addToCalendar: AddToCalendar = async (entry: CalendarEntry): Promise<CalendarOutcome> => {
  if (!(await hasCalendarAccess())) return 'refused';
  const earlier = await earlierEvent(entry.key);
  if (earlier) {
    await earlier.update(detailsOf(entry));
    return 'updated';
  }
  const calendar = await defaultCalendar();
  if (!calendar) return 'noCalendar';
  const created = await calendar.createEvent(detailsOf(entry));
  await rememberAdded(entry.key, created.id);
  return 'added';
};
