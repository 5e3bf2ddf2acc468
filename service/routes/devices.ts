import type { DeviceRow, ServiceModule, UserRow } from '../context';
import { fail, idOf, query } from '../http';
import { deceptiveMessage, isDeceptive } from '../memberText';

type Body = Record<string, unknown>;

/** Longest push token accepted; the other fields describe a phone and are short. */
const MAX_TOKEN_LENGTH = 512;
const MAX_FIELD_LENGTH = 200;
const TEXT_FIELDS: [string, number][] = [
  ['deviceId', MAX_TOKEN_LENGTH],
  ['newDeviceId', MAX_TOKEN_LENGTH],
  ['deviceType', MAX_FIELD_LENGTH],
  ['deviceModel', MAX_FIELD_LENGTH],
  ['deviceManufacturer', MAX_FIELD_LENGTH],
  ['deviceVersion', MAX_FIELD_LENGTH],
  ['deviceUuid', MAX_FIELD_LENGTH],
  ['deviceSerial', MAX_FIELD_LENGTH],
];
/** What a registration without a push token is stored under. */
const NO_TOKEN = 'null';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first field that is not a short text (null and absent are fine), with the status its refusal gets. */
function badField(body: Body): { status: number; message: string } | null {
  for (const [name, max] of TEXT_FIELDS) {
    const value = body[name];
    if (value === undefined || value === null || typeof value === 'number' || typeof value === 'boolean') continue;
    if (typeof value !== 'string') return { status: 400, message: `${name} must be text` };
    if (value.length > max) return { status: 413, message: `${name} is longer than ${max} characters` };
    // The member's devices list shows these fields as they are.
    if (isDeceptive(value)) return { status: 400, message: deceptiveMessage(name) };
  }
  return null;
}

function optionalId(value: unknown): number | null {
  return idOf(typeof value === 'number' ? value : text(value));
}

/** A device record as the service hands it out. */
export function deviceRecord(device: DeviceRow) {
  return { ...device };
}

// The member's devices: listed for the member only; registered or moved to a new
// push token only with the member's own API token (header, query or body `accessToken`).
export const devicesModule: ServiceModule = {
  name: 'devices',
  register(app, ctx) {
    const listOf = ctx.db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id');
    const byToken = ctx.db.prepare('SELECT * FROM devices WHERE user_id = ? AND device_id = ? ORDER BY id DESC LIMIT 1');
    const byId = ctx.db.prepare('SELECT * FROM devices WHERE id = ?');
    const insert = ctx.db.prepare(
      `INSERT INTO devices (user_id, device_id, device_type, device_model, device_manufacturer, device_version, device_uuid,
         device_serial, local_id, bargaining_unit_id, location_id, created_at, updated_at)
       VALUES (@user_id, @device_id, @device_type, @device_model, @device_manufacturer, @device_version, @device_uuid,
         @device_serial, @local_id, @bargaining_unit_id, @location_id, @now, @now)`,
    );
    const move = ctx.db.prepare('UPDATE devices SET device_id = ?, updated_at = ? WHERE id = ?');
    const releaseFromOthers = ctx.db.prepare('DELETE FROM devices WHERE device_id = ? AND user_id <> ?');
    const sameDevice = ctx.db.prepare(
      'SELECT * FROM devices WHERE user_id = ? AND device_id = ? AND (device_id <> ? OR device_uuid = ?) ORDER BY id DESC LIMIT 1',
    );
    const update = ctx.db.prepare(
      `UPDATE devices SET device_type = @device_type, device_model = @device_model, device_manufacturer = @device_manufacturer,
         device_version = @device_version, device_uuid = @device_uuid, device_serial = @device_serial, local_id = @local_id,
         bargaining_unit_id = @bargaining_unit_id, location_id = @location_id, updated_at = @now
       WHERE id = @id`,
    );

    /**
     * A push token is one installation's, and that installation is the signed-in member's: the
     * last member to register it takes it, and an earlier member's record of it goes (with the
     * messages filed on it), so their pushes stop reaching it and their inbox through it is unknown.
     */
    const takeToken = (token: string, memberId: number) => {
      if (token !== NO_TOKEN) releaseFromOthers.run(token, memberId);
    };

    /** The member named by `user_id` must be the one whose token came along. */
    function ownMember(member: UserRow, userId: unknown): boolean {
      const id = optionalId(userId);
      return id !== null && id === member.id;
    }

    app.get('/api/v2/devices', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const userId = query(request).user_id;
      if (userId !== undefined && !ownMember(member, userId)) return fail(reply, 403);
      return { success: true, devices: (listOf.all(member.id) as DeviceRow[]).map(deviceRecord) };
    });

    app.post('/api/v2/devices', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
      if (body.user_id !== undefined && !ownMember(member, body.user_id)) return fail(reply, 403);
      const bad = badField(body);
      if (bad) return fail(reply, bad.status, bad.message);
      const now = new Date().toISOString();

      if (body.newDeviceId !== undefined) {
        const previous = text(body.deviceId);
        const next = text(body.newDeviceId);
        if (!next) return fail(reply, 422, 'newDeviceId is required');
        const device = ctx.db.transaction(() => {
          const found = (byToken.get(member.id, previous) ?? byToken.get(member.id, next)) as DeviceRow | undefined;
          if (!found) return undefined;
          takeToken(next, member.id);
          move.run(next, now, found.id);
          return byId.get(found.id) as DeviceRow;
        })();
        if (!device) return { success: false, message: 'device not found', params: { device_id: next } };
        return { success: true, params: deviceRecord(device) };
      }

      const pushToken = text(body.deviceId) || NO_TOKEN;
      const fields = {
        device_type: text(body.deviceType),
        device_model: text(body.deviceModel),
        device_manufacturer: text(body.deviceManufacturer),
        device_version: text(body.deviceVersion),
        device_uuid: text(body.deviceUuid),
        device_serial: text(body.deviceSerial),
        local_id: optionalId(body.localId) ?? member.local_id,
        bargaining_unit_id: optionalId(body.bargainingUnitId),
        location_id: optionalId(body.locationId),
        now,
      };
      const device = ctx.db.transaction(() => {
        takeToken(pushToken, member.id);
        // The same phone registering again (same push token; without one, the same phone id) keeps its one record.
        const known = sameDevice.get(member.id, pushToken, NO_TOKEN, fields.device_uuid) as DeviceRow | undefined;
        if (known) {
          update.run({ ...fields, id: known.id });
          return byId.get(known.id) as DeviceRow;
        }
        const result = insert.run({ ...fields, user_id: member.id, device_id: pushToken });
        const created = byId.get(Number(result.lastInsertRowid)) as DeviceRow;
        ctx.hooks.deviceCreated.forEach((hook) => hook(created));
        return created;
      })();
      return { success: true, params: deviceRecord(device) };
    });
  },
};
