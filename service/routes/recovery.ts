import type { FastifyInstance } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { fail, textField } from '../http';
import { MAX_FIELD_LENGTH, MIN_PASSWORD_LENGTH } from '../members';
import { fromOwnPages, isJson } from '../origin';
import { type MailRow, newPasswordPage, passwordSavedPage, resetLinkExpiredPage } from '../pages/authPages';
import { hashPassword, newToken } from '../security';
import { acceptForms, addMailPanel, field, mailTable, OTHER_SITE, refuse, sendPage, sha256 } from './accountForms';

// Password recovery: the ask for a mail, and the page of its link where the
// member chooses a new password.

const RESET_LINK_MINUTES = 60;

const SCHEMA = `
${mailTable('password_reset_mails')}
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

// A new link ends the older ones, and a used link ends them all.
const END_RESETS = 'UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0';

/** The recovery ask: a mail with a link to choose a new password. */
function registerRecoveryMail(scope: FastifyInstance, ctx: ServiceContext) {
  const byEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const addMail = ctx.db.prepare(
    'INSERT INTO password_reset_mails (user_id, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addReset = ctx.db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const endResets = ctx.db.prepare(END_RESETS);
  const recentMails = ctx.db.prepare('SELECT * FROM password_reset_mails ORDER BY id DESC LIMIT 20');
  const timeWindow = ctx.config.recoveryWindowMinutes * 60_000;
  const perClient = scope.createRateLimit({
    max: ctx.config.recoveryLimitPerClient,
    timeWindow,
    keyGenerator: (request) => `recovery client ${request.ip}`,
  });
  const perAddress = scope.createRateLimit({
    max: ctx.config.recoveryLimitPerAddress,
    timeWindow,
    keyGenerator: (request) => `recovery address ${(textField(request.body, 'email') ?? '').trim().toLowerCase()}`,
  });
  const sent = { success: true, message: 'Password reset instructions were sent.' };

  scope.post('/recover_password', async (request, reply) => {
    // The app posts from its own page or from a phone; a page of another site gets nothing sent.
    if (!fromOwnPages(request, ctx.origin, { opaque: false })) return fail(reply, 403, OTHER_SITE);
    if (!isJson(request)) return fail(reply, 415, 'send the address as JSON');
    const email = textField(request.body, 'email');
    if (!email) return fail(reply, 422, 'email is required');
    const client = await perClient(request);
    if (!client.isAllowed && client.isExceeded) {
      return reply.code(429).header('Retry-After', String(client.ttlInSeconds)).send({ success: false, message: 'Try again later.' });
    }
    const user = byEmail.get(email.trim()) as UserRow | undefined;
    if (!user) return fail(reply, 404, 'No user was found with email address you provided.');
    // Past its limit an address gets no further mail, and the answer stays the same: the last link still works.
    const address = await perAddress(request);
    if (!address.isAllowed && address.isExceeded) return sent;
    const token = newToken();
    const now = new Date();
    const link = `${ctx.origin}/recover_password/${token}`;
    const body =
      `Hello ${user.first_name},\n\nsomeone asked to reset the password of your Halvek Local 417 account.\n` +
      `To choose a new password, open this link within ${RESET_LINK_MINUTES} minutes:\n${link}\n\n` +
      'If you did not ask for this, you can ignore this mail; your password stays as it is.';
    ctx.db.transaction(() => {
      endResets.run(user.id);
      addReset.run(sha256(token), user.id, new Date(now.getTime() + RESET_LINK_MINUTES * 60_000).toISOString());
      addMail.run(user.id, user.email, 'Reset your password', body, now.toISOString());
    })();
    return sent;
  });

  addMailPanel(ctx, 'password-reset-mails', 'Password reset mails', () => recentMails.all() as MailRow[]);
}

/** The page of the mail's link, where the member chooses the new password. */
function registerNewPassword(scope: FastifyInstance, ctx: ServiceContext) {
  const resetOf = ctx.db.prepare('SELECT * FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?');
  const endResets = ctx.db.prepare(END_RESETS);
  // A new password ends the member's sessions and API tokens (below): whoever held one is signed out.
  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const endSessions = ctx.db.prepare('DELETE FROM user_sessions WHERE user_id = ?');

  scope.get('/recover_password/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    if (!resetOf.get(sha256(token), new Date().toISOString())) return sendPage(reply, 404, resetLinkExpiredPage());
    return sendPage(reply, 200, newPasswordPage(token));
  });

  scope.post('/recover_password/:token', async (request, reply) => {
    if (!fromOwnPages(request, ctx.origin, { opaque: true })) return refuse(reply, 403, OTHER_SITE);
    const { token } = request.params as { token: string };
    const row = resetOf.get(sha256(token), new Date().toISOString()) as { user_id: number } | undefined;
    if (!row) return sendPage(reply, 404, resetLinkExpiredPage());
    const password = field(request.body, 'password');
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_FIELD_LENGTH) {
      return sendPage(reply, 422, newPasswordPage(token, `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`));
    }
    const passwordHash = await hashPassword(password);
    const saved = ctx.db.transaction(() => {
      // Checked again: the same link may have been used while the password was hashed.
      if (!resetOf.get(sha256(token), new Date().toISOString())) return false;
      setPassword.run(passwordHash, row.user_id);
      endSessions.run(row.user_id);
      endResets.run(row.user_id);
      return true;
    })();
    if (!saved) return sendPage(reply, 404, resetLinkExpiredPage());
    // Whoever held one of the member's API tokens is signed out.
    ctx.tokens.endAllOf(row.user_id);
    return sendPage(reply, 200, passwordSavedPage());
  });
}

export const recoveryModule: ServiceModule = {
  name: 'recovery',
  schema: SCHEMA,
  async register(app, ctx) {
    await app.register(async (scope) => {
      acceptForms(scope);
      registerRecoveryMail(scope, ctx);
      registerNewPassword(scope, ctx);
    });
  },
};
