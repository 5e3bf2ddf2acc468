/*
 * Builds the HTML of the sign-up, recovery and confirmation pages, and two fragments for the
 * operator, as plain strings. The functions keep no state and read no database: rows and form
 * values are passed in. The page functions wrap their markup with `page`, while `mailsPanel` and
 * `pushPanel` return it bare. Names, addresses and messages go through `escapeHtml` on their way
 * into the markup, and values in a form's address through `encodeURIComponent`.
 */
import { escapeHtml, page } from '../http';
import { MAX_FIELD_LENGTH, MIN_PASSWORD_LENGTH } from '../members';

// The auth room's web pages: choosing a new password from a recovery link, signing up and
// confirming the address, and the operator's views of the mails and the push tool.

export interface MailRow {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

export interface WorkplaceRow {
  unit_id: number;
  unit_name: string;
  location_id: number;
  location_name: string;
}

/**
 * There is no password among these values, so a form shown again after an error comes back with
 * that field empty.
 */
export interface SignUpValues {
  first_name: string;
  last_name: string;
  email: string;
  /**
   * The value of the chosen option: unit id and location id joined by a colon, such as 11:3.
   */
  workplace: string;
}

/** A form post the service will not take. */
export function refusedPage(text: string): string {
  return page('Not sent', `<h1>Not sent</h1><p class="error">${escapeHtml(text)}</p>`);
}

/** The mails the stand-in would send, for the operator to read (it sends none). */
export function mailsPanel(mails: MailRow[]): string {
  if (mails.length === 0) return '<p>No mail sent yet.</p>';
  // Mails appear in the order given. `<pre>` keeps the line breaks of the body, and because the
  // body is escaped, a link in it shows as text and cannot be clicked.
  return mails
    .map(
      (mail) =>
        `<article class="mail"><p><b>To:</b> ${escapeHtml(mail.to_address)} · <b>Subject:</b> ${escapeHtml(mail.subject)} · ${escapeHtml(mail.created_at)}</p>` +
        `<pre>${escapeHtml(mail.body)}</pre></article>`,
    )
    .join('\n');
}

// ------------------------------------------------------------ password recovery

export function newPasswordPage(token: string, error = ''): string {
  // The token becomes part of the form's address: `encodeURIComponent` turns a `/` into %2F and a
  // `"` into %22, so it stays one path segment inside the quoted attribute. The minimum length is
  // only stated in the label; the browser checks no more than that the field is filled.
  return page(
    'Choose a new password',
    `<h1>Choose a new password</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/recover_password/${encodeURIComponent(token)}">
<label for="password">New password (at least ${MIN_PASSWORD_LENGTH} characters)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<button type="submit">Save password</button></form>`,
  );
}

export function resetLinkExpiredPage(): string {
  return page('Link expired', '<h1>Link expired</h1><p>This link is no longer valid. Ask for a new one from the app.</p>');
}

export function passwordSavedPage(): string {
  return page('Password saved', '<h1>Password saved</h1><p>You can now sign in with your new password.</p>');
}

// ---------------------------------------------------------------------- sign-up

export function unknownAppPage(): string {
  return page('Not found', '<h1>Not found</h1><p>This app is not known here.</p>');
}

export function signUpPage(
  appId: string,
  localName: string,
  workplaces: WorkplaceRow[],
  values: SignUpValues,
  errors: string[] = [],
): string {
  const options = workplaces
    .map((w) => {
      const value = `${w.unit_id}:${w.location_id}`;
      // Keeps the choice when the form is shown again: with 11:3 sent back, the row of unit 11 and
      // location 3 is marked. If no row matches, the browser shows the first option, "Not sure
      // yet".
      const selected = values.workplace === value ? ' selected' : '';
      return `<option value="${value}"${selected}>${escapeHtml(`${w.unit_name}, ${w.location_name}`)}</option>`;
    })
    .join('');
  // Each message is escaped on its own before the list is built; escaping the finished block would
  // show its tags as text.
  const errorList = errors.length
    ? `<div class="error" role="alert"><p>Please correct the following:</p><ul>${errors.map((e) => `<li>${escapeHtml(e)}</li>`).join('')}</ul></div>`
    : '';
  // The values passed in are filled in again, so a member corrects only what was wrong.
  // `maxlength` limits typing in the browser only and says nothing about what a direct post may
  // hold.
  return page(
    'Sign up',
    `<h1>Join ${escapeHtml(localName)}</h1>${errorList}
<form method="post" action="/api/v2/nationals/${encodeURIComponent(appId)}/users">
<label for="first_name">First name</label><input id="first_name" name="first_name" value="${escapeHtml(values.first_name)}" required maxlength="${MAX_FIELD_LENGTH}">
<label for="last_name">Last name</label><input id="last_name" name="last_name" value="${escapeHtml(values.last_name)}" required maxlength="${MAX_FIELD_LENGTH}">
<label for="email">Email</label><input id="email" name="email" type="email" value="${escapeHtml(values.email)}" required maxlength="${MAX_FIELD_LENGTH}" autocapitalize="none">
<label for="password">Password (at least ${MIN_PASSWORD_LENGTH} characters)</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="workplace">Where you work</label><select id="workplace" name="workplace"><option value="">Not sure yet</option>${options}</select>
<button type="submit">Create account</button></form>`,
  );
}

export function welcomePage(values: SignUpValues): string {
  return page(
    'Welcome',
    `<h1>Welcome, ${escapeHtml(values.first_name)}!</h1><p class="ok">Your account has been created.</p>` +
      `<p>Open the link we sent to ${escapeHtml(values.email)} to confirm the address, then go back and sign in.</p>`,
  );
}

export function verifyLinkExpiredPage(): string {
  return page('Link expired', '<h1>Link expired</h1><p>This link is no longer valid.</p>');
}

export function addressConfirmedPage(): string {
  return page('Address confirmed', '<h1>Address confirmed</h1><p class="ok">You can now sign in from the app.</p>');
}

// --------------------------------------------------------------------- web push

/** The operator console's form that pushes a notification to one browser installation. */
export function pushPanel(): string {
  // A plain form that needs no script, as the policy for console routes allows none. Only the
  // token is required, and `inputmode` merely suggests a numeric keypad, so the count and the
  // member id are sent as text that may be empty or not a number.
  return `<form method="post" action="/console/push">
<label for="push-token">Installation token</label><input id="push-token" name="token" required>
<label for="push-title">Title</label><input id="push-title" name="title" value="Halvek Local 417">
<label for="push-message">Message</label><input id="push-message" name="message">
<label for="push-badge">Unread count</label><input id="push-badge" name="badge" inputmode="numeric">
<label for="push-member">For member (id; empty: public)</label><input id="push-member" name="user_id" inputmode="numeric">
<label for="push-url">Opens (the app's address of a scene, such as /article/1/2; empty: the inbox)</label><input id="push-url" name="url">
<button type="submit">Push</button></form>`;
}
