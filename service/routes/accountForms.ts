import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { textField } from '../http';
import { MAX_FIELD_LENGTH } from '../members';
import { type MailRow, mailsPanel, refusedPage } from '../pages/authPages';

// What the account pages (sign-up, recovery) share: their form bodies, their
// answers and the mails the stand-in keeps instead of sending them.

/** The mails the stand-in would send, kept for the console. */
export const mailTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

type FormBody = Record<string, string>;

export function field(body: unknown, name: string): string {
  return (textField(body, name) ?? '').slice(0, MAX_FIELD_LENGTH * 2);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export function refuse(reply: FastifyReply, status: number, text: string) {
  return sendPage(reply, status, refusedPage(text));
}

export const OTHER_SITE = 'This form can only be sent from its own page.';

/** The mails the stand-in would send, for the operator to read (it sends none). */
export function addMailPanel(ctx: ServiceContext, id: string, title: string, recent: () => MailRow[]) {
  ctx.consolePanels.push({ id, title, render: () => mailsPanel(recent()) });
}

/** Forms post url-encoded bodies; only the scopes that call this read them. */
export function acceptForms(scope: FastifyInstance) {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const parsed: FormBody = {};
    new URLSearchParams(String(body)).forEach((value, key) => {
      parsed[key] = value;
    });
    done(null, parsed);
  });
}
