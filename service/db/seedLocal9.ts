import type { ServiceConfig } from '../config';
import { hashPasswordSync, newToken } from '../security';
import type { DB } from './index';
import { LOCAL_ID, OTHER_LOCAL_ID } from './seedBase';

// Other Local 9, the stand-in's second local, with the app of its own edition (editions/other9.json).

/** The Local 9 edition's id at the service. */
export const LOCAL9_APP_ID = '9e0c41b7a3d25f68c1e4b9a07d3f2e59';
export const LOCAL9_UNIT = 91;
export const LOCAL9_LOCATION = 911;
/** The Local 9 demo member; the password is the `memberPassword` setting, as for every demo member. */
export const LOCAL9_MEMBER = { email: 'member@otherlocal9.org' } as const;

/** The local of the app with this edition id: the demo edition's (setting APP_ID) or Local 9's; undefined for any other. */
export function localOfApp(config: ServiceConfig, appId: string | undefined): number | undefined {
  if (appId === config.appId) return LOCAL_ID;
  if (appId === LOCAL9_APP_ID) return OTHER_LOCAL_ID;
  return undefined;
}

/** Whether the service knows the app with this edition id. */
export function servesApp(config: ServiceConfig, appId: string | undefined): boolean {
  return localOfApp(config, appId) !== undefined;
}

/** Seeds Local 9's member and workplace; `localId` is the local seeded as Other Local 9. */
export function seedLocal9(db: DB, config: ServiceConfig, localId: number): void {
  db.prepare('INSERT INTO bargaining_units (id, local_id, name) VALUES (?, ?, ?)').run(LOCAL9_UNIT, localId, 'Local 9 Members');
  db.prepare('INSERT INTO locations (id, bargaining_unit_id, name) VALUES (?, ?, ?)').run(LOCAL9_LOCATION, LOCAL9_UNIT, 'Harbour Office');
  db.prepare(
    `INSERT INTO users (local_id, bargaining_unit_id, location_id, first_name, last_name, email, phone, password_hash, verified,
       single_access_token, created_at)
     VALUES (?, ?, ?, 'Robin', 'Ostrander', ?, '555-0909', ?, 1, ?, ?)`,
  ).run(
    localId,
    LOCAL9_UNIT,
    LOCAL9_LOCATION,
    LOCAL9_MEMBER.email,
    hashPasswordSync(config.memberPassword),
    newToken(),
    new Date().toISOString(),
  );
}
