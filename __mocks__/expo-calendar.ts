// The phone's calendar store, as expo-calendar documents it: nothing is readable or writable
// before the calendar permission is granted; an iPhone names a default calendar for new events,
// Android has no such call (only the list of calendars, some of them read-only and one primary);
// an event the member deleted in the calendar app can no longer be fetched. On Android a calendar
// can be hidden or not synced (events put there show nowhere), writable only from the contributor
// access level up, and the app may create a calendar of its own on the phone's local account.
import { Platform } from 'react-native';

export enum CalendarAccessLevel {
  CONTRIBUTOR = 'contributor',
  EDITOR = 'editor',
  FREEBUSY = 'freebusy',
  OVERRIDE = 'override',
  OWNER = 'owner',
  READ = 'read',
  RESPOND = 'respond',
  ROOT = 'root',
  NONE = 'none',
}

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

interface PermissionResponse {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

export interface StoredEvent {
  id: string;
  calendarId: string;
  title?: string;
  location?: string | null;
  notes?: string;
  startDate?: Date;
  endDate?: Date;
}

interface CalendarSource {
  id?: string;
  type?: string;
  name: string;
  isLocalAccount?: boolean;
}

interface CalendarSetup {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
  isVisible?: boolean;
  isSynced?: boolean;
  accessLevel?: CalendarAccessLevel;
  name?: string | null;
  ownerAccount?: string;
  source?: CalendarSource;
}

interface NewCalendar {
  title?: string;
  name?: string | null;
  color?: string;
  source?: CalendarSource;
  ownerAccount?: string;
  accessLevel?: CalendarAccessLevel;
  isVisible?: boolean;
  isSynced?: boolean;
  isPrimary?: boolean;
}

// As the Android module computes it from the provider's access level.
const WRITABLE_LEVELS = [CalendarAccessLevel.ROOT, CalendarAccessLevel.OWNER, CalendarAccessLevel.EDITOR, CalendarAccessLevel.CONTRIBUTOR];

type EventDetails = Partial<Omit<StoredEvent, 'id' | 'calendarId' | 'startDate' | 'endDate'>> & {
  startDate?: Date | string;
  endDate?: Date | string;
};

// A fresh phone of each kind: iOS has its own "Calendar" as the default and a read-only
// "Birthdays"; Android lists a read-only holidays calendar before the account's primary one.
const IOS_CALENDARS: CalendarSetup[] = [
  { id: 'ios-birthdays', title: 'Birthdays', allowsModifications: false },
  { id: 'ios-calendar', title: 'Calendar', allowsModifications: true },
];
const IOS_DEFAULT_ID = 'ios-calendar';
const ACCOUNT = { name: 'member@example.com', type: 'com.google' };
const ANDROID_CALENDARS: CalendarSetup[] = [
  { id: '1', title: 'Holidays', allowsModifications: false, isPrimary: false, accessLevel: CalendarAccessLevel.READ },
  { id: '2', title: 'Local calendar', allowsModifications: true, isPrimary: false, accessLevel: CalendarAccessLevel.OWNER },
  { id: '3', title: 'member@example.com', allowsModifications: true, isPrimary: true, accessLevel: CalendarAccessLevel.OWNER },
].map((calendar) => ({ isVisible: true, isSynced: true, source: ACCOUNT, ownerAccount: ACCOUNT.name, ...calendar }));

const phone = {
  status: 'undetermined' as PermissionStatus,
  canAskAgain: true,
  memberAnswer: 'granted' as 'granted' | 'denied',
  prompts: 0,
  calendars: [] as CalendarSetup[],
  defaultId: null as string | null,
  events: new Map<string, StoredEvent>(),
  nextId: 100,
};

function permission(): PermissionResponse {
  return { status: phone.status, granted: phone.status === 'granted', canAskAgain: phone.canAskAgain, expires: 'never' };
}

function requireAccess(): void {
  if (phone.status !== 'granted') throw new Error('CALENDAR permission is required to do this operation.');
}

function asDate(value: Date | string | undefined): Date | undefined {
  return value === undefined ? undefined : new Date(value);
}

function normalised(details: EventDetails): Partial<StoredEvent> {
  const { startDate, endDate, ...rest } = details;
  return {
    ...rest,
    ...(startDate !== undefined ? { startDate: asDate(startDate) } : {}),
    ...(endDate !== undefined ? { endDate: asDate(endDate) } : {}),
  };
}

export class ExpoCalendarEvent {
  constructor(public id: string) {}

  async update(details: EventDetails): Promise<void> {
    requireAccess();
    const stored = phone.events.get(this.id);
    if (!stored) throw new Error(`Event with id ${this.id} could not be found`);
    phone.events.set(this.id, { ...stored, ...normalised(details) });
  }

  static async get(eventId: string): Promise<ExpoCalendarEvent> {
    requireAccess();
    // iOS rejects with EventNotFoundException; on Android the module's null ends in a rejection too.
    if (!phone.events.has(eventId)) throw new Error(`Event with id ${eventId} could not be found`);
    return new ExpoCalendarEvent(eventId);
  }
}

export class ExpoCalendar {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;

  isVisible?: boolean;
  isSynced?: boolean;
  accessLevel?: CalendarAccessLevel;
  source?: CalendarSource;

  constructor(setup: CalendarSetup) {
    this.id = setup.id;
    this.title = setup.title;
    this.allowsModifications = setup.allowsModifications;
    this.source = setup.source;
    if (Platform.OS === 'android') {
      this.isPrimary = setup.isPrimary;
      this.isVisible = setup.isVisible;
      this.isSynced = setup.isSynced;
      this.accessLevel = setup.accessLevel;
    }
  }

  async createEvent(details: EventDetails): Promise<ExpoCalendarEvent> {
    requireAccess();
    if (!this.allowsModifications) throw new Error(`Calendar ${this.id} is read-only`);
    const id = String(phone.nextId++);
    phone.events.set(id, { id, calendarId: this.id, ...normalised(details) });
    return new ExpoCalendarEvent(id);
  }
}

export async function getCalendarPermissions(): Promise<PermissionResponse> {
  return permission();
}

/**
 * An iPhone asks the member once; later calls return the standing answer. Android asks again
 * after a first refusal, and after a second one no more.
 */
export async function requestCalendarPermissions(): Promise<PermissionResponse> {
  const asks = phone.status === 'undetermined' || (Platform.OS === 'android' && phone.status === 'denied' && phone.canAskAgain);
  if (asks) {
    const refusedBefore = phone.status === 'denied';
    phone.prompts += 1;
    phone.status = phone.memberAnswer;
    phone.canAskAgain = Platform.OS === 'android' && phone.memberAnswer === 'denied' && !refusedBefore;
  }
  return permission();
}

export function getDefaultCalendarSync(): ExpoCalendar {
  if (Platform.OS !== 'ios') throw new Error('The method or property getDefaultCalendarSync is not available on android');
  requireAccess();
  const found = phone.calendars.find((calendar) => calendar.id === phone.defaultId);
  if (!found) throw new Error('Default calendar not found');
  return new ExpoCalendar(found);
}

export async function getCalendars(): Promise<ExpoCalendar[]> {
  requireAccess();
  return phone.calendars.map((calendar) => new ExpoCalendar(calendar));
}

/**
 * Android inserts the calendar as a sync adapter of the given account (the local one when
 * `isLocalAccount`); visible and synced unless told otherwise, writable only with a writable access level.
 */
export async function createCalendar(details: NewCalendar = {}): Promise<ExpoCalendar> {
  requireAccess();
  if (!details.title) throw new Error('Missing required field: title');
  if (Platform.OS === 'android') {
    const source = details.source;
    if (!source?.name || (!source.type && !source.isLocalAccount))
      throw new Error('new calendars require a `source` object with a `type`, or `isLocalAccount`: true');
  }
  const setup: CalendarSetup = {
    id: String(phone.nextId++),
    title: details.title,
    name: details.name ?? null,
    ownerAccount: details.ownerAccount,
    source: details.source && { ...details.source, type: details.source.isLocalAccount ? 'LOCAL' : details.source.type },
    accessLevel: details.accessLevel,
    allowsModifications: details.accessLevel !== undefined && WRITABLE_LEVELS.includes(details.accessLevel),
    isPrimary: details.isPrimary ?? false,
    isVisible: details.isVisible ?? true,
    isSynced: details.isSynced ?? true,
  };
  phone.calendars.push(setup);
  return new ExpoCalendar(setup);
}

/** Test controls: the member's answers and what the calendar app holds. */
export const phoneCalendar = {
  reset(): void {
    phone.status = 'undetermined';
    phone.canAskAgain = true;
    phone.memberAnswer = 'granted';
    phone.prompts = 0;
    phone.calendars = Platform.OS === 'ios' ? [...IOS_CALENDARS] : [...ANDROID_CALENDARS];
    phone.defaultId = Platform.OS === 'ios' ? IOS_DEFAULT_ID : null;
    phone.events.clear();
  },
  /** What the member answers when the system asks. */
  memberWillAnswer(answer: 'granted' | 'denied'): void {
    phone.memberAnswer = answer;
  },
  /** How often the system asked the member. */
  prompts: (): number => phone.prompts,
  /** Only read-only calendars, and no default one. */
  onlyReadOnlyCalendars(): void {
    phone.calendars = phone.calendars.map((calendar) => ({ ...calendar, allowsModifications: false }));
    phone.defaultId = null;
  },
  /** Android: the account's calendars as the member set them up, replacing the fresh phone's. */
  androidCalendars(calendars: CalendarSetup[]): void {
    phone.calendars = calendars;
  },
  calendars: (): CalendarSetup[] => [...phone.calendars],
  events: (): StoredEvent[] => [...phone.events.values()],
  /** The member deletes the event in the calendar app. */
  deleteInCalendarApp(id: string): void {
    phone.events.delete(id);
  },
};

phoneCalendar.reset();
