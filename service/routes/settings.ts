/*
 * Turns a posted profile into a checked change and writes it to the signed-in member's row,
 * deletes that member on request, and lists units and locations by id. Validation hands back
 * either a value or an Error, which the save route turns into a 422 before touching the database.
 * The statements are prepared once at registration and shared by the requests. In both member
 * routes the row written is the one found by requireMember, not one picked by the request.
 */
import type { ServiceModule, UserRow } from '../context';
import { fail, idOf, params } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { findUser, memberRecord } from '../members';

const MAX_NAME_LENGTH = 100;
const MAX_PHONE_LENGTH = 40;
const MAX_PLACE_LENGTH = 100;

type Body = Record<string, unknown>;

/**
 * The keys double as the named parameters of the UPDATE, so a field renamed here must be renamed
 * there too.
 */
interface ProfileChange {
  first_name: string;
  last_name: string;
  phone: string;
  city: string | null;
  zip: string | null;
}

/** A text field of the body: absent reads as "", anything but text is refused. */
function textIn(body: Body, name: string, max: number): string | Error {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return new Error(`${name} must be text`);
  // Trimming comes before the length check, so surrounding spaces don't count against the limit,
  // and a name of spaces only becomes "" and is refused as missing.
  const trimmed = value.trim();
  if (trimmed.length > max) return new Error(`${name} is too long`);
  return trimmed;
}

/**
 * A save replaces all five fields: a body with just the two names stores phone as "" and city and
 * zip as null, clearing what was there.
 */
function profileChangeOf(body: Body): ProfileChange | Error {
  const first = textIn(body, 'firstName', MAX_NAME_LENGTH);
  const last = textIn(body, 'lastName', MAX_NAME_LENGTH);
  const phone = textIn(body, 'phone', MAX_PHONE_LENGTH);
  const city = textIn(body, 'city', MAX_PLACE_LENGTH);
  const zip = textIn(body, 'zip', MAX_PLACE_LENGTH);
  // The first Error in this order is the one reported. Past this loop all five values are strings,
  // which the casts below rely on.
  for (const value of [first, last, phone, city, zip]) if (value instanceof Error) return value;
  if (first === '') return new Error('firstName is required');
  if (last === '') return new Error('lastName is required');
  return {
    first_name: first as string,
    last_name: last as string,
    phone: phone as string,
    city: (city as string) || null,
    zip: (zip as string) || null,
  };
}

// The member's own settings: profile save and account deletion need the member's
// API token; the local's units and locations are public lists.
export const settingsModule: ServiceModule = {
  name: 'settings',
  register(app, ctx) {
    const deleteMember = ctx.db.prepare('DELETE FROM users WHERE id = ?');
    const saveProfile = ctx.db.prepare(
      'UPDATE users SET first_name = @first_name, last_name = @last_name, phone = @phone, city = @city, zip = @zip WHERE id = @id',
    );
    const localById = ctx.db.prepare('SELECT id FROM locals WHERE id = ?');
    const unitsOf = ctx.db.prepare('SELECT id, name, local_id FROM bargaining_units WHERE local_id = ? ORDER BY id');
    const unitOf = ctx.db.prepare('SELECT id FROM bargaining_units WHERE id = ? AND local_id = ?');
    const locationsOf = ctx.db.prepare('SELECT id, name, bargaining_unit_id FROM locations WHERE bargaining_unit_id = ? ORDER BY id');

    // Account deletion: only the member it names, proven by that member's token.
    app.delete('/api/v2/user_sessions/:userId', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const userId = idOf(params(request).userId);
      if (userId === null) return fail(reply, 404, 'no such member');
      // The id in the path only confirms the target; another member's id is refused even when it
      // exists.
      if (userId !== member.id) return fail(reply, 403);
      // Every table of a member's data cascades from users, so one delete takes it all.
      ctx.db.transaction(() => {
        deleteMember.run(member.id);
      })();
      // Tokens end only after the delete has committed, so a delete that throws leaves the member
      // signed in.
      ctx.tokens.endAllOf(member.id);
      return { success: true };
    });

    app.post('/api/v2/users', async (request, reply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const deceptive = deceptiveField(request);
      if (deceptive) return fail(reply, 400, deceptiveMessage(deceptive));
      // A missing or non-object body counts as empty, so it ends in the 422 for firstName instead
      // of an exception.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
      const change = profileChangeOf(body);
      if (change instanceof Error) return fail(reply, 422, change.message);
      // Writing and reading back share one transaction, so the answer shows the row as stored. If
      // the member's row is gone, the update changes nothing and the lookup's undefined becomes
      // the 404 below.
      const saved = ctx.db.transaction((): UserRow | undefined => {
        saveProfile.run({ ...change, id: member.id });
        return findUser(ctx.db, member.id);
      })();
      if (!saved) return fail(reply, 404, 'no such member');
      // The answer names the token this request came with, which stays the member's.
      return { success: true, users: [memberRecord({ ...saved, single_access_token: member.single_access_token })] };
    });

    app.get('/api/v2/locals/:localId/bargaining_units', async (request, reply) => {
      const localId = idOf(params(request).localId);
      // Checking the local first tells an unknown one (404) from one without units, which answers
      // an empty list.
      if (localId === null || !localById.get(localId)) return fail(reply, 404, 'no such local');
      return { success: true, bargaining_units: unitsOf.all(localId) };
    });

    app.get('/api/v2/locals/:localId/bargaining_units/:unitId/locations', async (request, reply) => {
      const localId = idOf(params(request).localId);
      const unitId = idOf(params(request).unitId);
      // The unit must belong to the local in the path: a real unit under the wrong local is a 404.
      // After that, the unit id alone is enough to list locations.
      if (localId === null || unitId === null || !unitOf.get(unitId, localId)) return fail(reply, 404, 'no such bargaining unit');
      return { success: true, locations: locationsOf.all(unitId) };
    });
  },
};
