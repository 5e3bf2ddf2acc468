import type { UserRow } from '../context';
import { escapeHtml, page } from '../http';

// The messages room's console pages: the operator's form to send a member a message, and the
// pages its post answers with.

function consolePage(title: string, body: string): string {
  return page(title, `${body}<p><a href="/console">Back to the console</a></p>`);
}

export function messageNotSentPage(problem: string): string {
  return consolePage('Not sent', `<p class="error">${escapeHtml(problem)}</p>`);
}

export function messageSentPage(sent: { devices: number; who: string; reached: number; text: string }): string {
  return consolePage(
    'Message sent',
    `<h1>Message sent</h1><p class="ok">Sent to ${sent.devices} device(s) of ${escapeHtml(sent.who)}; ${sent.reached} open push stream(s) notified.</p>` +
      `<blockquote>${escapeHtml(sent.text)}</blockquote>`,
  );
}

/** The console's form; `title` is the title it suggests, `maxLength` the longest message it takes. */
export function sendMessagePanel(members: UserRow[], form: { title: string; maxLength: number }): string {
  const options = members
    .map((m) => `<option value="${m.id}">${escapeHtml(`${m.first_name} ${m.last_name} <${m.email}>`)}</option>`)
    .join('');
  return `<form method="post" action="/console/messages">
<label for="message-member">Member</label><select id="message-member" name="user_id">${options}</select>
<label for="message-title">Title</label><input id="message-title" name="title" value="${escapeHtml(form.title)}" maxlength="120">
<label for="message-text">Message</label><textarea id="message-text" name="message" rows="4" maxlength="${form.maxLength}" required></textarea>
<label for="message-url">Link (optional)</label><input id="message-url" name="url" type="url" placeholder="https://">
<button type="submit">Send message</button>
</form>`;
}
