import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';

// A write the service has answered for must outlive a power cut: the log is
// written ahead and each commit reaches the disk before the answer leaves.

it('opens its database file in WAL mode with every commit synced (synchronous=FULL)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-durability-'));
  const db = openDatabase(join(dir, 'service.sqlite'));
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL; NORMAL (1) may lose the last commits of a WAL database at a power cut.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
