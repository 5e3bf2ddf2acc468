import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Fault injection for the tests: a browser context sets the cookie `__fault` (and
// optionally `__fault_path`, a regular expression over the address) and the
// service answers that context's matching requests with the fault. It exists only
// when the service was started with TEST_HOOKS.
//
// `delay` holds the answers back until the context releases them (`POST /__test/faults/release`
// with the same `__fault_hold` cookie), so a test waits exactly as long as the app's behaviour
// under test needs; a hold nobody releases ends after FAULT_DELAY_MS. `never` answers nothing
// until the client gives up (the app's own time limit), or NEVER_ENDS_AFTER_MS at the latest.

export const FAULT_KINDS = ['failure', 'http500', 'missingLists', 'nullLists', 'wrongTypes', 'delay', 'drop', 'never'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const EXEMPT = [/^\/health/, /^\/__test\//, /^\/console/, /^\/push\//, /^\/_expo\//, /^\/assets\//, /^\/favicon/];
export const FAULT_DELAY_MS = 30_000;
export const FAULT_RELEASE_PATH = '/__test/faults/release';
/** Far beyond any client's time limit; only so that no socket is held for good. */
const NEVER_ENDS_AFTER_MS = 120_000;

/** Waits until the client closes the connection (or the bound passes), then drops it. */
async function answerNever(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.hijack();
  const socket = request.raw.socket;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, NEVER_ENDS_AFTER_MS);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  socket.destroy();
}

/** The answers held back, by the hold of the context that asked; and the holds already released. */
const held = new Map<string, Set<() => void>>();
const released = new Set<string>();

function holdOf(request: FastifyRequest): string {
  return cookie(request, '__fault_hold') ?? '';
}

function holdBack(hold: string): Promise<void> {
  if (released.has(hold)) return Promise.resolve();
  return new Promise((resolve) => {
    const waiting = held.get(hold) ?? new Set<() => void>();
    held.set(hold, waiting);
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, FAULT_DELAY_MS);
    waiting.add(done);
  });
}

/** Lets the held answers of a hold go, and its later ones through at once. */
function release(hold: string): number {
  if (hold) released.add(hold);
  const waiting = [...(held.get(hold) ?? [])];
  held.delete(hold);
  waiting.forEach((done) => done());
  return waiting.length;
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

export function faultOf(request: FastifyRequest): FaultKind | undefined {
  const kind = cookie(request, '__fault') as FaultKind | undefined;
  if (!kind || !FAULT_KINDS.includes(kind)) return undefined;
  if (EXEMPT.some((pattern) => pattern.test(request.url))) return undefined;
  const pathPattern = cookie(request, '__fault_path');
  if (pathPattern) {
    try {
      if (!new RegExp(pathPattern).test(request.url)) return undefined;
    } catch {
      return undefined;
    }
  }
  return kind;
}

/** Rewrites every list field of an answer (at any depth) as the fault asks. */
export function damageLists(value: unknown, kind: 'missingLists' | 'nullLists' | 'wrongTypes'): unknown {
  if (Array.isArray(value)) return value.map((item) => damageLists(item, kind));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(field)) {
      if (kind === 'missingLists') continue;
      out[key] = kind === 'nullLists' ? null : 'not a list';
    } else if (kind === 'wrongTypes' && typeof field === 'object' && field !== null) {
      out[key] = 42;
    } else {
      out[key] = damageLists(field, kind);
    }
  }
  return out;
}

export function installFaults(app: FastifyInstance): void {
  app.post(FAULT_RELEASE_PATH, async (request) => ({ released: release(holdOf(request)) }));

  app.addHook('onRequest', async (request, reply) => {
    const kind = faultOf(request);
    if (!kind) return;
    if (kind === 'delay') {
      await holdBack(holdOf(request));
      return;
    }
    if (kind === 'never') {
      await answerNever(request, reply);
      return;
    }
    if (kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (kind === 'failure') {
      await reply.code(200).send({ success: false });
      return;
    }
    if (kind === 'http500') {
      await reply.code(500).type('text/html').send('<html><body>Internal Server Error</body></html>');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const kind = faultOf(request);
    if (kind !== 'missingLists' && kind !== 'nullLists' && kind !== 'wrongTypes') return payload;
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    try {
      return JSON.stringify(damageLists(JSON.parse(payload), kind));
    } catch {
      return payload;
    }
  });
}
