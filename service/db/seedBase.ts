/*
 * Fills the database with the records that other demo data hangs on: two locals, two bargaining
 * units with two locations each, and five members. The exported ids are fixed, so other seeds can
 * refer to these rows without looking them up. Rows go in from parent to child, locals first, then
 * units, locations and members, so an id is in place before a row names it. Further data of the
 * second local is left to `seedLocal9`, called at the end.
 */
import type { ServiceConfig } from '../config';
import { hashPasswordSync, newToken } from '../security';
import type { DB } from './index';
import { seedLocal9 } from './seedLocal9';

export const LOCAL_ID = 417;
export const OTHER_LOCAL_ID = 9;
export const UNIT_A = 11;
export const UNIT_B = 12;
export const LOCATION_A1 = 101;
export const LOCATION_A2 = 102;
export const LOCATION_B1 = 201;
export const LOCATION_B2 = 202;

/** The demo members; their password is the `memberPassword` setting. */
export const MEMBERS = {
  demo: { id: 1, email: 'member@halvek417.org' },
  noUnit: { id: 2, email: 'nounit@halvek417.org' },
  unverified: { id: 3, email: 'unverified@halvek417.org' },
  unitB: { id: 4, email: 'unitb@halvek417.org' },
  other: { id: 5, email: 'other@halvek417.org' },
} as const;

/** A seeded record's date, this many days before now. */
export function daysAgo(days: number): string {
  // A day counts as 24 hours, so daysAgo(3) is 259,200,000 ms before the call, written in UTC.
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

export function seedBase(db: DB, config: ServiceConfig): void {
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO locals (id, name, abbreviation, url, facebook, twitter, phone, address, email, description)
     VALUES (@id, @name, @abbreviation, @url, @facebook, @twitter, @phone, @address, @email, @description)`,
  ).run({
    id: LOCAL_ID,
    name: 'Halvek Local 417',
    abbreviation: 'HL 417',
    url: 'https://www.halvek417.org',
    facebook: 'https://www.facebook.com/halvek417',
    twitter: 'https://twitter.com/halvek417',
    phone: '(555) 417-0417',
    address: '417 Union Square, Suite 200, Riverton, ST 04170',
    email: 'office@halvek417.org',
    description:
      'Halvek Local 417 represents transit operators and maintenance workers across the Riverton region.\n\nFounded in 1952, the local bargains for fair wages, safe workplaces and dignity on the job.',
  });
  db.prepare(
    `INSERT INTO locals (id, name, abbreviation, url, phone, address, email, description)
     VALUES (?, 'Other Local 9', 'OL 9', 'https://other9.example', '(555) 009-0009', '9 Elsewhere Road', 'office@other9.example', 'Another local.')`,
  ).run(OTHER_LOCAL_ID);

  const unit = db.prepare('INSERT INTO bargaining_units (id, local_id, name) VALUES (?, ?, ?)');
  unit.run(UNIT_A, LOCAL_ID, 'Transit Operators');
  unit.run(UNIT_B, LOCAL_ID, 'Maintenance and Shops');
  const location = db.prepare('INSERT INTO locations (id, bargaining_unit_id, name) VALUES (?, ?, ?)');
  location.run(LOCATION_A1, UNIT_A, 'North Garage');
  location.run(LOCATION_A2, UNIT_A, 'Central Depot');
  location.run(LOCATION_B1, UNIT_B, 'East Yard');
  location.run(LOCATION_B2, UNIT_B, 'Rail Shop');

  // Hashed once; the five members share this one hash through `base`.
  const passwordHash = hashPasswordSync(config.memberPassword);
  const member = db.prepare(
    `INSERT INTO users (id, local_id, bargaining_unit_id, location_id, first_name, last_name, email, phone, street, city, zip,
       password_hash, verified, single_access_token, created_at)
     VALUES (@id, @local_id, @unit, @location, @first, @last, @email, @phone, @street, @city, @zip, @hash, @verified, @token, @now)`,
  );
  // Every named parameter must be present or the statement throws, so `base` holds a value for the
  // columns a member may leave out. It is spread first, and what a member sets afterwards wins.
  const base = { local_id: LOCAL_ID, hash: passwordHash, verified: 1, now, street: '', city: null, zip: null, phone: '' };
  member.run({
    ...base,
    ...MEMBERS.demo,
    unit: UNIT_A,
    location: LOCATION_A1,
    first: 'Dana',
    last: 'Rivera',
    phone: '555-0101',
    street: '12 Elm Street',
    city: 'Riverton',
    zip: '04170',
    token: newToken(),
  });
  // Null unit and location: this member belongs to the local but to no bargaining unit.
  member.run({ ...base, ...MEMBERS.noUnit, unit: null, location: null, first: 'Sam', last: 'Okafor', token: newToken() });
  member.run({
    ...base,
    ...MEMBERS.unverified,
    unit: UNIT_A,
    location: LOCATION_A2,
    first: 'Uma',
    last: 'Pending',
    verified: 0,
    token: newToken(),
  });
  member.run({
    ...base,
    ...MEMBERS.unitB,
    unit: UNIT_B,
    location: LOCATION_B1,
    first: 'Lee',
    last: 'Marsh',
    phone: '555-0104',
    token: newToken(),
  });
  // Despite the key `other`, this member belongs to LOCAL_ID, taken from `base`, and shares unit
  // and location with the unverified one.
  member.run({
    ...base,
    ...MEMBERS.other,
    unit: UNIT_A,
    location: LOCATION_A2,
    first: 'Noor',
    last: 'Haddad',
    phone: '555-0105',
    token: newToken(),
  });
  // Runs last, when the row of OTHER_LOCAL_ID exists.
  seedLocal9(db, config, OTHER_LOCAL_ID);
}
