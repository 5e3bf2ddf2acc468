/*
 * Drives `addToCalendar` on both phone platforms against the mocked calendar library and checks
 * what ends up in the mocked phone. The shared tests follow one entry through permission, lookup
 * of the earlier event by its stored id, and creation or update. The platform blocks then cover
 * how the target calendar is picked, which differs between Android and iPhone. The mocked phone is
 * shared state and is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoCalendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { phoneCalendar as PhoneCalendar } from '@/__mocks__/expo-calendar';
import { describeOn } from '@/test/platforms';

import { addToCalendar } from './index';
import type { CalendarEntry } from './types';

/**
 * The mock exports one more object than the real library's types know, hence the cast; the type
 * import is gone at runtime.
 */
const phone = (ExpoCalendar as unknown as { phoneCalendar: typeof PhoneCalendar }).phoneCalendar;

// 23:30 at -05:00 is 04:30 UTC on the next day: the calendar must get that instant, not 23:30 anywhere.
const meeting: CalendarEntry = {
  key: 'event-5',
  uid: 'event-5.local-417@orvantamobile',
  fileName: 'event-5.ics',
  title: 'General Membership Meeting',
  location: 'Union Hall, Suite 200',
  description: 'Bargaining update.',
  start: new Date('2025-06-14T23:30:00-05:00'),
  end: new Date('2025-06-15T01:00:00-05:00'),
};

/** The default calendar of a fresh phone: the iPhone's own one, Android's primary account calendar. */
const DEFAULT_CALENDAR = Platform.OS === 'ios' ? 'ios-calendar' : '3';

beforeEach(() => phone.reset());
// Undoes the spies on the library and on `console.warn`, so that a replaced `createCalendar` or a
// recorded call does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('addToCalendar on a phone', () => {
  it('asks once on first use, then writes the event into the default calendar at its instants', async () => {
    expect(await addToCalendar(meeting)).toBe('added');
    expect(phone.prompts()).toBe(1);
    // Months count from 0 in `Date.UTC`, so 5 is June. The end, 01:00 at -05:00, becomes 06:00 UTC
    // on the same day.
    expect(phone.events()).toEqual([
      {
        id: expect.any(String),
        calendarId: DEFAULT_CALENDAR,
        title: 'General Membership Meeting',
        location: 'Union Hall, Suite 200',
        notes: 'Bargaining update.',
        startDate: new Date(Date.UTC(2025, 5, 15, 4, 30)),
        endDate: new Date(Date.UTC(2025, 5, 15, 6, 0)),
      },
    ]);
  });

  it('updates the event added before instead of adding a copy, without asking again', async () => {
    await addToCalendar(meeting);
    const [first] = phone.events();
    // The spread keeps `key`, which is what finds the stored id; a changed place or time does not
    // make it another event.
    const moved = {
      ...meeting,
      location: 'North Garage',
      start: new Date(Date.UTC(2025, 5, 16, 12)),
      end: new Date(Date.UTC(2025, 5, 16, 13)),
    };
    // The update path returns before a calendar is chosen, so the event keeps its id and its
    // calendar.
    expect(await addToCalendar(moved)).toBe('updated');
    expect(phone.prompts()).toBe(1);
    expect(phone.events()).toEqual([
      { ...first, location: 'North Garage', startDate: new Date(Date.UTC(2025, 5, 16, 12)), endDate: new Date(Date.UTC(2025, 5, 16, 13)) },
    ]);
  });

  it('keeps the calendar id by event: another event gets its own entry', async () => {
    await addToCalendar(meeting);
    // Only `key` and the title differ here. The `uid` is still the same, which shows that the
    // phone goes by `key` alone.
    expect(await addToCalendar({ ...meeting, key: 'group-event-5', title: 'Committee Meeting' })).toBe('added');
    expect(phone.events().map((event) => event.title)).toEqual(['General Membership Meeting', 'Committee Meeting']);
    // The storage key is spelled out instead of imported: renaming the constant's value would lose
    // the ids already kept on phones, and this line would then fail.
    const kept = JSON.parse((await AsyncStorage.getItem('calendarEventIds')) ?? '{}');
    expect(Object.keys(kept)).toEqual(['event-5', 'group-event-5']);
  });

  it('adds the event anew when the member deleted the earlier one in the calendar app', async () => {
    await addToCalendar(meeting);
    const [first] = phone.events();
    phone.deleteInCalendarApp(first.id);
    // The stored id is still there but no longer leads to an event. `earlierEvent` then answers
    // null, and the new id replaces the old one under the same key.
    expect(await addToCalendar(meeting)).toBe('added');
    expect(phone.events()).toHaveLength(1);
    expect(phone.events()[0].id).not.toBe(first.id);
    // And that new one is the one updated next time.
    expect(await addToCalendar(meeting)).toBe('updated');
    expect(phone.events()).toHaveLength(1);
  });

  it('writes nothing after a refusal, and does not ask again on the next press', async () => {
    phone.memberWillAnswer('denied');
    expect(await addToCalendar(meeting)).toBe('refused');
    // After the first refusal the status is no longer undetermined, so `hasCalendarAccess` answers
    // false before it reaches the request.
    expect(await addToCalendar(meeting)).toBe('refused');
    expect(phone.prompts()).toBe(1);
    expect(phone.events()).toEqual([]);
  });
});

const account = { name: 'member@example.com', type: 'com.google' };
/**
 * Spread into the calendars below; whatever is written after it wins, as `allowsModifications:
 * false` does for the read-only one.
 */
const owned = { allowsModifications: true, accessLevel: ExpoCalendar.CalendarAccessLevel.OWNER, source: account };

describeOn('android', 'choosing the calendar', () => {
  it('takes the primary writable calendar, never the read-only one listed first', async () => {
    // A plain spy still calls through, so it only records whether the call was made.
    const askedDefault = jest.spyOn(ExpoCalendar, 'getDefaultCalendarSync');
    await addToCalendar(meeting);
    expect(phone.events()[0].calendarId).toBe('3');
    // Android has no default-calendar call.
    expect(askedDefault).not.toHaveBeenCalled();
  });

  it.each([
    ['hidden', { isVisible: false, isSynced: true }],
    ['not synced', { isVisible: true, isSynced: false }],
  ])('passes over a primary calendar that is %s for a writable one that shows its events', async (_name, flags) => {
    // The filter drops 7 despite its being primary. Of what remains none is primary, so the first
    // usable one, 8, is taken.
    phone.androidCalendars([
      { id: '7', title: 'Work', isPrimary: true, ...owned, ...flags },
      { id: '8', title: 'Family', isPrimary: false, isVisible: true, isSynced: true, ...owned },
    ]);
    expect(await addToCalendar(meeting)).toBe('added');
    expect(phone.events()[0].calendarId).toBe('8');
  });

  it.each([
    ['no calendar at all', []],
    [
      'only a read-only and a hidden calendar',
      [
        { id: '1', title: 'Holidays', isVisible: true, isSynced: true, ...owned, allowsModifications: false },
        { id: '9', title: 'Old', isPrimary: true, isVisible: false, isSynced: true, ...owned },
      ],
    ],
  ])('on a phone with %s, makes one calendar of its own on the local account and keeps using it', async (_name, calendars) => {
    phone.androidCalendars(calendars);
    expect(await addToCalendar(meeting)).toBe('added');
    // No id of the app's own calendar is stored. The second call finds it in the phone's list,
    // because it was created writable, visible and synced; otherwise each event would bring
    // another calendar.
    expect(await addToCalendar({ ...meeting, key: 'group-event-5', title: 'Committee Meeting' })).toBe('added');
    const own = phone.calendars().filter((calendar) => calendar.source?.type === 'LOCAL');
    expect(own).toEqual([expect.objectContaining({ title: 'Halvek 417', allowsModifications: true, isVisible: true, isSynced: true })]);
    expect(phone.events().map((event) => event.calendarId)).toEqual([own[0].id, own[0].id]);
  });

  it('says so, and writes nothing, when the phone refuses a calendar of its own', async () => {
    phone.androidCalendars([]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With an empty list the choice falls through to `createCalendar`. Its rejection is caught and
    // logged, and the null calendar ends the call before anything is written or remembered.
    jest.spyOn(ExpoCalendar, 'createCalendar').mockRejectedValueOnce(new Error('Calendar could not be created'));
    expect(await addToCalendar(meeting)).toBe('noCalendar');
    expect(phone.events()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Could not create a calendar for the events', expect.any(Error));
  });
});

describeOn('ios', 'choosing the calendar', () => {
  it("takes the phone's default calendar for new events", async () => {
    // An iPhone's choice ends at the default calendar, without listing the others.
    const listed = jest.spyOn(ExpoCalendar, 'getCalendars');
    await addToCalendar(meeting);
    expect(phone.events()[0].calendarId).toBe('ios-calendar');
    expect(listed).not.toHaveBeenCalled();
  });

  it('says so when no calendar takes new events', async () => {
    phone.onlyReadOnlyCalendars();
    // Whether the library throws or gives nothing, `defaultCalendar` yields no calendar, and the
    // outcome is a value rather than a rejection.
    expect(await addToCalendar(meeting)).toBe('noCalendar');
    expect(phone.events()).toEqual([]);
  });
});
