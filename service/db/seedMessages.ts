/*
 * Keeps the inbox in two stages: `seedMessages` writes the template rows to `seed_inbox`, and
 * `deliverInbox` copies a member's rows from there to one device in `device_messages`. The
 * template has to be filled before any copy, or the device gets nothing. Read marks and times
 * travel with the copy, so each device starts from the same state.
 */
import type { DeviceRow } from '../context';
import type { LinkPage } from '../pages/linkPages';
import type { DB } from './index';
import { MEMBERS } from './seedBase';

// The messages room's demo data: the demo member's inbox, which every device record the member
// registers receives, and the notice pages its messages link to.

function hoursAgo(hours: number): string {
  // Reads the clock on each call; hoursAgo(28) is a day and four hours before now, as ISO text.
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

/**
 * Keyed by the last part of the address: '/pages/notices/safety-bulletin' in the inbox belongs to
 * 'safety-bulletin' here, so a key and its link must change together.
 */
export const NOTICES: Record<string, LinkPage> = {
  'tentative-agreement': {
    title: 'Tentative agreement: summary',
    body: '<p>Wages: 4.5% in each year of a three-year agreement.</p><p>Breaks: protected recovery time at the end of every route.</p><p>Safety: a joint safety committee that meets monthly.</p>',
  },
  'safety-bulletin': {
    title: 'Safety bulletin: rear-door sensors',
    body: '<p>Several buses have reported rear-door sensors that fail to detect passengers.</p><p>Write up every fault on your vehicle report and tell your steward.</p>',
  },
};

/** Copies the member's seeded inbox to a new device record. */
export function deliverInbox(db: DB, device: Pick<DeviceRow, 'id' | 'user_id'>) {
  // Copies in one statement, in template order. Each call copies the whole inbox, so call it once
  // per device; a user without template rows gets no messages.
  db.prepare(
    `INSERT INTO device_messages (device_id, message, url, read, created_at)
     SELECT ?, message, url, read, created_at FROM seed_inbox WHERE user_id = ? ORDER BY id`,
  ).run(device.id, device.user_id);
}

export function seedMessages(db: DB): void {
  const insert = db.prepare('INSERT INTO seed_inbox (user_id, message, url, read, created_at) VALUES (?, ?, ?, ?, ?)');
  // The list is written newest first and inserted in reverse, so the message of 400 hours ago goes
  // in first and the one of 3 hours ago last. The spread makes a copy, because reverse() would
  // reorder DEMO_INBOX itself.
  for (const item of [...DEMO_INBOX].reverse())
    insert.run(MEMBERS.demo.id, item.message, item.url, item.read ? 1 : 0, hoursAgo(item.hoursAgo));
  // Devices already stored by now get their copy here, after the template rows are in.
  for (const device of db.prepare('SELECT id, user_id FROM devices WHERE user_id = ?').all(MEMBERS.demo.id) as DeviceRow[]) {
    deliverInbox(db, device);
  }
}
