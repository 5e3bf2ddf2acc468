import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DeviceRow, ServiceContext, ServiceModule, UserRow } from '../context';
import { deliverInbox, NOTICES, seedMessages } from '../db/seedMessages';
import { fail, idOf, ownEntry, params, query, textField } from '../http';
import { linkPage } from '../pages/linkPages';
import { messageNotSentPage, messageSentPage, sendMessagePanel } from '../pages/messagePages';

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

/** Console form posts come from the console page itself, never from another site. */
function fromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}` || origin === `https://${request.headers.host}`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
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

/** What keeps a console message from being sent, in the words the page shows; null when nothing does. */
function messageProblem(member: UserRow | undefined, text: string, url: string): string | null {
  if (!member) return 'Choose a member.';
  if (text === '') return 'Write a message.';
  if (text.length > MAX_MESSAGE_LENGTH) return `A message holds at most ${MAX_MESSAGE_LENGTH} characters.`;
  if (url !== '' && !validLink(url)) return 'The link must be an http or https address.';
  return null;
}

const DEVICE_OF_MEMBER = 'SELECT * FROM devices WHERE user_id = ? AND device_id = ? ORDER BY id DESC LIMIT 1';

/** The inbox of each of the member's devices, named by the device's push token. */
function registerInboxList(app: FastifyInstance, ctx: ServiceContext, unread: (device: DeviceRow) => number) {
  const deviceOf = ctx.db.prepare(DEVICE_OF_MEMBER);
  const listOf = ctx.db.prepare('SELECT * FROM device_messages WHERE device_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC');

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
}

/** Marking read and deleting, only on the member's own devices. */
function registerInboxChanges(app: FastifyInstance, ctx: ServiceContext, unread: (device: DeviceRow) => number) {
  const { db } = ctx;
  const deviceOf = db.prepare(DEVICE_OF_MEMBER);
  const messageOf = db.prepare('SELECT * FROM device_messages WHERE id = ? AND device_id = ? AND deleted = 0');
  const markRead = db.prepare('UPDATE device_messages SET read = 1 WHERE id = ?');
  const markAllRead = db.prepare('UPDATE device_messages SET read = 1 WHERE device_id = ? AND deleted = 0');
  const markDeleted = db.prepare('UPDATE device_messages SET deleted = 1 WHERE id = ?');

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
}

/** The pages the demo messages link to. */
function registerNotices(app: FastifyInstance) {
  app.get('/pages/notices/:name', async (request, reply) => {
    const notice = ownEntry(NOTICES, params(request).name);
    if (!notice) return reply.code(404).send({ success: false, message: 'not found' });
    return reply.type('text/html; charset=utf-8').send(linkPage(notice));
  });
}

export const messagesModule: ServiceModule = {
  name: 'messages',
  schema,
  seed: seedMessages,
  async register(app, ctx) {
    const { db } = ctx;
    // A browser registers its own push token at sign-in: it gets the member's seeded inbox.
    ctx.hooks.deviceCreated.push((device) => deliverInbox(db, device));
    const unreadOf = db.prepare('SELECT COUNT(*) AS n FROM device_messages WHERE device_id = ? AND deleted = 0 AND read = 0');
    const unread = (device: DeviceRow) => (unreadOf.get(device.id) as { n: number }).n;
    registerInboxList(app, ctx, unread);
    registerInboxChanges(app, ctx, unread);
    registerNotices(app);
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
    if (!fromOwnPage(request)) return sendPage(reply, 403, messageNotSentPage('Messages are sent from the console page only.'));
    const member = memberById.get(idOf(textField(request.body, 'user_id')) ?? 0) as UserRow | undefined;
    const text = (textField(request.body, 'message') ?? '').trim();
    const url = (textField(request.body, 'url') ?? '').trim();
    const title = (textField(request.body, 'title') ?? '').trim() || DEFAULT_TITLE;
    const problem = messageProblem(member, text, url);
    if (problem || !member) return sendPage(reply, 422, messageNotSentPage(problem ?? ''));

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
    return sendPage(reply, 200, messageSentPage({ devices: devices.length, who, reached, text }));
  });

  ctx.consolePanels.push({
    id: 'send-message',
    title: 'Send a message to a member',
    render: () => sendMessagePanel(members.all() as UserRow[], { title: DEFAULT_TITLE, maxLength: MAX_MESSAGE_LENGTH }),
  });
}
