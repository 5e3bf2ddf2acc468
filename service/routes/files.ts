/*
 * Keeps documents in memory by name and serves them at /files/{name} without asking for a member.
 */
import type { ServiceModule } from '../context';
import { makePdf } from '../files/pdf';

/** Documents the service hands out at /files/{name}; rooms add theirs with `addFile`. */
const files = new Map<string, { type: string; body: Buffer }>();

/**
 * Adding a name again replaces the earlier document. The returned path has no origin, and the name
 * goes into it unencoded.
 */
export function addFile(name: string, type: string, body: Buffer): string {
  files.set(name, { type, body });
  return `/files/${name}`;
}

export function addPdf(name: string, pages: { title: string; lines: string[] }[]): string {
  return addFile(name, 'application/pdf', makePdf(pages));
}

export const filesModule: ServiceModule = {
  name: 'files',
  register(app) {
    app.get('/files/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // Only names in the map are found; no disk path is built.
      const file = files.get(name);
      if (!file) return reply.code(404).send({ success: false, message: 'not found' });
      return reply
        .type(file.type)
        .header('Content-Disposition', `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`)
        .send(file.body);
    });
  },
};
