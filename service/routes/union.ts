/*
 * Serves a local's hub: resource cards, directories with their people, a unit's representatives
 * and the pages that link cards open. The server runs the schema first, then the seed on a new
 * database, then register, so registration can prepare statements and read people from existing
 * tables. The JSON routes first resolve the member and then query with the local id of the
 * member's record. A failed check has already answered, so the handler just returns the reply. The
 * link pages ask for no token.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { BYLAWS_PDF, LIBRARY_CATEGORY_TITLES, LINK_PAGES, photoName, seedUnion } from '../db/seedUnion';
import { fail, idOf, ownEntry, params, query } from '../http';
import type { PageLinks } from '../pageLinks';
import { hubPageNotFound, linkPage } from '../pages/linkPages';
import { resourceRecord } from '../resources';
import { addFile, addPdf } from './files';

// The local's hub: the resources it publishes, its people directories and the
// representatives of each bargaining unit.

const schema = `
-- What the hub lists; any nature but document, page and link is shown as a category.
CREATE TABLE IF NOT EXISTS local_resources (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  nature TEXT,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  url TEXT,
  document TEXT,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS union_people (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  phone1 TEXT NOT NULL DEFAULT '',
  phone2 TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  -- The background of the drawn portrait; NULL for a person without a picture.
  photo_colour TEXT
);
-- A directory belongs to a local (groupable_id); a local's list may also carry a directory shared by another local.
CREATE TABLE IF NOT EXISTS local_directories (
  id INTEGER PRIMARY KEY,
  groupable_id INTEGER NOT NULL REFERENCES locals(id),
  listed_by_local_id INTEGER NOT NULL REFERENCES locals(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS directory_people (
  directory_id INTEGER NOT NULL REFERENCES local_directories(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES union_people(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (directory_id, person_id)
);
CREATE TABLE IF NOT EXISTS unit_representatives (
  bargaining_unit_id INTEGER NOT NULL REFERENCES bargaining_units(id),
  person_id INTEGER NOT NULL REFERENCES union_people(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (bargaining_unit_id, person_id)
);
`;

// ------------------------------------------------------------------ pictures

function drawPortrait(colour: string): Buffer {
  // The colour is placed in the markup as stored, so photo_colour has to hold a colour that SVG
  // understands.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="${colour}"/>
  <circle cx="60" cy="46" r="22" fill="#fff" opacity="0.9"/>
  <path d="M18 120 c0-30 19-44 42-44 s42 14 42 44z" fill="#fff" opacity="0.9"/></svg>`;
  // The viewBox is square, so fitting 120 units to a width of 240 gives a picture of 240 by 240
  // pixels. The drawing has no text, so loading the system fonts would only cost time.
  return new Resvg(svg, { fitTo: { mode: 'width', value: 240 }, font: { loadSystemFonts: false } }).render().asPng();
}

/**
 * Runs once, while the module registers, and draws every portrait before the routes exist. A
 * colour changed in the database later does not alter the picture already drawn.
 */
function addPictures(db: DB): void {
  const rows = db.prepare('SELECT id, photo_colour FROM union_people WHERE photo_colour IS NOT NULL').all() as {
    id: number;
    photo_colour: string;
  }[];
  // The file name comes from photoName, as does the address in personRecord. The two must keep
  // using the same function or the photo addresses would lead nowhere.
  for (const row of rows) addFile(photoName(row.id), 'image/png', drawPortrait(row.photo_colour));
}

// ------------------------------------------------------------------- records

interface ResourceRow {
  id: number;
  /**
   * Null counts as an unknown nature, so such a card is shown as a category.
   */
  nature: string | null;
  title: string;
  description: string;
  url: string | null;
  document: string | null;
  created_at: string;
}

/**
 * The text columns default to an empty string and cannot be null, so photo_colour is the one field
 * here that needs a null check.
 */
interface PersonRow {
  id: number;
  first_name: string;
  last_name: string;
  title: string;
  bio: string;
  phone1: string;
  phone2: string;
  email: string;
  photo_colour: string | null;
}

/**
 * Leaves out listed_by_local_id, which the queries use as a filter but the routes do not read.
 */
interface DirectoryRow {
  id: number;
  groupable_id: number;
  name: string;
}

/**
 * Gives people the same shape in directories and among representatives. Fields are copied one by
 * one, so a new column stays out of the answers until it is added here, and photo_colour shows
 * only as the presence of a photo address.
 */
function personRecord(row: PersonRow, links: PageLinks) {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    title: row.title,
    bio: row.bio,
    phone1: row.phone1,
    phone2: row.phone2,
    email: row.email,
    photo: row.photo_colour ? links.address(`/files/${photoName(row.id)}`) : '',
  };
}

// -------------------------------------------------------------------- routes

type MemberOfLocal = (request: FastifyRequest, reply: FastifyReply) => UserRow | null;

function registerResources(app: FastifyInstance, ctx: ServiceContext, memberOfLocal: MemberOfLocal) {
  const { db } = ctx;
  // The id settles the order of cards that share a position, so the list stays the same from one
  // request to the next.
  const resourcesOf = db.prepare('SELECT * FROM local_resources WHERE local_id = ? ORDER BY position, id');

  /** The library category a hub category stands for, when the resource library has it; else the card's own id. */
  function categoryIdFor(row: ResourceRow, localId: number): number {
    // The title of the card is the key to the library's title. A card without an entry, a video
    // for instance, keeps its own id and costs no query.
    const title = LIBRARY_CATEGORY_TITLES[row.title];
    if (!title) return row.id;
    try {
      // Prepared here and not beside resourcesOf, because preparing a statement on a missing table
      // throws. At registration that would stop the service from starting, whereas here the catch
      // falls back to the card's id. Only top-level categories of the same local can match.
      const found = db
        .prepare(
          "SELECT id FROM info_resources WHERE local_id = ? AND parent_id IS NULL AND originable_type = 'Local' AND resource_type = 'category' AND title = ?",
        )
        .get(localId, title) as { id: number } | undefined;
      return found?.id ?? row.id;
    } catch {
      // The library is another module's; without it the card keeps its own id.
      return row.id;
    }
  }

  /** A hub card as a resource: its known natures are resources, the rest stand for a library category. */
  function cardRecord(row: ResourceRow, localId: number) {
    // A link keeps its id and becomes a 'resource'. A video, a category or a null nature becomes a
    // 'category', whose id may be replaced by that of the library.
    const known = row.nature === 'document' || row.nature === 'page' || row.nature === 'link';
    // The named fields must follow the spread to override the row. If card 4 stands for library
    // category 31, the record leaves with id 31, and the app can ask the library for that id.
    return resourceRecord(
      { ...row, id: known ? row.id : categoryIdFor(row, localId), local_id: localId, resource_type: known ? 'resource' : 'category' },
      ctx.links,
    );
  }

  app.get('/api/v2/locals/:localId/resources', async (request, reply) => {
    const member = memberOfLocal(request, reply);
    // The guard has already sent the 401, 403 or 404. Returning the reply tells Fastify that the
    // request is answered, so no second body is sent.
    if (!member) return reply;
    const rows = resourcesOf.all(member.local_id) as ResourceRow[];
    return { success: true, resources: rows.map((row) => cardRecord(row, member.local_id)) };
  });
}

function registerDirectories(app: FastifyInstance, ctx: ServiceContext, memberOfLocal: MemberOfLocal) {
  const { db } = ctx;
  // Selects by the local that lists a directory, not by its owner, so a directory shared by
  // another local appears too.
  const directoriesListedBy = db.prepare('SELECT id, groupable_id, name FROM local_directories WHERE listed_by_local_id = ? ORDER BY id');
  const directoryOf = db.prepare('SELECT id, groupable_id, name FROM local_directories WHERE id = ?');
  const peopleOfDirectory = db.prepare(
    'SELECT p.* FROM directory_people d JOIN union_people p ON p.id = d.person_id WHERE d.directory_id = ? ORDER BY d.position, p.id',
  );

  app.get('/api/v2/locals/:localId/directories', async (request, reply) => {
    const member = memberOfLocal(request, reply);
    if (!member) return reply;
    // Owner ids alternate in type by place in the list: three rows owned by 417 come out as 417,
    // '417' and 417. The order by id keeps the type of each record stable between requests.
    const rows = directoriesListedBy.all(member.local_id) as DirectoryRow[];
    // Some of the platform's records carry the owner's id as decimal text; the app compares loosely.
    const directories = rows.map((row, index) => ({
      id: row.id,
      name: row.name,
      groupable_type: 'Local',
      groupable_id: index % 2 === 1 ? String(row.groupable_id) : row.groupable_id,
    }));
    return { success: true, directories };
  });

  app.get('/api/v2/locals/:localId/directories/:directoryId/people', async (request, reply) => {
    const member = memberOfLocal(request, reply);
    if (!member) return reply;
    const directoryId = idOf(params(request).directoryId);
    const directory = directoryId === null ? undefined : (directoryOf.get(directoryId) as DirectoryRow | undefined);
    // Ownership decides here, not listing. A shared directory with owner 9 appears in the list of
    // local 417, but its people get the same 404 as an id that does not exist, so the answer does
    // not tell the two apart.
    if (!directory || directory.groupable_id !== member.local_id) return fail(reply, 404, 'directory not found');
    const rows = peopleOfDirectory.all(directory.id) as PersonRow[];
    return { success: true, people: rows.map((row) => personRecord(row, ctx.links)) };
  });
}

function registerRepresentatives(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const representativesOf = db.prepare(
    'SELECT p.* FROM unit_representatives r JOIN union_people p ON p.id = r.person_id WHERE r.bargaining_unit_id = ? ORDER BY r.position, p.id',
  );
  const unitOfLocal = db.prepare('SELECT id FROM bargaining_units WHERE id = ? AND local_id = ?');

  const representatives = async (request: FastifyRequest, reply: FastifyReply) => {
    // The path carries no local, so the plain member check is used and the local comes from the
    // member's record.
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const unitId = idOf(query(request).bargaining_unit_id);
    if (unitId === null) return fail(reply, 422, 'bargaining_unit_id is required');
    // The order of the checks sets the status. For a member of unit 11, an empty value gives 422,
    // unit 77 gives 404, unit 12 of the same local gives 403, and 11 gives the people.
    if (!unitOfLocal.get(unitId, member.local_id)) return fail(reply, 404, 'no such bargaining unit');
    // A member's representatives are those of the member's own unit.
    if (unitId !== member.bargaining_unit_id) return fail(reply, 403);
    const rows = representativesOf.all(unitId) as PersonRow[];
    return { success: true, people: rows.map((row) => personRecord(row, ctx.links)) };
  };
  // Fastify treats a trailing slash as a different path unless told otherwise, so both spellings
  // are registered with one handler.
  app.get('/api/v2/personalized/people/', representatives);
  app.get('/api/v2/personalized/people', representatives);
}

function registerLinkPages(app: FastifyInstance) {
  app.get('/pages/union/:slug', async (request, reply) => {
    const entry = ownEntry(LINK_PAGES, params(request).slug);
    // A browser opens these addresses as pages, so an unknown slug is answered with an HTML page
    // and not with the JSON of the other refusals.
    if (!entry) return reply.code(404).type('text/html').send(hubPageNotFound());
    return reply.type('text/html').send(linkPage(entry));
  });
}

// -------------------------------------------------------------------- module

export const unionModule: ServiceModule = {
  name: 'union',
  schema,
  seed: seedUnion,
  // Runs on each start, also when the database was seeded long ago, so the PDF and the portraits
  // are added again every time. On a first start the seed must come before it, or addPictures
  // would find no people.
  register(app, ctx) {
    addPdf(BYLAWS_PDF.name, BYLAWS_PDF.pages);
    addPictures(ctx.db);
    // Reads the local from the route parameter, so a route using this guard must name that
    // parameter localId.
    const memberOfLocal: MemberOfLocal = (request, reply) => ctx.requireMemberOfLocal(request, reply, params(request).localId);
    registerResources(app, ctx, memberOfLocal);
    registerDirectories(app, ctx, memberOfLocal);
    registerRepresentatives(app, ctx);
    registerLinkPages(app);
  },
};
