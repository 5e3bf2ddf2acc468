/*
 * Adds one POST route that inserts a verified member and answers its id, email and plain password,
 * which is what a test needs to sign in. The route is registered only while the config's testHooks
 * flag is set. The insert statement and the counter are created once at registration and shared by
 * the requests that follow.
 */
import type { ServiceModule } from '../context';
import { LOCAL_ID, LOCATION_A1, UNIT_A } from '../db/seedBase';
import { hashPassword, newToken } from '../security';

// Endpoints for the end-to-end tests only; they exist when TEST_HOOKS is set.
export const testHooksModule: ServiceModule = {
  name: 'testHooks',
  register(app, ctx) {
    if (!ctx.config.testHooks) return;
    let counter = 0;
    const insert = ctx.db.prepare(
      `INSERT INTO users (local_id, bargaining_unit_id, location_id, first_name, last_name, email, phone, street, city, zip,
         password_hash, verified, single_access_token, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', NULL, NULL, ?, 1, ?, ?)`,
    );
    // A fresh member of unit A, so a test that changes data leaves the others alone.
    app.post('/__test/members', async (request) => {
      const body = (request.body ?? {}) as { unitId?: number | null; locationId?: number | null; password?: string };
      // Raised and read into the address before the first await, so two requests within one
      // millisecond still get different addresses.
      counter += 1;
      const email = `test${Date.now().toString(36)}${counter}@halvek417.org`;
      const password = typeof body.password === 'string' ? body.password : 'testpass417';
      // Only a missing key takes the default; an explicit null is stored as it is, which gives a
      // member without a unit.
      const unit = body.unitId === undefined ? UNIT_A : body.unitId;
      const location = body.locationId === undefined ? LOCATION_A1 : body.locationId;
      const passwordHash = await hashPassword(password);
      const result = insert.run(
        LOCAL_ID,
        unit,
        location,
        'Test',
        `Member ${counter}`,
        email,
        '555-0199',
        passwordHash,
        newToken(),
        new Date().toISOString(),
      );
      return { success: true, id: Number(result.lastInsertRowid), email, password };
    });
  },
};
