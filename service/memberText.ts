import type { FastifyRequest } from 'fastify';

// Text that shows one thing and holds another: a NUL that cuts it short for
// some readers, direction overrides and isolates that turn "txt.exe" into
// "exe.txt" on screen, halves of a character that no font can draw.
const HIDDEN = /[\u0000\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isDeceptive(text: string): boolean {
  return HIDDEN.test(text);
}

function deceptiveIn(values: unknown): string | null {
  if (typeof values !== 'object' || values === null) return null;
  for (const [name, value] of Object.entries(values)) {
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((text) => typeof text === 'string' && isDeceptive(text))) return name;
  }
  return null;
}

/** The first field of the request's body or query that holds such text, else null. */
export function deceptiveField(request: FastifyRequest): string | null {
  return deceptiveIn(request.body) ?? deceptiveIn(request.query);
}

export const deceptiveMessage = (name: string) => `${name} holds characters that are not allowed`;
