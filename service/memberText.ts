import type { FastifyRequest } from 'fastify';

// Text that shows one thing and holds another, by Unicode's own classes: control
// characters (a NUL that cuts it short for some readers, an escape that recolours
// a terminal), format characters (direction overrides and isolates that turn
// "txt.exe" into "exe.txt" on screen, zero-width characters, the byte-order mark,
// the Arabic letter mark, tag characters), line and paragraph separators that end
// a line where no reader expects one, and halves of a character no font can draw.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
// The same, but for tab and line breaks, in a field written over several lines.
const HIDDEN_BESIDE_LINES = /(?![\t\n\r])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

export function isDeceptive(text: string, linesAllowed = false): boolean {
  return (linesAllowed ? HIDDEN_BESIDE_LINES : HIDDEN).test(text);
}

function deceptiveIn(values: unknown, multiline: readonly string[]): string | null {
  if (typeof values !== 'object' || values === null) return null;
  for (const [name, value] of Object.entries(values)) {
    const texts = Array.isArray(value) ? value : [value];
    const linesAllowed = multiline.includes(name);
    if (texts.some((text) => typeof text === 'string' && isDeceptive(text, linesAllowed))) return name;
  }
  return null;
}

/** The first field of the request's body or query that holds such text, else null; `multiline` names the fields that may hold tabs and line breaks. */
export function deceptiveField(request: FastifyRequest, multiline: readonly string[] = []): string | null {
  return deceptiveIn(request.body, multiline) ?? deceptiveIn(request.query, []);
}

export const deceptiveMessage = (name: string) => `${name} holds characters that are not allowed`;
