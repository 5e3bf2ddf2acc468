import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { LOCAL_ID } from '../db/seedBase';
import { fail, query, textField } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { MAX_FIELD_LENGTH, MIN_PASSWORD_LENGTH, sessionData } from '../members';
import { fromOwnPages, isJson } from '../origin';
import {
  addressConfirmedPage,
  type MailRow,
  mailsPanel,
  newPasswordPage,
  passwordSavedPage,
  pushPanel,
  refusedPage,
  resetLinkExpiredPage,
  type SignUpValues,
  signUpPage,
  unknownAppPage,
  verifyLinkExpiredPage,
  welcomePage,
  type WorkplaceRow,
} from '../pages/authPages';
import { checkPassword, hashPassword, newToken, UNKNOWN_MEMBER_HASH } from '../security';

// Sign-in answers carry a failure word in `data` instead of the member record.
const UNAUTHORIZED = { success: false, data: 'unauthorized' };
const UNPROCESSABLE = { success: false, data: 'unprocessable_entity' };
const UNVERIFIED = { success: false, data: 'unverified' };

const RESET_LINK_MINUTES = 60;
const VERIFY_LINK_HOURS = 48;
const KEEP_ALIVE_MS = 15_000;
const MAX_PUSH_TOKEN_LENGTH = 512;

// The shape the app's sign-in form accepts, so that no one signs up with an
// address the app would then refuse.
const SIGN_IN_ADDRESS = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/** The mails the stand-in would send, kept for the console. */
const mailTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

const SCHEMA = `
${mailTable('password_reset_mails')}
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
${mailTable('sign_up_mails')}
CREATE TABLE IF NOT EXISTS sign_up_verifications (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
`;

type FormBody = Record<string, string>;

function field(body: unknown, name: string): string {
  return (textField(body, name) ?? '').slice(0, MAX_FIELD_LENGTH * 2);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return sendPage(reply, status, refusedPage(text));
}

const OTHER_SITE = 'This form can only be sent from its own page.';

/** The mails the stand-in would send, for the operator to read (it sends none). */
function mailPanel(id: string, title: string, recent: () => MailRow[]) {
  return { id, title, render: () => mailsPanel(recent()) };
}

/** Forms post url-encoded bodies; only the routes of this module read them. */
function acceptForms(scope: FastifyInstance) {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const parsed: FormBody = {};
    new URLSearchParams(String(body)).forEach((value, key) => {
      parsed[key] = value;
    });
    done(null, parsed);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Failed sign-ins, counted so that nobody can lock a member out: refused per e-mail address from
 * one client and per client over all addresses; over all clients an address is only slowed once
 * it passes a much higher ceiling, so the member's own client still signs in. A successful
 * sign-in gives its counts back.
 */
function signInLimits(scope: FastifyInstance, ctx: ServiceContext) {
  const { signInLimitPerAddress, signInLimitPerClient, signInSlowAfter, signInSlowdownMs, signInWindowMinutes } = ctx.config;
  const timeWindow = signInWindowMinutes * 60_000;
  const addressOf = (request: FastifyRequest) => (textField(request.body, 'email') ?? '').trim().toLowerCase();
  const perPair = scope.createRateLimit({
    max: signInLimitPerAddress,
    timeWindow,
    keyGenerator: (request) => `sign-in pair ${request.ip} ${addressOf(request)}`,
  });
  const perClient = scope.createRateLimit({
    max: signInLimitPerClient,
    timeWindow,
    keyGenerator: (request) => `sign-in client ${request.ip}`,
  });
  const perAddress = scope.createRateLimit({
    max: signInSlowAfter ?? signInLimitPerAddress * 10,
    timeWindow,
    keyGenerator: (request) => `sign-in address ${addressOf(request)}`,
  });
  return {
    /** Seconds to wait when this client has used up its failures (the attempt is then not counted further), else null. */
    async take(request: FastifyRequest): Promise<number | null> {
      const client = await perClient(request);
      if (!client.isAllowed && client.isExceeded) return client.ttlInSeconds;
      const pair = await perPair(request);
      if (!pair.isAllowed && pair.isExceeded) return pair.ttlInSeconds;
      const address = await perAddress(request);
      if (!address.isAllowed && address.isExceeded) await wait(signInSlowdownMs);
      return null;
    },
    async giveBack(request: FastifyRequest): Promise<void> {
      await perClient(request, { refund: true });
      await perPair(request, { refund: true });
      await perAddress(request, { refund: true });
    },
  };
}

function registerSignIn(scope: FastifyInstance, ctx: ServiceContext) {
  const byEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const addSession = ctx.db.prepare('INSERT INTO user_sessions (token, user_id, created_at) VALUES (?, ?, ?)');
  const limits = signInLimits(scope, ctx);

  scope.post('/api/v2/user_sessions', {
    // A body that cannot be read is answered with the app's own failure word.
    errorHandler(error: { statusCode?: number }, request, reply) {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) {
        request.log.error(error);
        return reply.code(500).send({ success: false, message: 'internal error' });
      }
      return reply.code(status).send(UNPROCESSABLE);
    },
    handler: async (request, reply) => {
      // JSON only: a page of another site can post a form here, but not JSON.
      if (!isJson(request)) return reply.code(415).send(UNPROCESSABLE);
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      if (!email || password === undefined) return reply.code(400).send(UNPROCESSABLE);
      const wait = await limits.take(request);
      // The app shows this as any failed sign-in.
      if (wait !== null) return reply.code(429).header('Retry-After', String(wait)).send(UNAUTHORIZED);
      const user = byEmail.get(email.trim()) as UserRow | undefined;
      // An unknown address costs the same hashing as a known one.
      const matches = await checkPassword(password, user?.password_hash ?? UNKNOWN_MEMBER_HASH);
      if (!user || !matches) return UNAUTHORIZED;
      await limits.giveBack(request);
      if (!user.verified) return UNVERIFIED;
      const token = newToken();
      addSession.run(token, user.id, new Date().toISOString());
      return { success: true, data: sessionData(ctx.db, user, token) };
    },
  });
}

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

  ctx.consolePanels.push(mailPanel('password-reset-mails', 'Password reset mails', () => recentMails.all() as MailRow[]));
}

/** The page of the mail's link, where the member chooses the new password. */
function registerNewPassword(scope: FastifyInstance, ctx: ServiceContext) {
  const resetOf = ctx.db.prepare('SELECT * FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?');
  const endResets = ctx.db.prepare(END_RESETS);
  // A new password comes with a new API token: whoever held the old one is signed out.
  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ?, single_access_token = ? WHERE id = ?');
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
      setPassword.run(passwordHash, newToken(), row.user_id);
      endSessions.run(row.user_id);
      endResets.run(row.user_id);
      return true;
    })();
    if (!saved) return sendPage(reply, 404, resetLinkExpiredPage());
    return sendPage(reply, 200, passwordSavedPage());
  });
}

const ADDRESS_TAKEN = 'An account with this email address already exists. Sign in, or recover your password.';

/** What is wrong with a sign-up, in the words the page shows; empty when nothing is. */
function signUpErrors(values: SignUpValues, password: string, taken: boolean, workplaceKnown: boolean): string[] {
  const errors: string[] = [];
  if (!values.first_name || values.first_name.length > MAX_FIELD_LENGTH) errors.push('Enter your first name.');
  if (!values.last_name || values.last_name.length > MAX_FIELD_LENGTH) errors.push('Enter your last name.');
  if (!SIGN_IN_ADDRESS.test(values.email) || values.email.length > MAX_FIELD_LENGTH) {
    errors.push('Enter a valid email address (letters, digits, dots, hyphens and underscores).');
  } else if (taken) {
    errors.push(ADDRESS_TAKEN);
  }
  if (password.length < MIN_PASSWORD_LENGTH) errors.push(`The password is too short: use at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (password.length > MAX_FIELD_LENGTH) errors.push('The password is too long.');
  if (values.workplace && !workplaceKnown) errors.push('Choose where you work from the list.');
  return errors;
}

function signUpValues(body: unknown): SignUpValues {
  return {
    first_name: field(body, 'first_name').trim(),
    last_name: field(body, 'last_name').trim(),
    email: field(body, 'email').trim(),
    workplace: field(body, 'workplace'),
  };
}

/**
 * Makes the unverified account and its confirmation mail; false when the address was taken
 * meanwhile. `token` is the confirmation link's.
 */
function accountMaker(ctx: ServiceContext) {
  const byEmail = ctx.db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE');
  const insert = ctx.db.prepare(
    `INSERT INTO users (local_id, bargaining_unit_id, location_id, first_name, last_name, email, phone, street, city, zip,
       password_hash, verified, single_access_token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', '', NULL, NULL, ?, 0, ?, ?)`,
  );
  const addVerification = ctx.db.prepare('INSERT INTO sign_up_verifications (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const addMail = ctx.db.prepare('INSERT INTO sign_up_mails (user_id, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)');

  return (values: SignUpValues, workplace: WorkplaceRow | undefined, passwordHash: string, token: string): boolean =>
    ctx.db.transaction(() => {
      if (byEmail.get(values.email)) return false;
      const now = new Date();
      const userId = insert.run(
        LOCAL_ID,
        workplace?.unit_id ?? null,
        workplace?.location_id ?? null,
        values.first_name,
        values.last_name,
        values.email,
        passwordHash,
        newToken(),
        now.toISOString(),
      ).lastInsertRowid;
      addVerification.run(sha256(token), userId, new Date(now.getTime() + VERIFY_LINK_HOURS * 3_600_000).toISOString());
      const body =
        `Hello ${values.first_name},\n\nwelcome to Halvek Local 417. To confirm this address and start signing in, ` +
        `open this link within ${VERIFY_LINK_HOURS} hours:\n${ctx.origin}/api/v2/users/verify/${token}\n\n` +
        'If you did not sign up, you can ignore this mail; the account stays closed.';
      addMail.run(userId, values.email, 'Confirm your address', body, now.toISOString());
      return true;
    })();
}

function registerSignUp(scope: FastifyInstance, ctx: ServiceContext) {
  const workplaces = ctx.db.prepare(
    `SELECT u.id AS unit_id, u.name AS unit_name, l.id AS location_id, l.name AS location_name
     FROM bargaining_units u JOIN locations l ON l.bargaining_unit_id = u.id WHERE u.local_id = ? ORDER BY u.id, l.id`,
  );
  const byEmail = ctx.db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE');
  const makeAccount = accountMaker(ctx);
  const recentMails = ctx.db.prepare('SELECT * FROM sign_up_mails ORDER BY id DESC LIMIT 20');
  const perClient = scope.createRateLimit({
    max: ctx.config.signUpLimitPerClient,
    timeWindow: 60 * 60_000,
    keyGenerator: (request) => `sign-up client ${request.ip}`,
  });
  const isThisApp = (request: FastifyRequest) => (request.params as { appId: string }).appId === ctx.config.appId;
  const unknownApp = (reply: FastifyReply) => sendPage(reply, 404, unknownAppPage());
  const form = (appId: string, values: SignUpValues, errors: string[] = []) =>
    signUpPage(appId, workplaces.all(LOCAL_ID) as WorkplaceRow[], values, errors);

  scope.get('/api/v2/nationals/:appId/users/new', async (request, reply) => {
    if (!isThisApp(request)) return unknownApp(reply);
    const { appId } = request.params as { appId: string };
    return sendPage(reply, 200, form(appId, { first_name: '', last_name: '', email: '', workplace: '' }));
  });

  scope.post('/api/v2/nationals/:appId/users', async (request, reply) => {
    if (!isThisApp(request)) return unknownApp(reply);
    if (!fromOwnPages(request, ctx.origin, { opaque: true })) return refuse(reply, 403, OTHER_SITE);
    const client = await perClient(request);
    if (!client.isAllowed && client.isExceeded) {
      reply.header('Retry-After', String(client.ttlInSeconds));
      return refuse(reply, 429, 'Too many sign-ups from this connection. Try again later.');
    }
    const { appId } = request.params as { appId: string };
    const deceptive = deceptiveField(request);
    if (deceptive) return refuse(reply, 400, deceptiveMessage(deceptive));
    const values = signUpValues(request.body);
    const password = field(request.body, 'password');
    const workplace = (workplaces.all(LOCAL_ID) as WorkplaceRow[]).find((w) => `${w.unit_id}:${w.location_id}` === values.workplace);
    const errors = signUpErrors(values, password, Boolean(byEmail.get(values.email)), workplace !== undefined);
    if (errors.length) return sendPage(reply, 422, form(appId, values, errors));

    const passwordHash = await hashPassword(password);
    if (!makeAccount(values, workplace, passwordHash, newToken())) return sendPage(reply, 422, form(appId, values, [ADDRESS_TAKEN]));
    return sendPage(reply, 201, welcomePage(values));
  });

  ctx.consolePanels.push(mailPanel('sign-up-mails', 'Sign-up mails', () => recentMails.all() as MailRow[]));
}

/** The link of the confirmation mail: the account can sign in from then on. */
function registerAddressConfirmation(scope: FastifyInstance, ctx: ServiceContext) {
  const verificationOf = ctx.db.prepare('SELECT user_id FROM sign_up_verifications WHERE token_hash = ? AND expires_at > ?');
  const verify = ctx.db.prepare('UPDATE users SET verified = 1 WHERE id = ?');
  const endVerifications = ctx.db.prepare('DELETE FROM sign_up_verifications WHERE user_id = ?');

  scope.get('/api/v2/users/verify/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const confirmed = ctx.db.transaction(() => {
      const row = verificationOf.get(sha256(token), new Date().toISOString()) as { user_id: number } | undefined;
      if (!row) return false;
      verify.run(row.user_id);
      endVerifications.run(row.user_id);
      return true;
    })();
    if (!confirmed) return sendPage(reply, 404, verifyLinkExpiredPage());
    return sendPage(reply, 200, addressConfirmedPage());
  });
}

function registerWebPush(scope: FastifyInstance, ctx: ServiceContext) {
  // Open streams would keep the server from closing.
  scope.addHook('preClose', async () => ctx.push.closeAll());

  // Server-Sent Events: each event's data is the push payload as JSON.
  scope.get('/push/v1/stream', async (request, reply) => {
    const token = query(request).token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_PUSH_TOKEN_LENGTH) return fail(reply, 400, 'token is required');
    // Each open stream holds a socket: a few per browser, and a bound on all of them.
    if (ctx.push.listeners(token) >= ctx.config.pushStreamsPerToken || ctx.push.open >= ctx.config.pushStreamsInAll) {
      return reply.code(429).header('Retry-After', '30').send({ success: false, message: 'too many open streams' });
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write(': connected\n\n');
    const unsubscribe = ctx.push.subscribe(token, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
    return reply;
  });

  const APP_ADDRESS = /^\/(?![/\\])[A-Za-z0-9\-._~/%?=&]{0,200}$/;

  // Operator tool: push a notification to one browser installation.
  scope.post('/console/push', async (request, reply) => {
    if (!ctx.requireOperator(request, reply)) return reply;
    const token = field(request.body, 'token');
    if (!token) return fail(reply, 422, 'token is required');
    const badgeText = field(request.body, 'badge');
    const badge = /^\d{1,6}$/.test(badgeText) ? Number(badgeText) : undefined;
    // The app's own address of a scene (`/article/1/2`) that a tap opens; nothing else is passed on.
    const url = field(request.body, 'url');
    if (url && !APP_ADDRESS.test(url)) return fail(reply, 422, 'url must be an address of the app, such as /article/1/2');
    const payload = {
      title: field(request.body, 'title') || 'Halvek Local 417',
      message: field(request.body, 'message'),
      data: { ...(badge === undefined ? {} : { badge }), ...(url ? { url } : {}) },
    };
    return { success: true, delivered: ctx.push.send(token, payload) };
  });

  ctx.consolePanels.push({ id: 'web-push', title: 'Web push', render: pushPanel });
}

export const authModule: ServiceModule = {
  name: 'auth',
  schema: SCHEMA,
  async register(app, ctx) {
    await app.register(async (scope) => {
      acceptForms(scope);
      registerSignIn(scope, ctx);
      registerRecoveryMail(scope, ctx);
      registerNewPassword(scope, ctx);
      registerSignUp(scope, ctx);
      registerAddressConfirmation(scope, ctx);
      registerWebPush(scope, ctx);
    });
  },
};
