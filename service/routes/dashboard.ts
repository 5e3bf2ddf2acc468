/*
 * Answers a member's dashboard requests and stores their event replies. Registration first adds
 * the drawn picture to the served files, then sets up the routes. Each handler settles who the
 * member is before it reads anything, and takes the local from that member; ids in a request are
 * only compared with it. A reply saved by the subscribe route returns through the join in the
 * events list.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { FEATURED_PICTURE, REPLY_STATUSES, type ReplyStatus, seedDashboard } from '../db/seedDashboard';
import { servesApp } from '../db/seedLocal9';
import { fail, idOf, params, query } from '../http';
import { addFile } from './files';

// The dashboard's service side: the featured article of an edition and local, and
// the local's upcoming events with each member's reply.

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

/**
 * status comes from the joined reply and is null when the member has none. Rows from eventById use
 * this type too, but that query selects no status. has_event_end is 0 or 1, since SQLite has no
 * boolean type.
 */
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
  // The width equals that of the viewBox, so the drawing is rendered at scale 1, as 750 by 500
  // pixels.
  return new Resvg(svg, { fitTo: { mode: 'width', value: 750 } }).render().asPng();
}

/**
 * Copies field by field, so starts_utc and ends_utc, which the query also selects, stay out of the
 * answer.
 */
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

/**
 * Also false for null and undefined, which the count of unanswered events relies on. The list must
 * agree with the CHECK on event_replies: a status added only to the list would pass here and fail
 * at the insert.
 */
function isReplyStatus(value: unknown): value is ReplyStatus {
  return typeof value === 'string' && (REPLY_STATUSES as readonly string[]).includes(value);
}

/** Ids in the query that name the member or the member's local must be the member's own. */
function namesOtherMember(member: UserRow, values: Record<string, string | undefined>): boolean {
  const { user_id: userId, local_id: localId } = values;
  // An id left out is fine. An unreadable one becomes null, which differs from the member's id and
  // so counts as someone else's.
  if (userId !== undefined && idOf(userId) !== member.id) return true;
  return localId !== undefined && idOf(localId) !== member.local_id;
}

function registerFeatured(app: FastifyInstance, ctx: ServiceContext) {
  // The id settles the order of articles created at the same moment.
  const featured = ctx.db.prepare('SELECT * FROM featured_articles WHERE local_id = ? AND app_id = ? ORDER BY created_at DESC, id DESC');

  app.get('/api/v2/personalized/articles/featured_article', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const { app_id: appId, local_id: localId } = query(request);
    if (localId !== undefined && idOf(localId) !== member.local_id) return fail(reply, 403);
    // An unknown edition gets 404, while a known one without articles gets success and an empty
    // list.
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
}

function registerEvents(app: FastifyInstance, ctx: ServiceContext) {
  // The member is matched in the join condition, not in WHERE, so events without a reply stay in
  // the list with a null status. An event running from 14:00 to 16:00 is still listed at 15:00;
  // one without an end drops out once its start has passed. The times are compared as text, so the
  // UTC columns must use the same format as toISOString().
  const upcoming = ctx.db.prepare(
    `SELECT e.*, r.status FROM local_events e
     LEFT JOIN event_replies r ON r.event_id = e.id AND r.user_id = @user
     WHERE e.local_id = @local AND COALESCE(e.ends_utc, e.starts_utc) >= @now
     ORDER BY e.starts_utc, e.id`,
  );
  const eventById = ctx.db.prepare('SELECT * FROM local_events WHERE id = ? AND owner_id = ?');
  // The primary key allows one reply per event and member, so a later reply overwrites the status
  // and time of the earlier one.
  const saveReply = ctx.db.prepare(
    `INSERT INTO event_replies (event_id, user_id, status, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (event_id, user_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
  );

  app.get('/api/v2/personalized/events', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    if (namesOtherMember(member, query(request))) return fail(reply, 403);
    const rows = upcoming.all({ user: member.id, local: member.local_id, now: new Date().toISOString() }) as EventRow[];
    const events = rows.map(eventRecord);
    // Counts the events this member has not answered; any valid status, even not_interested, takes
    // an event out of the count.
    return { success: true, events, count: events.filter((event) => !isReplyStatus(event.status)).length };
  });

  app.get('/api/v2/locals/:ownerId/events/:eventId/subscribe', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const ownerId = idOf(params(request).ownerId);
    const eventId = idOf(params(request).eventId);
    // Malformed ids get the same answer as an event that does not exist.
    if (ownerId === null || eventId === null) return fail(reply, 404, 'no such event');
    const event = eventById.get(eventId, ownerId) as EventRow | undefined;
    if (!event) return fail(reply, 404, 'no such event');
    // Compares the local the event is shown to, not its owner, so members can answer an event that
    // another local shares with theirs.
    if (event.local_id !== member.local_id) return fail(reply, 403);
    const status = query(request).status;
    // Checked before the write, so a bad status gets a 422 and not a constraint error from the
    // database.
    if (!isReplyStatus(status)) return fail(reply, 422, 'unknown status');
    ctx.db.transaction(() => saveReply.run(event.id, member.id, status, new Date().toISOString()))();
    return { success: true, event_id: event.id, status };
  });
}

export const dashboardModule: ServiceModule = {
  name: 'dashboard',
  schema,
  seed: seedDashboard,
  register(app, ctx) {
    // The file name is the same constant the seed data uses, so the address built from an
    // article's image leads to this picture.
    addFile(FEATURED_PICTURE, 'image/png', drawFeaturedPicture());
    registerFeatured(app, ctx);
    registerEvents(app, ctx);
  },
};
