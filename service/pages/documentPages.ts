import type { FastifyReply } from 'fastify';

import type { UserRow } from '../context';
import type { FormField } from '../db/seedDocuments';
import { escapeHtml, page } from '../http';

// The documents room's web pages: the local's forms as the member fills them in, and the
// operator's list of what members sent.

/** A form as its page shows it. */
export interface FormView {
  title: string;
  intro: string;
  fields: FormField[];
}

export interface SubmissionRow {
  id: number;
  answers: string;
  created_at: string;
  form_title: string;
  email: string;
  first_name: string;
  last_name: string;
}

function fieldHtml(field: FormField, value: string): string {
  const id = `field-${escapeHtml(field.name)}`;
  const required = field.required ? ' required' : '';
  const label = `<label for="${id}">${escapeHtml(field.label)}${field.required ? ' *' : ''}</label>`;
  const name = escapeHtml(field.name);
  if (field.kind === 'textarea') return `${label}<textarea id="${id}" name="${name}" rows="5"${required}>${escapeHtml(value)}</textarea>`;
  if (field.kind === 'select') {
    const options = (field.options ?? [])
      .map((option) => `<option${option === value ? ' selected' : ''}>${escapeHtml(option)}</option>`)
      .join('');
    return `${label}<select id="${id}" name="${name}"${required}><option value=""></option>${options}</select>`;
  }
  return `${label}<input id="${id}" name="${name}" type="${field.kind === 'date' ? 'date' : 'text'}" value="${escapeHtml(value)}"${required}>`;
}

export function formPage(form: FormView, member: UserRow, values: Record<string, string> = {}, problem = ''): string {
  const fields = form.fields.map((field) => fieldHtml(field, values[field.name] ?? '')).join('\n');
  // An empty action posts back to this same address, query (and so api_key) included.
  return page(
    form.title,
    `<h1>${escapeHtml(form.title)}</h1>
<p>${escapeHtml(form.intro)}</p>
<p>Signed in as ${escapeHtml(`${member.first_name} ${member.last_name}`.trim())}.</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="">
${fields}
<button type="submit">Send</button>
</form>`,
  );
}

export function formNotFoundPage(): string {
  return page('Not found', '<h1>This form does not exist.</h1>');
}

export function formRefusedPage(title: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="error">Open this form from the app, signed in as a member of the local.</p>`);
}

export function formReceivedPage(title: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="ok" role="status">Thank you, your form was received.</p>`);
}

/** Sends a form page, whose address carries the member's token. */
export function sendFormPage(reply: FastifyReply, status: number, html: string) {
  // The address carries the member's token: it must not travel on as a referrer or stay in a cache.
  return reply.code(status).header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store').type('text/html').send(html);
}

function answersHtml(json: string): string {
  let answers: Record<string, unknown> = {};
  try {
    answers = JSON.parse(json) as Record<string, unknown>;
  } catch {
    // shown empty
  }
  return Object.entries(answers)
    .map(([key, value]) => `<div><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</div>`)
    .join('');
}

/** The operator console's table of the forms members sent, newest first. */
export function submissionsPanel(rows: SubmissionRow[]): string {
  if (rows.length === 0) return '<p>No form has been sent yet.</p>';
  const body = rows
    .map(
      (row) =>
        `<tr><td>${row.id}</td><td>${escapeHtml(row.created_at)}</td><td>${escapeHtml(row.form_title)}</td><td>${escapeHtml(`${row.first_name} ${row.last_name}`)}<br>${escapeHtml(row.email)}</td><td>${answersHtml(row.answers)}</td></tr>`,
    )
    .join('');
  return `<table><thead><tr><th>#</th><th>Sent</th><th>Form</th><th>Member</th><th>Answers</th></tr></thead><tbody>${body}</tbody></table>`;
}
