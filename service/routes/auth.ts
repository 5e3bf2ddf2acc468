import type { ServiceModule, UserRow } from '../context';
import { textField } from '../http';
import { sessionData } from '../members';
import { checkPassword, newToken } from '../security';

// Sign-in answers carry a failure word in `data` instead of the member record.
const UNAUTHORIZED = { success: false, data: 'unauthorized' };
const UNPROCESSABLE = { success: false, data: 'unprocessable_entity' };
const UNVERIFIED = { success: false, data: 'unverified' };

export const authModule: ServiceModule = {
  name: 'auth',
  register(app, ctx) {
    const byEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
    const addSession = ctx.db.prepare('INSERT INTO user_sessions (token, user_id, created_at) VALUES (?, ?, ?)');

    app.post('/api/v2/user_sessions', async (request) => {
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      if (!email || password === undefined) return UNPROCESSABLE;
      const user = byEmail.get(email.trim()) as UserRow | undefined;
      if (!user || !checkPassword(password, user.password_hash)) return UNAUTHORIZED;
      if (!user.verified) return UNVERIFIED;
      const token = newToken();
      addSession.run(token, user.id, new Date().toISOString());
      return { success: true, data: sessionData(ctx.db, user, token) };
    });
  },
};
