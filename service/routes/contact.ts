/*
 * Stores the messages that signed-in members post and adds a panel with the newest 100 to the
 * operator console. A post passes the member check, then the deceptive-text check, then
 * readContactMessage, which turns the untyped body into a ContactMessage or a refusal with its
 * status. The database lookups that reading needs come in through PlaceChecks, so the checks
 * themselves hold no SQL. Insert and read-back share one transaction, and a post repeated with the
 * same client id is answered with the row stored first.
 */
import type { FastifyReply } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { fail, idOf } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { type ContactMessageRow, contactMessagesTable } from '../pages/contactPages';

// Messages members send to their local; the violation report is the one kind the app sends.

const schema = `
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  scenario TEXT NOT NULL,
  device_type TEXT NOT NULL,
  local_id INTEGER,
  bargaining_unit_id INTEGER,
  location_id INTEGER,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  message TEXT NOT NULL,
  unique_photo_identifier TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- A report sent again with the same client id is the same report.
  UNIQUE (user_id, client_id)
);
`;

/**
 * Checks the 8-4-4-4-12 shape only: any letter from a to z passes, not just hex digits. Upper case
 * is refused rather than folded.
 */
const CLIENT_ID = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/;
const SCENARIO = /^[a-z_]{1,40}$/;
/**
 * The digits stay text from here to the column, so leading zeros survive.
 */
const TIME_STAMP = /^\d{1,16}$/;
const MAX_MESSAGE = 10_000;
const MAX_SHORT = 320;

export interface ContactMessage {
  userId: number;
  clientId: string;
  scenario: string;
  deviceType: string;
  localId: number | null;
  bargainingUnitId: number | null;
  locationId: number | null;
  email: string;
  phoneNumber: string;
  message: string;
  uniquePhotoIdentifier: string;
}

type Reading = { ok: true; value: ContactMessage } | { ok: false; status: number; message?: string };

/** A stored id sent as decimal text (or a number), or null; anything else is malformed. */
function optionalId(value: unknown): number | null | undefined {
  // Callers must keep the two empty results apart: null means no id was named and is stored as
  // NULL, undefined means malformed and ends in a 422.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  // A null from idOf would read as "not named" here, so it becomes undefined.
  return idOf(typeof value === 'number' ? value : value.trim()) ?? undefined;
}

function shortText(value: unknown, fallback?: string): string | undefined {
  // The fallback covers an absent field only. An explicit null is not a string and is refused.
  if (value === undefined && fallback !== undefined) return fallback;
  return typeof value === 'string' && value.length <= MAX_SHORT ? value : undefined;
}

/** Checks the body field by field; the member and the ids it names must be the sender's own. */
export function readContactMessage(body: unknown, member: UserRow, places: PlaceChecks): Reading {
  // An array also has typeof 'object', so it needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { ok: false, status: 400, message: 'a JSON body is required' };
  const fields = body as Record<string, unknown>;
  const invalid = (name: string): Reading => ({ ok: false, status: 422, message: `${name} is invalid` });

  // Unlike the place ids below, this one must be a JSON number: 12 passes, "12" gets a 422.
  if (typeof fields.userId !== 'number' || !Number.isInteger(fields.userId)) return invalid('userId');
  if (fields.userId !== member.id) return { ok: false, status: 403 };
  const scenario = fields.scenario;
  if (typeof scenario !== 'string' || !SCENARIO.test(scenario)) return invalid('scenario');
  const clientId = fields.clientId;
  if (typeof clientId !== 'string' || !CLIENT_ID.test(clientId)) return invalid('clientId');
  const stamp = fields.uniquePhotoIdentifier;
  if (typeof stamp !== 'string' || !TIME_STAMP.test(stamp)) return invalid('uniquePhotoIdentifier');
  const message = fields.message;
  if (typeof message !== 'string' || message.length > MAX_MESSAGE) return invalid('message');
  // An absent email, phone number or device type becomes '', which satisfies the NOT NULL columns.
  const email = shortText(fields.email, '');
  if (email === undefined) return invalid('email');
  const phoneNumber = shortText(fields.phoneNumber, '');
  if (phoneNumber === undefined) return invalid('phoneNumber');
  const deviceType = shortText(fields.deviceType, '');
  if (deviceType === undefined) return invalid('deviceType');

  const localId = optionalId(fields.localId);
  if (localId === undefined) return invalid('localId');
  // A message without a local is accepted and keeps NULL; the member's own local is not filled in.
  if (localId !== null && localId !== member.local_id) return { ok: false, status: 403 };
  const bargainingUnitId = optionalId(fields.bargainingUnitId);
  // The unit is looked up in the member's own local even when localId was left out. It need not be
  // the member's own unit. Testing undefined first means the lookup gets only real ids.
  if (bargainingUnitId === undefined || (bargainingUnitId !== null && !places.unitOfLocal(bargainingUnitId, member.local_id)))
    return invalid('bargainingUnitId');
  const locationId = optionalId(fields.locationId);
  // Runs after the unit check because it takes the unit as already verified. A location in unit 5
  // sent with unit 7 is refused; sent without a unit, it needs only to lie in the member's local.
  if (locationId === undefined || (locationId !== null && !places.locationOfLocal(locationId, member.local_id, bargainingUnitId)))
    return invalid('locationId');

  return {
    ok: true,
    value: {
      userId: member.id,
      clientId,
      scenario,
      deviceType,
      localId,
      bargainingUnitId,
      locationId,
      email,
      phoneNumber,
      message,
      uniquePhotoIdentifier: stamp,
    },
  };
}

export interface PlaceChecks {
  unitOfLocal(unitId: number, localId: number): boolean;
  /** The location lies in the local, and in the unit when one is named. */
  locationOfLocal(locationId: number, localId: number, unitId: number | null): boolean;
}

interface StoredRow {
  id: number;
  client_id: string;
  scenario: string;
  created_at: string;
}

export const contactModule: ServiceModule = {
  name: 'contact',
  schema,
  register(app, ctx) {
    const { db } = ctx;
    // Statements are prepared once, at registration, so the tables they name must exist before
    // register runs.
    const unit = db.prepare('SELECT 1 FROM bargaining_units WHERE id = ? AND local_id = ?');
    const location = db.prepare(
      'SELECT l.bargaining_unit_id FROM locations l JOIN bargaining_units u ON u.id = l.bargaining_unit_id WHERE l.id = ? AND u.local_id = ?',
    );
    const places: PlaceChecks = {
      unitOfLocal: (unitId, localId) => Boolean(unit.get(unitId, localId)),
      locationOfLocal: (locationId, localId, unitId) => {
        const row = location.get(locationId, localId) as { bargaining_unit_id: number } | undefined;
        // The query returns the location's unit, so one statement serves both cases: with no unit
        // named, finding a row is enough.
        return Boolean(row) && (unitId === null || row?.bargaining_unit_id === unitId);
      },
    };
    // The conflict clause relies on the UNIQUE (user_id, client_id) constraint in the schema. A
    // repeat changes nothing, even when its text differs from the first.
    const insert = db.prepare(
      `INSERT INTO contact_messages (user_id, client_id, scenario, device_type, local_id, bargaining_unit_id, location_id, email, phone_number, message,
         unique_photo_identifier, created_at)
       VALUES (@userId, @clientId, @scenario, @deviceType, @localId, @bargainingUnitId, @locationId, @email, @phoneNumber, @message, @uniquePhotoIdentifier, @createdAt)
       ON CONFLICT (user_id, client_id) DO NOTHING`,
    );
    const stored = db.prepare('SELECT id, client_id, scenario, created_at FROM contact_messages WHERE user_id = ? AND client_id = ?');

    app.post('/api/v2/contact_messages', async (request, reply: FastifyReply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      // The report is written over several lines.
      const deceptive = deceptiveField(request, ['message']);
      // Runs before the body is read, so a deceptive field gives a 400 even where userId would
      // give a 403.
      if (deceptive) return fail(reply, 400, deceptiveMessage(deceptive));
      const reading = readContactMessage(request.body, member, places);
      if (!reading.ok) return fail(reply, reading.status, reading.message);
      const message = reading.value;
      const row = db.transaction(() => {
        insert.run({ ...message, createdAt: new Date().toISOString() });
        // Read back by member and client id, not by the last inserted row id, because a skipped
        // insert adds no row.
        return stored.get(member.id, message.clientId) as StoredRow;
      })();
      return { success: true, contact_message: row };
    });

    ctx.consolePanels.push(contactMessagesPanel(ctx));
  },
};

function contactMessagesPanel(ctx: ServiceContext) {
  // Unit and location are left-joined because both ids may be NULL; plain joins would drop those
  // messages from the panel.
  const recent = ctx.db.prepare(
    `SELECT m.*, u.first_name, u.last_name, b.name AS unit_name, l.name AS location_name
     FROM contact_messages m JOIN users u ON u.id = m.user_id
     LEFT JOIN bargaining_units b ON b.id = m.bargaining_unit_id LEFT JOIN locations l ON l.id = m.location_id
     ORDER BY m.id DESC LIMIT 100`,
  );
  return {
    id: 'contact-messages',
    title: 'Contact messages and violation reports',
    // The query runs at each render, so the panel shows messages that arrived after registration.
    render: () => contactMessagesTable(recent.all() as ContactMessageRow[]),
  };
}
