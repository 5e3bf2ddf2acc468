import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DeviceRow, ServiceContext, ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { MEMBERS } from '../db/seedBase';
import { escapeHtml, fail, idOf, ownEntry, page, params, query, textField } from '../http';

// The local's messages, filed per device record and addressed by the device's push
// token. Every request needs the member's API token, and the push token must name
// one of that member's own devices.

const schema = `
-- The demo member's inbox, copied to each device record the member registers.
CREATE TABLE IF NOT EXISTS seed_inbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  url TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS device_messages (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  url TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_messages_device ON device_messages(device_id);
`;

export const ALL_READ = 'All messages have been marked as read.';
const MAX_MESSAGE_LENGTH = 2000;
const DEFAULT_TITLE = 'Halvek Local 417';

interface MessageRow {
  id: number;
  device_id: number;
  message: string;
  url: string | null;
  read: number;
  created_at: string;
}

function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

// Links that start with "/" are pages of this service; they get its origin when handed out.
const DEMO_INBOX: { message: string; url: string | null; read: boolean; hoursAgo: number }[] = [
  {
    message: 'Tentative agreement reached! Read the summary before the ratification vote next week.',
    url: '/pages/notices/tentative-agreement',
    read: false,
    hoursAgo: 3,
  },
  {
    message: 'Reminder: steward nominations close Friday at 5 PM. Nomination forms are at the union hall.',
    url: null,
    read: false,
    hoursAgo: 28,
  },
  {
    message: 'The dues rate change approved at the last meeting takes effect on the first of next month.',
    url: '',
    read: false,
    hoursAgo: 75,
  },
  {
    message: 'Safety bulletin: report any faulty rear-door sensors to your steward and to dispatch.',
    url: '/pages/notices/safety-bulletin',
    read: true,
    hoursAgo: 170,
  },
  {
    message: 'Welcome to the Halvek Local 417 member app. Messages from your local will arrive here.',
    url: null,
    read: true,
    hoursAgo: 400,
  },
];

const NOTICES: Record<string, { title: string; body: string }> = {
  'tentative-agreement': {
    title: 'Tentative agreement: summary',
    body: '<p>Wages: 4.5% in each year of a three-year agreement.</p><p>Breaks: protected recovery time at the end of every route.</p><p>Safety: a joint safety committee that meets monthly.</p>',
  },
  'safety-bulletin': {
    title: 'Safety bulletin: rear-door sensors',
    body: '<p>Several buses have reported rear-door sensors that fail to detect passengers.</p><p>Write up every fault on your vehicle report and tell your steward.</p>',
  },
};

function deliverInbox(db: DB, device: Pick<DeviceRow, 'id' | 'user_id'>) {
  db.prepare(
    `INSERT INTO device_messages (device_id, message, url, read, created_at)
     SELECT ?, message, url, read, created_at FROM seed_inbox WHERE user_id = ? ORDER BY id`,
  ).run(device.id, device.user_id);
}

/** Console form posts come from the console page itself, never from another site. */
function fromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}` || origin === `https://${request.headers.host}`;
}

function htmlPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page(title, `${body}<p><a href="/console">Back to the console</a></p>`));
}

function validLink(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export const messagesModule: ServiceModule = {
  name: 'messages',
  schema,
  seed(db) {
    const insert = db.prepare('INSERT INTO seed_inbox (user_id, message, url, read, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const item of [...DEMO_INBOX].reverse())
      insert.run(MEMBERS.demo.id, item.message, item.url, item.read ? 1 : 0, hoursAgo(item.hoursAgo));
    for (const device of db.prepare('SELECT id, user_id FROM devices WHERE user_id = ?').all(MEMBERS.demo.id) as DeviceRow[]) {
      deliverInbox(db, device);
    }
  },
  async register(app, ctx) {
    const { db } = ctx;
    // A browser registers its own push token at sign-in: it gets the member's seeded inbox.
    ctx.hooks.deviceCreated.push((device) => deliverInbox(db, device));

    const deviceOf = db.prepare('SELECT * FROM devices WHERE user_id = ? AND device_id = ? ORDER BY id DESC LIMIT 1');
    const listOf = db.prepare('SELECT * FROM device_messages WHERE device_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC');
    const unreadOf = db.prepare('SELECT COUNT(*) AS n FROM device_messages WHERE device_id = ? AND deleted = 0 AND read = 0');
    const messageOf = db.prepare('SELECT * FROM device_messages WHERE id = ? AND device_id = ? AND deleted = 0');
    const markRead = db.prepare('UPDATE device_messages SET read = 1 WHERE id = ?');
    const markAllRead = db.prepare('UPDATE device_messages SET read = 1 WHERE device_id = ? AND deleted = 0');
    const markDeleted = db.prepare('UPDATE device_messages SET deleted = 1 WHERE id = ?');

    const unread = (device: DeviceRow) => (unreadOf.get(device.id) as { n: number }).n;

    /** The member's device named by the push token, or an answer already sent (then null). */
    function ownDevice(request: FastifyRequest, reply: FastifyReply, pushToken: unknown): DeviceRow | null {
      const member = ctx.requireMember(request, reply);
      if (!member) return null;
      const device =
        typeof pushToken === 'string' && pushToken !== '' ? (deviceOf.get(member.id, pushToken) as DeviceRow | undefined) : undefined;
      if (!device) {
        fail(reply, 403);
        return null;
      }
      return device;
    }

    function ownMessage(request: FastifyRequest, reply: FastifyReply): { device: DeviceRow; message: MessageRow } | null {
      const device = ownDevice(request, reply, params(request).deviceId);
      if (!device) return null;
      const id = idOf(params(request).messageId);
      const message = id === null ? undefined : (messageOf.get(id, device.id) as MessageRow | undefined);
      if (!message) {
        fail(reply, 404, 'no such message');
        return null;
      }
      return { device, message };
    }

    const list = async (request: FastifyRequest, reply: FastifyReply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const pushToken = params(request).deviceId;
      const device = deviceOf.get(member.id, pushToken) as DeviceRow | undefined;
      // A browser asks for its inbox right after sign-in, maybe before its device check
      // has registered it: a token that is not the member's has an empty inbox, whoever
      // else registered it, so the answer tells nothing about other members' tokens.
      if (!device) return { success: true, messages: [], count: 0 };
      const messages = (listOf.all(device.id) as MessageRow[]).map((row) => ({
        id: row.id,
        message: row.message,
        url: ctx.links.address(row.url),
        read: row.read === 1,
        created_at: row.created_at,
      }));
      return { success: true, messages, count: unread(device) };
    };
    app.get('/api/v2/devices/:deviceId/messages/', list);
    app.get('/api/v2/devices/:deviceId/messages', list);

    app.get('/api/v2/devices/:deviceId/messages/:messageId/markread', async (request, reply) => {
      const found = ownMessage(request, reply);
      if (!found) return reply;
      db.transaction(() => markRead.run(found.message.id))();
      return { success: true, count: unread(found.device) };
    });

    app.get('/api/v2/devices/:deviceId/messages/:messageId/markdelete', async (request, reply) => {
      const found = ownMessage(request, reply);
      if (!found) return reply;
      db.transaction(() => markDeleted.run(found.message.id))();
      return { success: true, count: unread(found.device) };
    });

    app.get('/api/v2/messages/markreadall', async (request, reply) => {
      const device = ownDevice(request, reply, query(request).device_id);
      if (!device) return reply;
      db.transaction(() => markAllRead.run(device.id))();
      return { success: true, message: ALL_READ };
    });

    app.get('/pages/notices/:name', async (request, reply) => {
      const notice = ownEntry(NOTICES, params(request).name);
      if (!notice) return reply.code(404).send({ success: false, message: 'not found' });
      return reply.type('text/html; charset=utf-8').send(page(notice.title, `<h1>${escapeHtml(notice.title)}</h1>${notice.body}`));
    });

    await app.register(async (scope) => registerConsole(scope, ctx, unread));
  },
};

function registerConsole(scope: FastifyInstance, ctx: ServiceContext, unread: (device: DeviceRow) => number) {
  const { db } = ctx;
  const members = db.prepare('SELECT * FROM users ORDER BY id');
  const memberById = db.prepare('SELECT * FROM users WHERE id = ?');
  const devicesOf = db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id');
  const insert = db.prepare('INSERT INTO device_messages (device_id, message, url, read, created_at) VALUES (?, ?, ?, 0, ?)');

  if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
  }

  scope.post('/console/messages', async (request, reply) => {
    if (!ctx.requireOperator(request, reply)) return reply;
    if (!fromOwnPage(request))
      return htmlPage(reply, 403, 'Not sent', '<p class="error">Messages are sent from the console page only.</p>');
    const member = memberById.get(idOf(textField(request.body, 'user_id')) ?? 0) as UserRow | undefined;
    const text = (textField(request.body, 'message') ?? '').trim();
    const url = (textField(request.body, 'url') ?? '').trim();
    const title = (textField(request.body, 'title') ?? '').trim() || DEFAULT_TITLE;
    const problem = !member
      ? 'Choose a member.'
      : text === ''
        ? 'Write a message.'
        : text.length > MAX_MESSAGE_LENGTH
          ? `A message holds at most ${MAX_MESSAGE_LENGTH} characters.`
          : url !== '' && !validLink(url)
            ? 'The link must be an http or https address.'
            : null;
    if (problem || !member) return htmlPage(reply, 422, 'Not sent', `<p class="error">${escapeHtml(problem)}</p>`);

    const devices = devicesOf.all(member.id) as DeviceRow[];
    const now = new Date().toISOString();
    // Each device files its own copy; its push names that copy, so a tap can open it, and names
    // the member, so a device another member has signed in to since does not show it.
    const copies = new Map<number, number>();
    db.transaction(() =>
      devices.forEach((device) => copies.set(device.id, Number(insert.run(device.id, text, url || null, now).lastInsertRowid))),
    )();
    const reached = devices.reduce((sum, device) => {
      const data = { badge: unread(device), message_id: copies.get(device.id), user_id: member.id };
      return sum + ctx.push.send(device.device_id, { title, message: text, data });
    }, 0);
    const who = `${member.first_name} ${member.last_name} (${member.email})`;
    return htmlPage(
      reply,
      200,
      'Message sent',
      `<h1>Message sent</h1><p class="ok">Sent to ${devices.length} device(s) of ${escapeHtml(who)}; ${reached} open push stream(s) notified.</p>` +
        `<blockquote>${escapeHtml(text)}</blockquote>`,
    );
  });

  ctx.consolePanels.push({
    id: 'send-message',
    title: 'Send a message to a member',
    render: () => {
      const options = (members.all() as UserRow[])
        .map((m) => `<option value="${m.id}">${escapeHtml(`${m.first_name} ${m.last_name} <${m.email}>`)}</option>`)
        .join('');
      return `<form method="post" action="/console/messages">
<label for="message-member">Member</label><select id="message-member" name="user_id">${options}</select>
<label for="message-title">Title</label><input id="message-title" name="title" value="${escapeHtml(DEFAULT_TITLE)}" maxlength="120">
<label for="message-text">Message</label><textarea id="message-text" name="message" rows="4" maxlength="${MAX_MESSAGE_LENGTH}" required></textarea>
<label for="message-url">Link (optional)</label><input id="message-url" name="url" type="url" placeholder="https://">
<button type="submit">Send message</button>
</form>`;
    },
  });
}
