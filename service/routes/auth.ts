/*
 * Signs members in and lets new ones join. A sign-up post writes an unverified user, the hash of a
 * confirmation token and a mail holding the link, in one transaction; opening the link marks the
 * user verified, and from then on the JSON sign-in route hands out a session token and an API
 * token. The three groups of routes share one Fastify scope and meet in the `users` table, where
 * the `verified` column carries the state from one step to the next.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { localOfApp } from '../db/seedLocal9';
import { textField } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { MAX_FIELD_LENGTH, MIN_PASSWORD_LENGTH, sessionData } from '../members';
import { isJson, fromOwnPages } from '../origin';
import {
  addressConfirmedPage,
  type MailRow,
  type SignUpValues,
  signUpPage,
  unknownAppPage,
  verifyLinkExpiredPage,
  welcomePage,
  type WorkplaceRow,
} from '../pages/authPages';
import { checkPassword, hashPassword, newToken, UNKNOWN_MEMBER_HASH } from '../security';
import { installDeviceCookies } from '../deviceCookie';
import { acceptForms, addMailPanel, field, mailTable, OTHER_SITE, refuse, sendPage, sha256 } from './accountForms';
import { signInLimits } from './signInLimits';

// Sign-in answers carry a failure word in `data` instead of the member record.
const UNAUTHORIZED = { success: false, data: 'unauthorized' };
const UNPROCESSABLE = { success: false, data: 'unprocessable_entity' };
/**
 * Sent after the password has matched, so it tells an account's state just to someone who knows
 * its password.
 */
const UNVERIFIED = { success: false, data: 'unverified' };

/**
 * Sets both the stored expiry and the number of hours named in the mail, so the two cannot drift
 * apart.
 */
const VERIFY_LINK_HOURS = 48;

// The shape the app's sign-in form accepts, so that no one signs up with an
// address the app would then refuse.
const SIGN_IN_ADDRESS = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/**
 * `expires_at` is ISO text, which the confirmation query compares as a string. The link's token is
 * looked up by its SHA-256 hash, the table's key.
 */
const SCHEMA = `
${mailTable('sign_up_mails')}
CREATE TABLE IF NOT EXISTS sign_up_verifications (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
`;

async function registerSignIn(scope: FastifyInstance, ctx: ServiceContext) {
  // `NOCASE` folds ASCII letters, so `Ada@` and `ada@` find the same row. The sign-up lookups use
  // the same collation; if they differed, one address could end up with two accounts.
  const byEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const addSession = ctx.db.prepare('INSERT INTO user_sessions (token, user_id, created_at) VALUES (?, ?, ?)');
  const limits = signInLimits(scope, ctx);
  const deviceCookies = await installDeviceCookies(scope, {
    db: ctx.db,
    secret: ctx.config.deviceCookieSecret,
    days: ctx.config.deviceCookieDays,
    secure: ctx.origin.startsWith('https:'),
  });

  scope.post('/api/v2/user_sessions', {
    // A body that cannot be read is answered with the app's own failure word.
    errorHandler(error: { statusCode?: number }, request, reply) {
      // Client errors keep their status, such as 400 for broken JSON. An error with no status, or
      // one outside 400 to 499, becomes a logged 500 whose answer gives no detail.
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
      // An empty password gets past this check and fails later as a wrong one; a missing password
      // or an empty address is refused here.
      if (!email || password === undefined) return reply.code(400).send(UNPROCESSABLE);
      const user = byEmail.get(email.trim()) as UserRow | undefined;
      const device = user ? deviceCookies.deviceOf(request, user.id) : null;
      // Runs before the password is hashed, so a refused attempt does not cost that work. A result
      // other than null is the wait sent in `Retry-After`.
      const wait = await limits.take(request, device);
      // The app shows this as any failed sign-in.
      if (wait !== null) return reply.code(429).header('Retry-After', String(wait)).send(UNAUTHORIZED);
      // An unknown address costs the same hashing as a known one.
      const matches = await checkPassword(password, user?.password_hash ?? UNKNOWN_MEMBER_HASH);
      // Goes out with status 200, the failure being told by the body. An unknown address and a
      // wrong password get the same answer.
      if (!user || !matches) return UNAUTHORIZED;
      // Comes before the `verified` check, so a correct password on an unconfirmed account also
      // reaches it.
      await limits.giveBack(request, device);
      if (!user.verified) return UNVERIFIED;
      deviceCookies.remember(request, reply, user.id);
      const token = newToken();
      addSession.run(token, user.id, new Date().toISOString());
      // Each sign-in its own API token; the member's others stay as they are.
      const apiToken = ctx.tokens.issue(user.id);
      // The spread replaces the row's stored `single_access_token` with the token just issued, so
      // `sessionData` works from the new one.
      return { success: true, data: sessionData(ctx.db, { ...user, single_access_token: apiToken }, token) };
    },
  });
}

const ADDRESS_TAKEN = 'An account with this email address already exists. Sign in, or recover your password.';

/** What is wrong with a sign-up, in the words the page shows; empty when nothing is. */
function signUpErrors(values: SignUpValues, password: string, taken: boolean, workplaceKnown: boolean): string[] {
  // Checks do not stop at the first failure, so the page can list several messages at once. The
  // address is the exception: whether it is taken is reported just when its shape and length pass.
  const errors: string[] = [];
  // `field` cuts input at twice `MAX_FIELD_LENGTH`, not at the limit itself, so a value that is
  // too long still arrives too long and is refused here instead of being silently shortened.
  if (!values.first_name || values.first_name.length > MAX_FIELD_LENGTH) errors.push('Enter your first name.');
  if (!values.last_name || values.last_name.length > MAX_FIELD_LENGTH) errors.push('Enter your last name.');
  if (!SIGN_IN_ADDRESS.test(values.email) || values.email.length > MAX_FIELD_LENGTH) {
    errors.push('Enter a valid email address (letters, digits, dots, hyphens and underscores).');
  } else if (taken) {
    errors.push(ADDRESS_TAKEN);
  }
  if (password.length < MIN_PASSWORD_LENGTH) errors.push(`The password is too short: use at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (password.length > MAX_FIELD_LENGTH) errors.push('The password is too long.');
  // The workplace is optional: an empty choice passes, and the account is stored with no unit or
  // location.
  if (values.workplace && !workplaceKnown) errors.push('Choose where you work from the list.');
  return errors;
}

/**
 * Leaves the password out, since these values are handed back to the page when the form is shown
 * again. The address is trimmed as at sign-in, so the stored form is the one looked up later.
 */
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

  // The user, the verification and the mail are written together or not at all. The callback has
  // to stay synchronous, which is why the password arrives already hashed.
  return (local: LocalOfApp, values: SignUpValues, workplace: WorkplaceRow | undefined, passwordHash: string, token: string): boolean =>
    ctx.db.transaction(() => {
      // The handler's own check ran before it awaited the hashing. Two posts for one address can
      // both pass that check; the first to get here inserts, and the second finds the row and
      // returns false.
      if (byEmail.get(values.email)) return false;
      const now = new Date();
      const userId = insert.run(
        local.id,
        workplace?.unit_id ?? null,
        workplace?.location_id ?? null,
        values.first_name,
        values.last_name,
        values.email,
        passwordHash,
        newToken(),
        now.toISOString(),
      ).lastInsertRowid;
      // 48 hours times 3,600,000 ms is 172,800,000 ms after the account's creation time.
      addVerification.run(sha256(token), userId, new Date(now.getTime() + VERIFY_LINK_HOURS * 3_600_000).toISOString());
      const body =
        `Hello ${values.first_name},\n\nwelcome to ${local.name}. To confirm this address and start signing in, ` +
        `open this link within ${VERIFY_LINK_HOURS} hours:\n${ctx.origin}/api/v2/users/verify/${token}\n\n` +
        'If you did not sign up, you can ignore this mail; the account stays closed.';
      addMail.run(userId, values.email, 'Confirm your address', body, now.toISOString());
      return true;
    })();
}

interface LocalOfApp {
  id: number;
  name: string;
}

function registerSignUp(scope: FastifyInstance, ctx: ServiceContext) {
  // The inner join leaves out units that have no location, so those cannot be chosen on the form.
  const workplaces = ctx.db.prepare(
    `SELECT u.id AS unit_id, u.name AS unit_name, l.id AS location_id, l.name AS location_name
     FROM bargaining_units u JOIN locations l ON l.bargaining_unit_id = u.id WHERE u.local_id = ? ORDER BY u.id, l.id`,
  );
  const byEmail = ctx.db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE');
  const makeAccount = accountMaker(ctx);
  const recentMails = ctx.db.prepare('SELECT * FROM sign_up_mails ORDER BY id DESC LIMIT 20');
  // Allows `signUpLimitPerClient` posts per client address in an hour (60 × 60,000 ms). The
  // function made here counts when called and sends no answer itself; the handler has to do that.
  const perClient = scope.createRateLimit({
    max: ctx.config.signUpLimitPerClient,
    timeWindow: 60 * 60_000,
    keyGenerator: (request) => `sign-up client ${request.ip}`,
  });
  const localName = ctx.db.prepare('SELECT name FROM locals WHERE id = ?');
  /** The local whose members sign up through the app with the address's edition id. */
  const localOf = (request: FastifyRequest): LocalOfApp | undefined => {
    const id = localOfApp(ctx.config, (request.params as { appId: string }).appId);
    const row = id === undefined ? undefined : (localName.get(id) as { name: string } | undefined);
    // Undefined when the edition id maps to no local or the local has no row; callers answer both
    // with the 404 page.
    return row && id !== undefined ? { id, name: row.name } : undefined;
  };
  const unknownApp = (reply: FastifyReply) => sendPage(reply, 404, unknownAppPage());
  const form = (local: LocalOfApp, appId: string, values: SignUpValues, errors: string[] = []) =>
    signUpPage(appId, local.name, workplaces.all(local.id) as WorkplaceRow[], values, errors);

  scope.get('/api/v2/nationals/:appId/users/new', async (request, reply) => {
    const local = localOf(request);
    if (!local) return unknownApp(reply);
    const { appId } = request.params as { appId: string };
    return sendPage(reply, 200, form(local, appId, { first_name: '', last_name: '', email: '', workplace: '' }));
  });

  // The cheap refusals come first and the costly hashing last. The limit is counted before the
  // fields are checked, so a post with mistakes in it uses up an attempt too.
  scope.post('/api/v2/nationals/:appId/users', async (request, reply) => {
    const local = localOf(request);
    if (!local) return unknownApp(reply);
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
    // Searches this local's workplaces alone, so `12:201` is found for the local that owns it and
    // is undefined for another, which `signUpErrors` then reports.
    const workplace = (workplaces.all(local.id) as WorkplaceRow[]).find((w) => `${w.unit_id}:${w.location_id}` === values.workplace);
    const errors = signUpErrors(values, password, Boolean(byEmail.get(values.email)), workplace !== undefined);
    if (errors.length) return sendPage(reply, 422, form(local, appId, values, errors));

    const passwordHash = await hashPassword(password);
    // False means the address was taken while the password was being hashed; the member sees the
    // same message as from the earlier check.
    if (!makeAccount(local, values, workplace, passwordHash, newToken()))
      return sendPage(reply, 422, form(local, appId, values, [ADDRESS_TAKEN]));
    // No session is opened here: the member first has to follow the link in the mail.
    return sendPage(reply, 201, welcomePage(values));
  });

  // The query runs each time the panel is rendered, so the console shows the 20 newest mails at
  // that moment.
  addMailPanel(ctx, 'sign-up-mails', 'Sign-up mails', () => recentMails.all() as MailRow[]);
}

/** The link of the confirmation mail: the account can sign in from then on. */
function registerAddressConfirmation(scope: FastifyInstance, ctx: ServiceContext) {
  // Both times come from `toISOString`, which has a fixed width in UTC, so comparing the text
  // orders them by time. A link whose expiry equals the current instant no longer counts.
  const verificationOf = ctx.db.prepare('SELECT user_id FROM sign_up_verifications WHERE token_hash = ? AND expires_at > ?');
  const verify = ctx.db.prepare('UPDATE users SET verified = 1 WHERE id = ?');
  const endVerifications = ctx.db.prepare('DELETE FROM sign_up_verifications WHERE user_id = ?');

  scope.get('/api/v2/users/verify/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const confirmed = ctx.db.transaction(() => {
      const row = verificationOf.get(sha256(token), new Date().toISOString()) as { user_id: number } | undefined;
      if (!row) return false;
      verify.run(row.user_id);
      // Removes the member's verification rows, which makes the link work once: opening it again
      // finds nothing and gets the 404 page, as an expired or unknown token does.
      endVerifications.run(row.user_id);
      return true;
    })();
    if (!confirmed) return sendPage(reply, 404, verifyLinkExpiredPage());
    return sendPage(reply, 200, addressConfirmedPage());
  });
}

export const authModule: ServiceModule = {
  name: 'auth',
  schema: SCHEMA,
  async register(app, ctx) {
    // The nested scope keeps the form parser to these routes. Sign-in shares the scope, so a form
    // body is parsed there as well, and its own JSON check is what turns it away.
    await app.register(async (scope) => {
      acceptForms(scope);
      await registerSignIn(scope, ctx);
      registerSignUp(scope, ctx);
      registerAddressConfirmation(scope, ctx);
    });
  },
};
