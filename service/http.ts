/*
 * Reads ids and texts out of request values and builds the replies and HTML that go back. The
 * readers answer null or undefined for a value of the wrong kind and leave the refusal to the
 * caller. `page` escapes its title with `escapeHtml`, while HTML from an editor goes through
 * `safeHtml` instead, which keeps the permitted tags.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import sanitizeHtml from 'sanitize-html';

/** A positive whole id from a path or query value, else null. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value !== 'string') return null;
  // Fifteen digits stay below 2^53, so `Number` keeps the id exact: " 0042 " gives 42, while
  // "1e3", "-5" and a text of sixteen digits give null.
  const match = /^\s*(\d{1,15})\s*$/.exec(value);
  if (!match) return null;
  const id = Number(match[1]);
  return id > 0 ? id : null;
}

/**
 * A number is turned into text, so 417 and "417" read the same; lists, records, booleans and null
 * give undefined.
 */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function fail(reply: FastifyReply, status: number, message?: string) {
  return reply.code(status).send(message ? { success: false, message } : { success: false });
}

export function params(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>;
}

export function query(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

export function escapeHtml(text: unknown): string {
  // A single pass keeps the ampersands it adds from being escaped a second time. Null and
  // undefined become an empty text.
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** A value of a fixed table by its own key only: a name such as "__proto__" or "constructor" finds nothing. */
export function ownEntry<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

const EDITOR_HTML: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'width', 'height'] },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
};

/** HTML written by an editor, with anything that could run or load script removed. */
export function safeHtml(html: string): string {
  return sanitizeHtml(html, EDITOR_HTML);
}

/**
 * Only the title is escaped here; `body` goes in as it is, so the caller must escape the values it
 * puts there.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Arial,Helvetica,sans-serif;margin:0;padding:16px;color:#222;line-height:1.45}h1{font-size:22px}
label{display:block;margin:10px 0 4px}input,textarea,select{width:100%;max-width:420px;padding:8px;font-size:16px;box-sizing:border-box}
button{margin-top:14px;padding:10px 18px;font-size:16px;background:#FEB20F;border:0;border-radius:4px;cursor:pointer}
.error{color:#b00020}.ok{color:#1b5e20}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}</style>
</head><body>${body}</body></html>`;
}
