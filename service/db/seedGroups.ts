/*
 * Inserts fixed rows through one prepared statement per table, starting with the groups because
 * the later rows refer to them by id. The group ids are set here from the exported constants,
 * while the inserts into the other tables name no id of their own. One clock reading, taken at the
 * start, gives both the membership's join time and the event dates. Nothing here skips or replaces
 * rows that already exist.
 */
import type { DB } from './index';
import { LOCAL_ID, MEMBERS, OTHER_LOCAL_ID } from './seedBase';

// The groups room's demo data: the local's groups with their news sources, feeds, directories
// and events, and the demo member's one membership.

/** Demo groups: the demo member belongs to SAFETY_GROUP only. */
export const SAFETY_GROUP = 1;
export const YOUNG_WORKERS_GROUP = 2;
/**
 * Gets a group row and nothing else below: no source, feed, directory or event. It is the case of
 * a group whose lists are all empty.
 */
export const RETIREES_GROUP = 3;
/**
 * Owned by the other local; it has one news source but no feeds, directories or events.
 */
export const OTHER_LOCAL_GROUP = 4;

export function seedGroups(db: DB): void {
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

  // The key names the kind of source and is not unique within a group: the safety group has two
  // 'rss' rows, told apart by their titles. Group and key together do not identify a row.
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
  // Counts whole days of 86,400,000 ms from the seeding time, so inDays(7) falls exactly 168 hours
  // later, at the same UTC time of day. The dates move with each seeding, which keeps the events
  // ahead of a freshly seeded database.
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();
  event.run(SAFETY_GROUP, 'Safety Walk at Central Depot', 'Meet at the gate.', inDays(7));
  event.run(SAFETY_GROUP, 'Committee Meeting', 'Union hall, room 2.', inDays(14));
  event.run(YOUNG_WORKERS_GROUP, 'Young Workers Social', 'After the shift change.', inDays(10));
}
