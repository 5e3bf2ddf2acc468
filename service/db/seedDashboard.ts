/*
 * Seeds one featured article and seven events, and supplies the reply statuses and the picture
 * name that go with them. Event times are written as day offsets, so the events lie ahead whenever
 * the seed runs; `eventTime` turns each into a text with its own offset and a UTC time.
 * `seedDashboard` stores the article and then hands over to `seedEvents`, which also adds the demo
 * member's replies. The locals and the demo member from `seedBase` come first, as the rows name
 * their ids.
 */
import type { ServiceContext } from '../context';
import type { DB } from './index';
import { LOCAL_ID, MEMBERS, OTHER_LOCAL_ID } from './seedBase';

// The dashboard's demo data: the demo edition's featured article and the local's upcoming
// events, some with the demo member's reply.

/** A member's reply to an event, as `event_replies.status` holds it. */
export const REPLY_STATUSES = ['going', 'interested', 'not_interested', 'cannot_go'] as const;
/**
 * Derived from the array, so a status added there joins the type as well.
 */
export type ReplyStatus = (typeof REPLY_STATUSES)[number];

/** The featured article's picture, drawn at start-up. */
export const FEATURED_PICTURE = 'featured-417.png';

/** A date text at hours:minutes on the day `days` from now, with the given offset ('' for none). */
function eventTime(days: number, time: string, offset: string): { text: string; utc: string } {
  // The day is taken from the UTC date, whatever offset the time carries.
  const day = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const text = `${day}T${time}:00${offset}`;
  // With 23:30 and -05:00, `text` keeps 23:30 while `utc` is 04:30 on the following day. Without
  // an offset the Z is added for parsing only; otherwise Date would read the text in the server's
  // own time zone.
  return { text, utc: new Date(offset === '' ? `${text}Z` : text).toISOString() };
}

/** The local's demo events; `start` and `end` are days from now, time and offset, as `eventTime` takes them. */
const DEMO_EVENTS: {
  id: number;
  /**
   * Can differ from `local`: event 6 is owned by OTHER_LOCAL_ID but filed under LOCAL_ID.
   */
  owner: number;
  local: number;
  title: string;
  description: string;
  /**
   * Both null and an empty string occur in the data and are stored as they are.
   */
  location: string | null;
  start: [number, string, string];
  /**
   * Its days count from now, not from the start: the night vote runs from day 9, 23:30 to day 10,
   * 02:00.
   */
  end?: [number, string, string];
  demoReply?: ReplyStatus;
}[] = [
  {
    id: 1,
    owner: LOCAL_ID,
    local: LOCAL_ID,
    title: 'General Membership Meeting',
    description: 'Quarterly meeting: bargaining update, treasurer report and new business. Bring your union card.',
    location: 'Union Hall, 417 Union Square, Suite 200',
    start: [6, '18:30', '-05:00'],
    end: [6, '20:30', '-05:00'],
    demoReply: 'going',
  },
  {
    id: 2,
    owner: LOCAL_ID,
    local: LOCAL_ID,
    title: 'Contract Ratification Vote (night shift)',
    description: 'Polls open late for night-shift operators.',
    location: 'North Garage break room',
    start: [9, '23:30', '-05:00'],
    end: [10, '02:00', '-05:00'],
    demoReply: 'interested',
  },
  {
    id: 3,
    owner: LOCAL_ID,
    local: LOCAL_ID,
    title: 'Steward Training',
    description: 'Grievance handling and investigation basics for new stewards.',
    location: '',
    start: [13, '09:00', ''],
    demoReply: 'not_interested',
  },
  {
    id: 4,
    owner: LOCAL_ID,
    local: LOCAL_ID,
    title: 'Family Picnic',
    description: 'Food, games and the retirees\u2019 softball rematch.',
    location: 'Riverside Park, Pavilion B',
    start: [20, '12:00', '+00:00'],
    end: [20, '17:00', '+00:00'],
    demoReply: 'cannot_go',
  },
  {
    id: 5,
    owner: LOCAL_ID,
    local: LOCAL_ID,
    title: 'Retirees Breakfast',
    description: 'Coffee and stories with the retirees\u2019 chapter.',
    location: null,
    start: [27, '08:00', '-04:00'],
  },
  {
    id: 6,
    owner: OTHER_LOCAL_ID,
    local: LOCAL_ID,
    title: 'Regional Solidarity Rally',
    description: 'Hosted by Other Local 9; all transit locals welcome.',
    location: 'City Hall Plaza',
    start: [34, '16:00', '-05:00'],
    end: [34, '18:00', '-05:00'],
  },
  {
    id: 7,
    owner: OTHER_LOCAL_ID,
    local: OTHER_LOCAL_ID,
    title: 'Local 9 Officers Meeting',
    description: 'For Local 9 members only.',
    location: '9 Elsewhere Road',
    start: [8, '19:00', '-05:00'],
  },
];

function seedEvents(db: DB) {
  const insert = db.prepare(
    `INSERT INTO local_events (id, owner_id, local_id, title, description, location, event_start, has_event_end, event_end, starts_utc, ends_utc)
     VALUES (@id, @owner, @local, @title, @description, @location, @start, @hasEnd, @end, @startUtc, @endUtc)`,
  );
  const reply = db.prepare('INSERT INTO event_replies (event_id, user_id, status, updated_at) VALUES (?, ?, ?, ?)');
  const now = new Date().toISOString();
  for (const event of DEMO_EVENTS) {
    const start = eventTime(...event.start);
    const end = event.end ? eventTime(...event.end) : null;
    // The UTC texts share the toISOString form, so they sort by time as plain text, which the
    // texts with mixed offsets do not.
    insert.run({
      id: event.id,
      owner: event.owner,
      local: event.local,
      title: event.title,
      description: event.description,
      location: event.location,
      start: start.text,
      hasEnd: end ? 1 : 0,
      end: end?.text ?? null,
      startUtc: start.utc,
      endUtc: end?.utc ?? null,
    });
    // The event row goes in first because the reply names its id. Events without `demoReply` get
    // no reply row.
    if (event.demoReply) reply.run(event.id, MEMBERS.demo.id, event.demoReply, now);
  }
}

export function seedDashboard(db: DB, ctx: ServiceContext): void {
  db.prepare(
    `INSERT INTO featured_articles (local_id, app_id, title, description, url, image, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  ).run(
    LOCAL_ID,
    ctx.config.appId,
    'Bargaining team reaches a tentative agreement',
    '<p>After eleven weeks at the table, your bargaining team has reached a tentative agreement with the transit authority.</p><p>Highlights include a 4.5% raise in each of the next three years, protected break times on every route and a new joint safety committee.</p><p>Ratification meetings are listed under <b>Upcoming Events</b>.</p>',
    FEATURED_PICTURE,
    new Date().toISOString(),
  );
  seedEvents(db);
}
