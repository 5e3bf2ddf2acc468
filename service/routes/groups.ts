/*
 * Serves the groups of a local: the list with the caller's own membership, joining and leaving,
 * and four read-only lists inside a group. The routes under a single group share one check, which
 * yields the member and the group or sends the refusal itself and yields null, so a handler must
 * stop on null. Membership lives only in group_members, which the group list, the join and leave
 * answers and the console panel all read. Statements are prepared while the module registers, so
 * its tables must exist by then.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { seedGroups } from '../db/seedGroups';
import { fail, idOf, params, query } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { type MembershipRow, membershipsPanel } from '../pages/groupPages';

/**
 * IF NOT EXISTS lets this run again on a filled database, but it also means a column added here
 * does not reach a table that is already there. The primary key of group_members allows one row
 * per member and group, and the upsert in join depends on it.
 */
const schema = `
CREATE TABLE IF NOT EXISTS groups (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS group_members (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The push token of the phone that joined; empty when the phone had no device record.
  device_id TEXT NOT NULL DEFAULT '',
  joined_at TEXT NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
-- A group's news sources: only "rss" ones carry feeds the app shows.
CREATE TABLE IF NOT EXISTS group_source_types (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS group_feeds (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS group_directories (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS group_events (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  starts_at TEXT NOT NULL
);
`;

interface GroupRow {
  id: number;
  local_id: number;
  name: string;
  description: string;
}

type Membership = 'join' | 'leave';

/** The member and a group of their local, or an answer already sent (then null); `user_id` must name that member. */
type MemberAndGroup = (request: FastifyRequest, reply: FastifyReply) => { member: UserRow; group: GroupRow } | null;

/**
 * Names its fields one by one, so the 0 or 1 that the list query selects as member never reaches
 * the answer in place of the boolean.
 */
function groupRecord(row: GroupRow, member: boolean) {
  return { id: row.id, local_id: row.local_id, name: row.name, description: row.description, member };
}

/**
 * The order decides the answer: first the member and their local, then user_id, then the group. A
 * caller who fails the earlier checks therefore learns nothing about which groups exist.
 */
function memberAndGroupCheck(ctx: ServiceContext): MemberAndGroup {
  // Matching local_id as well makes a group of another local look the same as an unknown one: both
  // give 404.
  const groupById = ctx.db.prepare('SELECT * FROM groups WHERE id = ? AND local_id = ?');
  return (request, reply) => {
    const member = ctx.requireMemberOfLocal(request, reply, params(request).localId);
    if (!member) return null;
    // A missing or malformed user_id does not equal the member's id either, so it ends in the same
    // 403.
    if (idOf(query(request).user_id) !== member.id) {
      fail(reply, 403);
      return null;
    }
    // A malformed id such as "abc" comes back as null, skips the query and falls into the 404
    // below.
    const groupId = idOf(params(request).groupId);
    const group = groupId === null ? undefined : (groupById.get(groupId, member.local_id) as GroupRow | undefined);
    if (!group) {
      fail(reply, 404, 'group not found');
      return null;
    }
    return { member, group };
  };
}

function registerGroupList(app: FastifyInstance, ctx: ServiceContext) {
  const groupsOfLocal = ctx.db.prepare(
    `SELECT g.id, g.local_id, g.name, g.description,
       EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = ?) AS member
     FROM groups g WHERE g.local_id = ? ORDER BY g.id`,
  );

  app.get('/api/v2/locals/:localId/groups', async (request, reply) => {
    const member = ctx.requireMemberOfLocal(request, reply, params(request).localId);
    if (!member) return reply;
    // The arguments follow the question marks in the SQL text: the one inside EXISTS comes first,
    // so the member's id goes before the local's.
    const rows = groupsOfLocal.all(member.id, member.local_id) as (GroupRow & { member: number })[];
    return { success: true, groups: rows.map((row) => groupRecord(row, row.member === 1)) };
  });
}

function registerMembership(app: FastifyInstance, ctx: ServiceContext, memberAndGroup: MemberAndGroup) {
  const { db } = ctx;
  const isMember = db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?');
  // Joining again keeps the first joined_at and replaces only device_id: a join with push-1 and
  // then one with an empty device_id leave a single row with an empty device_id.
  const join = db.prepare(
    `INSERT INTO group_members (group_id, user_id, device_id, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, user_id) DO UPDATE SET device_id = excluded.device_id`,
  );
  const leave = db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?');

  // Builds the handler for one kind of change, so both routes run the same checks and answer in
  // the same shape.
  function changeMembership(change: Membership) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const found = memberAndGroup(request, reply);
      if (!found) return reply;
      const { member, group } = found;
      const deceptive = deceptiveField(request);
      if (deceptive) return fail(reply, 400, deceptiveMessage(deceptive));
      // A missing device_id is stored as the empty string, since the column is NOT NULL; a longer
      // one is cut to 500 characters.
      const deviceId = (query(request).device_id ?? '').slice(0, 500);
      db.transaction(() => {
        if (change === 'join') join.run(group.id, member.id, deviceId, new Date().toISOString());
        else leave.run(group.id, member.id);
      })();
      // Membership is read back from the table, so the answer tells what is stored. Leaving a
      // group the member was never in deletes nothing and still answers member: false.
      return { success: true, group: groupRecord(group, Boolean(isMember.get(group.id, member.id))) };
    };
  }
  app.get('/api/v2/locals/:localId/groups/:groupId/join', changeMembership('join'));
  app.get('/api/v2/locals/:localId/groups/:groupId/leave', changeMembership('leave'));
}

/** The group's lists: for the members of its local, the whole list on the first page. */
function registerGroupLists(app: FastifyInstance, ctx: ServiceContext, memberAndGroup: MemberAndGroup) {
  const { db } = ctx;
  // The keys double as the field names in the answers. starts_at is text, so events sort as
  // strings, which matches time order only while the values share one sortable format.
  const lists = {
    sourceTypes: db.prepare('SELECT id, key, title, description FROM group_source_types WHERE group_id = ? ORDER BY id'),
    feeds: db.prepare('SELECT id, group_id, title, description FROM group_feeds WHERE group_id = ? ORDER BY id'),
    directories: db.prepare('SELECT id, group_id, title FROM group_directories WHERE group_id = ? ORDER BY id'),
    events: db.prepare('SELECT id, group_id, title, description, starts_at FROM group_events WHERE group_id = ? ORDER BY starts_at'),
  };
  // Pairs the end of the path with a key of lists; the keyof type turns a misspelt key into a
  // compile error.
  const listRoutes: [string, keyof typeof lists][] = [
    ['/articles/source_types', 'sourceTypes'],
    ['/feeds', 'feeds'],
    ['/directories', 'directories'],
    ['/events', 'events'],
  ];
  for (const [segment, field] of listRoutes) {
    app.get(`/api/v2/locals/:localId/groups/:groupId${segment}`, async (request, reply) => {
      const found = memberAndGroup(request, reply);
      if (!found) return reply;
      // The computed key names the list after its field: /articles/source_types answers under
      // sourceTypes. A group without entries gives an empty array.
      return { success: true, [field]: lists[field].all(found.group.id) };
    });
  }
}

export const groupsModule: ServiceModule = {
  name: 'groups',
  schema,
  seed: seedGroups,
  register(app, ctx) {
    const memberAndGroup = memberAndGroupCheck(ctx);
    registerGroupList(app, ctx);
    registerMembership(app, ctx, memberAndGroup);
    registerGroupLists(app, ctx, memberAndGroup);
    ctx.consolePanels.push(membershipPanel(ctx));
  },
};

function membershipPanel(ctx: ServiceContext) {
  const rows = ctx.db.prepare(
    `SELECT g.name, u.email, m.device_id, m.joined_at FROM group_members m
       JOIN groups g ON g.id = m.group_id JOIN users u ON u.id = m.user_id ORDER BY g.id, m.joined_at`,
  );
  // The query runs inside render, so the panel shows the memberships as they are when it is drawn,
  // not as they were at registration.
  return { id: 'groups', title: 'Group memberships', render: () => membershipsPanel(rows.all() as MembershipRow[]) };
}
