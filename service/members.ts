import type { UserRow } from './context';
import type { DB } from './db';

/** The member as the service hands it out (`user` of the sign-in answer, `users` of a save). */
export function memberRecord(user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    single_access_token: user.single_access_token,
    local_id: user.local_id,
    bargaining_unit_id: user.bargaining_unit_id,
    location_id: user.location_id,
    created_at: user.created_at,
  };
}

/** `data` of a successful sign-in answer. */
export function sessionData(db: DB, user: UserRow, token: string) {
  const local = db.prepare('SELECT * FROM locals WHERE id = ?').get(user.local_id);
  const unit = user.bargaining_unit_id
    ? db.prepare('SELECT id, name, local_id FROM bargaining_units WHERE id = ?').get(user.bargaining_unit_id)
    : undefined;
  const location = user.location_id
    ? db.prepare('SELECT id, name, bargaining_unit_id FROM locations WHERE id = ?').get(user.location_id)
    : undefined;
  const data: Record<string, unknown> = { token, user: memberRecord(user), local };
  if (unit) data.bargaining_unit = unit;
  if (location) data.location = location;
  if (user.street || user.city || user.zip) data.address = { street: user.street, city: user.city ?? '', zip: user.zip ?? '' };
  return data;
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The shortest password a member may choose. */
export const MIN_PASSWORD_LENGTH = 8;
/** The longest name, address or password a member may give when signing up or choosing a password. */
export const MAX_FIELD_LENGTH = 200;
