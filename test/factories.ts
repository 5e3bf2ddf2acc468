import type { GroupRecord, ResourceRecord, SessionRecord } from '@/core/types';
import type { EventRecord, MessageRecord } from '@/screens/messages/types';

/** A signed-in member of local 417, unit 11, location 101. */
export function sessionRecord(overrides: Partial<NonNullable<SessionRecord['data']>> = {}): SessionRecord {
  return {
    success: true,
    data: {
      token: 'signin-token',
      user: {
        id: 7,
        single_access_token: 'tok123',
        first_name: 'Dana',
        last_name: 'Rivera',
        email: 'member@halvek417.org',
        phone: '555-0101',
      },
      local: {
        id: 417,
        name: 'Halvek Local 417',
        abbreviation: 'HL 417',
        url: 'https://www.halvek417.org',
        facebook: 'https://www.facebook.com/halvek417',
        twitter: 'https://twitter.com/halvek417',
        phone: '(555) 417-0417',
        address: '417 Union Square',
        email: 'office@halvek417.org',
        description: '<p>About us</p>',
      },
      bargaining_unit: { id: 11, name: 'Transit Operators' },
      location: { id: 101, name: 'North Garage' },
      address: { city: 'Riverton', zip: '04170' },
      ...overrides,
    },
  };
}

/** An event of the member's local, without an end, not replied to. */
export function eventRecord(fields: Partial<EventRecord> = {}): EventRecord {
  return {
    id: 1,
    owner_id: 417,
    title: 'Event',
    description: '',
    location: '',
    event_start: '2025-06-14T18:00:00Z',
    has_event_end: false,
    event_end: null,
    status: null,
    ...fields,
  };
}

/** An evening meeting with an end, both given with an offset west of UTC, answered "going". */
export function meetingEvent(fields: Partial<EventRecord> = {}): EventRecord {
  return eventRecord({
    id: 5,
    title: 'General Membership Meeting',
    description: 'Bring your card.',
    location: 'Union Hall',
    event_start: '2025-06-14T23:30:00-05:00',
    has_event_end: true,
    event_end: '2025-06-15T01:00:00-05:00',
    status: 'going',
    ...fields,
  });
}

/** An unread message of the inbox, without a link. */
export function messageRecord(fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id: 1, message: 'Message', created_at: '2025-01-01T09:00:00', read: false, ...fields };
}

/** A group the member does not belong to. */
export function groupRecord(fields: Partial<GroupRecord> = {}): GroupRecord {
  return { id: 1, name: 'Group', member: false, ...fields };
}

/** A resource of the local with an id and a title only. */
export function resourceRecord(fields: Partial<ResourceRecord> = {}): ResourceRecord {
  return { id: 5, title: 'Item', ...fields };
}

/** A resource of nature "document": a description over a PDF. */
export function documentRecord(fields: Partial<ResourceRecord> = {}): ResourceRecord {
  return resourceRecord({
    id: 23,
    title: 'Benefits summary',
    nature: 'document',
    description: '<p>The benefits <strong>on two pages</strong>.</p>',
    document: 'http://127.0.0.1:8417/files/benefits-summary.pdf',
    ...fields,
  });
}
