import { Resvg } from '@resvg/resvg-js';

import type { ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { LOCAL_ID, MEMBERS, OTHER_LOCAL_ID } from '../db/seedBase';
import { servesApp } from '../db/seedLocal9';
import { fail, idOf, params, query } from '../http';
import { addFile } from './files';

// The dashboard's service side: the featured article of an edition and local, and
// the local's upcoming events with each member's reply.

export const REPLY_STATUSES = ['going', 'interested', 'not_interested', 'cannot_go'] as const;
type ReplyStatus = (typeof REPLY_STATUSES)[number];

const schema = `
CREATE TABLE IF NOT EXISTS featured_articles (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  app_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  url TEXT,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- An event of the local that owns it, shown to the members of local_id.
CREATE TABLE IF NOT EXISTS local_events (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES locals(id),
  local_id INTEGER NOT NULL REFERENCES locals(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  location TEXT,
  event_start TEXT NOT NULL,
  has_event_end INTEGER NOT NULL DEFAULT 0,
  event_end TEXT,
  -- The same instants in UTC, for choosing and ordering upcoming events.
  starts_utc TEXT NOT NULL,
  ends_utc TEXT
);

CREATE TABLE IF NOT EXISTS event_replies (
  event_id INTEGER NOT NULL REFERENCES local_events(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('going', 'interested', 'not_interested', 'cannot_go')),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (event_id, user_id)
);
`;

interface EventRow {
  id: number;
  owner_id: number;
  local_id: number;
  title: string;
  description: string;
  location: string | null;
  event_start: string;
  has_event_end: number;
  event_end: string | null;
  status: string | null;
}

interface FeaturedRow {
  id: number;
  title: string;
  description: string;
  url: string | null;
  image: string;
  created_at: string;
}

export const FEATURED_PICTURE = 'featured-417.png';

function drawFeaturedPicture(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 500">
  <rect width="750" height="500" fill="#f4d58d"/>
  <circle cx="600" cy="120" r="70" fill="#FEB20F"/>
  <rect y="360" width="750" height="140" fill="#6b5a48"/>
  <rect y="410" width="750" height="14" fill="#f4d58d"/>
  <rect x="110" y="200" width="470" height="170" rx="26" fill="#1d1d1b"/>
  <rect x="140" y="225" width="90" height="70" rx="8" fill="#cfe3f2"/><rect x="250" y="225" width="90" height="70" rx="8" fill="#cfe3f2"/>
  <rect x="360" y="225" width="90" height="70" rx="8" fill="#cfe3f2"/><rect x="470" y="225" width="80" height="110" rx="8" fill="#cfe3f2"/>
  <rect x="110" y="310" width="470" height="14" fill="#FEB20F"/>
  <circle cx="200" cy="372" r="34" fill="#333"/><circle cx="200" cy="372" r="14" fill="#999"/>
  <circle cx="480" cy="372" r="34" fill="#333"/><circle cx="480" cy="372" r="14" fill="#999"/>
</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: 750 } }).render().asPng();
}

/** A date text at hours:minutes on the day `days` from now, with the given offset ('' for none). */
function eventTime(days: number, time: string, offset: string): { text: string; utc: string } {
  const day = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const text = `${day}T${time}:00${offset}`;
  return { text, utc: new Date(offset === '' ? `${text}Z` : text).toISOString() };
}

function seedEvents(db: DB) {
  const insert = db.prepare(
    `INSERT INTO local_events (id, owner_id, local_id, title, description, location, event_start, has_event_end, event_end, starts_utc, ends_utc)
     VALUES (@id, @owner, @local, @title, @description, @location, @start, @hasEnd, @end, @startUtc, @endUtc)`,
  );
  const reply = db.prepare('INSERT INTO event_replies (event_id, user_id, status, updated_at) VALUES (?, ?, ?, ?)');
  const now = new Date().toISOString();
  const events: {
    id: number;
    owner: number;
    local: number;
    title: string;
    description: string;
    location: string | null;
    start: [number, string, string];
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
  for (const event of events) {
    const start = eventTime(...event.start);
    const end = event.end ? eventTime(...event.end) : null;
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
    if (event.demoReply) reply.run(event.id, MEMBERS.demo.id, event.demoReply, now);
  }
}

function eventRecord(row: EventRow) {
  return {
    id: row.id,
    owner_id: row.owner_id,
    local_id: row.local_id,
    title: row.title,
    description: row.description,
    location: row.location,
    event_start: row.event_start,
    has_event_end: row.has_event_end === 1,
    event_end: row.event_end,
    status: row.status,
  };
}

function isReplyStatus(value: unknown): value is ReplyStatus {
  return typeof value === 'string' && (REPLY_STATUSES as readonly string[]).includes(value);
}

/** Ids in the query that name the member or the member's local must be the member's own. */
function namesOtherMember(member: UserRow, values: Record<string, string | undefined>): boolean {
  const { user_id: userId, local_id: localId } = values;
  if (userId !== undefined && idOf(userId) !== member.id) return true;
  return localId !== undefined && idOf(localId) !== member.local_id;
}

export const dashboardModule: ServiceModule = {
  name: 'dashboard',
  schema,
  seed(db, ctx) {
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
  },
  register(app, ctx) {
    addFile(FEATURED_PICTURE, 'image/png', drawFeaturedPicture());

    const featured = ctx.db.prepare('SELECT * FROM featured_articles WHERE local_id = ? AND app_id = ? ORDER BY created_at DESC, id DESC');
    const upcoming = ctx.db.prepare(
      `SELECT e.*, r.status FROM local_events e
       LEFT JOIN event_replies r ON r.event_id = e.id AND r.user_id = @user
       WHERE e.local_id = @local AND COALESCE(e.ends_utc, e.starts_utc) >= @now
       ORDER BY e.starts_utc, e.id`,
    );
    const eventById = ctx.db.prepare('SELECT * FROM local_events WHERE id = ? AND owner_id = ?');
    const saveReply = ctx.db.prepare(
      `INSERT INTO event_replies (event_id, user_id, status, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (event_id, user_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
    );

    app.get('/api/v2/personalized/articles/featured_article', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const { app_id: appId, local_id: localId } = query(request);
      if (localId !== undefined && idOf(localId) !== member.local_id) return fail(reply, 403);
      if (!servesApp(ctx.config, appId)) return fail(reply, 404, 'unknown app');
      const articles = (featured.all(member.local_id, appId) as FeaturedRow[]).map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        url: row.url,
        created_at: row.created_at,
        feature_image: { url: ctx.links.address(`/files/${row.image}`) },
      }));
      return { success: true, articles };
    });

    app.get('/api/v2/personalized/events', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      if (namesOtherMember(member, query(request))) return fail(reply, 403);
      const rows = upcoming.all({ user: member.id, local: member.local_id, now: new Date().toISOString() }) as EventRow[];
      const events = rows.map(eventRecord);
      return { success: true, events, count: events.filter((event) => !isReplyStatus(event.status)).length };
    });

    app.get('/api/v2/locals/:ownerId/events/:eventId/subscribe', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const ownerId = idOf(params(request).ownerId);
      const eventId = idOf(params(request).eventId);
      if (ownerId === null || eventId === null) return fail(reply, 404, 'no such event');
      const event = eventById.get(eventId, ownerId) as EventRow | undefined;
      if (!event) return fail(reply, 404, 'no such event');
      if (event.local_id !== member.local_id) return fail(reply, 403);
      const status = query(request).status;
      if (!isReplyStatus(status)) return fail(reply, 422, 'unknown status');
      ctx.db.transaction(() => saveReply.run(event.id, member.id, status, new Date().toISOString()))();
      return { success: true, event_id: event.id, status };
    });
  },
};
