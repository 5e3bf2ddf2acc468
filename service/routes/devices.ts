import type { DeviceRow, ServiceModule, UserRow } from '../context';
import { fail, idOf, query } from '../http';

type Body = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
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
      const now = new Date().toISOString();

      if (body.newDeviceId !== undefined) {
        const previous = text(body.deviceId);
        const next = text(body.newDeviceId);
        if (!next) return fail(reply, 422, 'newDeviceId is required');
        const device = ctx.db.transaction(() => {
          const found = (byToken.get(member.id, previous) ?? byToken.get(member.id, next)) as DeviceRow | undefined;
          if (!found) return undefined;
          move.run(next, now, found.id);
          return byId.get(found.id) as DeviceRow;
        })();
        if (!device) return { success: false, message: 'device not found', params: { device_id: next } };
        return { success: true, params: deviceRecord(device) };
      }

      const device = ctx.db.transaction(() => {
        const result = insert.run({
          user_id: member.id,
          device_id: text(body.deviceId) || 'null',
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
        });
        const created = byId.get(Number(result.lastInsertRowid)) as DeviceRow;
        ctx.hooks.deviceCreated.forEach((hook) => hook(created));
        return created;
      })();
      return { success: true, params: deviceRecord(device) };
    });
  },
};
