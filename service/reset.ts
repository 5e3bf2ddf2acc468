import { rmSync } from 'node:fs';

import { config } from './config';
import { buildServer } from './server';

// Re-seeds the demo data: removes the database file and lets the service build it again.
async function reset() {
  for (const suffix of ['', '-wal', '-shm']) rmSync(config.dbPath + suffix, { force: true });
  const { app } = await buildServer({ ...config, quiet: true });
  await app.close();
  console.log(`Re-seeded ${config.dbPath}`);
}

reset().catch((error) => {
  console.error(error);
  process.exit(1);
});
