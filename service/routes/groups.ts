import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { LOCAL_ID, MEMBERS, OTHER_LOCAL_ID } from '../db/seedBase';
import { escapeHtml, fail, idOf, params, query } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';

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

/** Demo groups: the demo member belongs to SAFETY_GROUP only. */
export const SAFETY_GROUP = 1;
export const YOUNG_WORKERS_GROUP = 2;
export const RETIREES_GROUP = 3;
export const OTHER_LOCAL_GROUP = 4;

function seed(db: DB) {
  const now = new Date();
  const group = db.prepare('INSERT INTO groups (id, local_id, name, description) VALUES (?, ?, ?, ?)');
  group.run(SAFETY_GROUP, LOCAL_ID, 'Safety Committee', 'Members who look after safety in the garages and yards.');
  group.run(YOUNG_WORKERS_GROUP, LOCAL_ID, 'Young Workers', 'Members under 35 building the next generation of the local.');
  group.run(RETIREES_GROUP, LOCAL_ID, 'Retirees Chapter', 'Keeping retired members in touch with the local.');
  group.run(OTHER_LOCAL_GROUP, OTHER_LOCAL_ID, 'Other Local Stewards', 'Stewards of another local.');

  db.prepare('INSERT INTO group_members (group_id, user_id, device_id, joined_at) VALUES (?, ?, ?, ?)').run(
    SAFETY_GROUP,
    MEMBERS.demo.id,
    '',
    now.toISOString(),
  );

  const source = db.prepare('INSERT INTO group_source_types (group_id, key, title, description) VALUES (?, ?, ?, ?)');
  source.run(SAFETY_GROUP, 'rss', 'Safety Bulletins', 'Weekly notes from the safety committee.');
  source.run(SAFETY_GROUP, 'facebook', 'Committee Page', 'The committee on social media.');
  source.run(SAFETY_GROUP, 'rss', 'Incident Reports', 'Reports on incidents as they happen.');
  source.run(YOUNG_WORKERS_GROUP, 'rss', 'Young Workers News', 'What the young workers are up to.');
  source.run(YOUNG_WORKERS_GROUP, 'twitter', 'Young Workers Feed', 'Short updates.');
  source.run(OTHER_LOCAL_GROUP, 'rss', 'Other Local News', 'News of another local.');

  const feed = db.prepare('INSERT INTO group_feeds (group_id, title, description) VALUES (?, ?, ?)');
  feed.run(SAFETY_GROUP, 'New heat rules for the depot', 'Water and shade breaks every two hours from June.');
  feed.run(SAFETY_GROUP, 'Brake inspection results', 'All buses of the north garage passed the spring check.');
  feed.run(SAFETY_GROUP, 'Report a hazard in two minutes', 'How to tell the committee about a risk on your route.');
  feed.run(YOUNG_WORKERS_GROUP, 'Mentoring programme opens', 'Pair up with an experienced operator.');

  const directory = db.prepare('INSERT INTO group_directories (group_id, title) VALUES (?, ?)');
  directory.run(SAFETY_GROUP, 'Safety Stewards');
  directory.run(SAFETY_GROUP, 'First Aid Officers');
  directory.run(YOUNG_WORKERS_GROUP, 'Young Workers Board');

  const event = db.prepare('INSERT INTO group_events (group_id, title, description, starts_at) VALUES (?, ?, ?, ?)');
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();
  event.run(SAFETY_GROUP, 'Safety Walk at Central Depot', 'Meet at the gate.', inDays(7));
  event.run(SAFETY_GROUP, 'Committee Meeting', 'Union hall, room 2.', inDays(14));
  event.run(YOUNG_WORKERS_GROUP, 'Young Workers Social', 'After the shift change.', inDays(10));
}

type Membership = 'join' | 'leave';

export const groupsModule: ServiceModule = {
  name: 'groups',
  schema,
  seed,
  register(app, ctx) {
    const { db } = ctx;
    const groupsOfLocal = db.prepare(
      `SELECT g.id, g.local_id, g.name, g.description,
         EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = ?) AS member
       FROM groups g WHERE g.local_id = ? ORDER BY g.id`,
    );
    const groupById = db.prepare('SELECT * FROM groups WHERE id = ? AND local_id = ?');
    const isMember = db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?');
    const join = db.prepare(
      `INSERT INTO group_members (group_id, user_id, device_id, joined_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (group_id, user_id) DO UPDATE SET device_id = excluded.device_id`,
    );
    const leave = db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?');
    const lists = {
      sourceTypes: db.prepare('SELECT id, key, title, description FROM group_source_types WHERE group_id = ? ORDER BY id'),
      feeds: db.prepare('SELECT id, group_id, title, description FROM group_feeds WHERE group_id = ? ORDER BY id'),
      directories: db.prepare('SELECT id, group_id, title FROM group_directories WHERE group_id = ? ORDER BY id'),
      events: db.prepare('SELECT id, group_id, title, description, starts_at FROM group_events WHERE group_id = ? ORDER BY starts_at'),
    };

    function groupRecord(row: GroupRow, member: boolean) {
      return { id: row.id, local_id: row.local_id, name: row.name, description: row.description, member };
    }

    const memberOfLocal = (request: FastifyRequest, reply: FastifyReply) =>
      ctx.requireMemberOfLocal(request, reply, params(request).localId);

    /** The member and a group of their local; `user_id` must name that member. */
    function memberAndGroup(request: FastifyRequest, reply: FastifyReply): { member: UserRow; group: GroupRow } | null {
      const member = memberOfLocal(request, reply);
      if (!member) return null;
      if (idOf(query(request).user_id) !== member.id) {
        fail(reply, 403);
        return null;
      }
      const groupId = idOf(params(request).groupId);
      const group = groupId === null ? undefined : (groupById.get(groupId, member.local_id) as GroupRow | undefined);
      if (!group) {
        fail(reply, 404, 'group not found');
        return null;
      }
      return { member, group };
    }

    app.get('/api/v2/locals/:localId/groups', async (request, reply) => {
      const member = memberOfLocal(request, reply);
      if (!member) return reply;
      const rows = groupsOfLocal.all(member.id, member.local_id) as (GroupRow & { member: number })[];
      return { success: true, groups: rows.map((row) => groupRecord(row, row.member === 1)) };
    });

    function changeMembership(change: Membership) {
      return async (request: FastifyRequest, reply: FastifyReply) => {
        const found = memberAndGroup(request, reply);
        if (!found) return reply;
        const { member, group } = found;
        const deceptive = deceptiveField(request);
        if (deceptive) return fail(reply, 400, deceptiveMessage(deceptive));
        const deviceId = (query(request).device_id ?? '').slice(0, 500);
        db.transaction(() => {
          if (change === 'join') join.run(group.id, member.id, deviceId, new Date().toISOString());
          else leave.run(group.id, member.id);
        })();
        return { success: true, group: groupRecord(group, Boolean(isMember.get(group.id, member.id))) };
      };
    }
    app.get('/api/v2/locals/:localId/groups/:groupId/join', changeMembership('join'));
    app.get('/api/v2/locals/:localId/groups/:groupId/leave', changeMembership('leave'));

    // The group's lists: for the members of its local, the whole list on the first page.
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
        return { success: true, [field]: lists[field].all(found.group.id) };
      });
    }

    ctx.consolePanels.push(membershipPanel(ctx));
  },
};

function membershipPanel(ctx: ServiceContext) {
  const rows = ctx.db.prepare(
    `SELECT g.name, u.email, m.device_id, m.joined_at FROM group_members m
       JOIN groups g ON g.id = m.group_id JOIN users u ON u.id = m.user_id ORDER BY g.id, m.joined_at`,
  );
  return {
    id: 'groups',
    title: 'Group memberships',
    render: () => {
      const list = rows.all() as { name: string; email: string; device_id: string; joined_at: string }[];
      if (list.length === 0) return '<p>No memberships.</p>';
      const body = list
        .map(
          (row) =>
            `<tr><td>${escapeHtml(row.name)}</td><td>${escapeHtml(row.email)}</td><td>${escapeHtml(row.device_id || '(none)')}</td><td>${escapeHtml(row.joined_at)}</td></tr>`,
        )
        .join('');
      return `<table><tr><th>Group</th><th>Member</th><th>Device</th><th>Joined</th></tr>${body}</table>`;
    },
  };
}
