import { Resvg } from '@resvg/resvg-js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceModule } from '../context';
import type { DB } from '../db';
import type { PageLinks } from '../pageLinks';
import { LOCAL_ID, OTHER_LOCAL_ID, UNIT_A, UNIT_B } from '../db/seedBase';
import { escapeHtml, fail, idOf, ownEntry, page, params, query } from '../http';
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

// ---------------------------------------------------------------- demo data

/** Hub ids stay clear of the resource library's, so the two never share a list key. */
const FIRST_RESOURCE_ID = 9001;
const BYLAWS_PDF = {
  name: 'local-417-bylaws.pdf',
  pages: [
    {
      title: 'Bylaws of Halvek Local 417',
      lines: [
        'Article 1 - Name',
        'The name of this organisation is Halvek Local 417.',
        '',
        'Article 2 - Purpose',
        'To bargain collectively for its members.',
      ],
    },
    { title: 'Article 3 - Meetings', lines: ['General meetings are held on the second Tuesday of each month.'] },
  ],
};

const LINK_PAGES: Record<string, { title: string; body: string }> = {
  'strike-fund': {
    title: 'Strike and hardship fund',
    body: '<p>The fund helps members through strikes, lock-outs and hard times.</p><p>Ask your steward how to apply.</p>',
  },
};

interface SeedResource {
  nature: string | null;
  title: string;
  description?: string;
  url?: string;
  document?: string;
}

const RESOURCES: SeedResource[] = [
  {
    nature: 'document',
    title: 'Local bylaws',
    description: '<p>The bylaws adopted by the membership in 2023.</p>',
    document: `/files/${BYLAWS_PDF.name}`,
  },
  {
    nature: 'page',
    title: 'Our history',
    description:
      '<p>Halvek Local 417 was chartered in 1952 by the drivers of the Riverton street railway.</p><p>Seventy years on, it speaks for transit operators and maintenance workers across the region.</p>',
  },
  { nature: 'link', title: 'Strike and hardship fund', url: '/pages/union/strike-fund' },
  // Shown as a category: it names the resource library's category of the same title, when there is one.
  { nature: 'category', title: 'Local bylaws library' },
  {
    nature: 'video',
    title: 'A welcome from the president, a short message to new members recorded at the spring general meeting of the local',
  },
];
/** A category card opens the resource library's category of this title (owned by the local), if it has one. */
const LIBRARY_CATEGORY_TITLES: Record<string, string> = { 'Local bylaws library': 'Local bylaws' };

interface SeedPerson {
  first_name: string;
  last_name: string;
  title: string;
  bio?: string;
  phone1?: string;
  phone2?: string;
  email?: string;
  colour?: string;
}

// A portrait is drawn for each person with a colour; the others have no picture.
const PEOPLE: Record<string, SeedPerson> = {
  jane: {
    first_name: 'Jane',
    last_name: 'Doe',
    title: 'Chief steward, North Garage',
    bio: 'Operator since 2004. Ask me about schedules, run picks and discipline meetings.',
    phone1: '(555) 417-1001',
    phone2: '555 417 1002',
    email: 'jane.doe@halvek417.org',
    colour: '#1565c0',
  },
  omar: { first_name: 'Omar', last_name: 'Price', title: 'Steward, Central Depot', bio: 'Reach me through the union office.' },
  eliza: {
    first_name: 'Eliza',
    last_name: 'Grant',
    title: 'Health and safety representative',
    bio: 'Hazards, injuries and the right to refuse unsafe work.',
    phone1: '555-0131',
    email: 'eliza.grant@halvek417.org',
    colour: '#2e7d32',
  },
  emile: {
    first_name: 'Émile',
    last_name: 'Roy',
    title: 'Steward, East Yard',
    bio: 'Bilingual steward for the maintenance shops.',
    phone1: '555-0132',
    email: 'emile.roy@halvek417.org',
  },
  frank: {
    first_name: 'Frank',
    last_name: 'Osei',
    title: 'Recording secretary',
    phone1: '555-0133',
    email: 'frank.osei@halvek417.org',
    colour: '#6a1b9a',
  },
  lee: {
    first_name: 'Lee',
    last_name: 'Wong',
    title: 'Steward, Rail Shop',
    bio: 'Tools, overtime and apprenticeships.',
    phone1: '555-0134',
    email: 'lee.wong@halvek417.org',
    colour: '#ef6c00',
  },
  maria: {
    first_name: 'maria',
    last_name: 'Lopez',
    title: 'President',
    bio: 'Elected in 2022. My door is open every Tuesday.',
    phone1: '(555) 417-0001',
    email: 'president@halvek417.org',
    colour: '#c62828',
  },
  sam: { first_name: 'Sam', last_name: 'Kato', title: 'Treasurer', phone1: '555-0136', email: 'treasurer@halvek417.org' },
  other: {
    first_name: 'Pat',
    last_name: 'Ng',
    title: 'President of another local',
    phone1: '555-0900',
    email: 'pat@other9.example',
    colour: '#455a64',
  },
};

const DIRECTORIES: { name: string; owner: number; people: (keyof typeof PEOPLE)[] }[] = [
  { name: 'Stewards', owner: LOCAL_ID, people: ['jane', 'omar', 'emile', 'lee'] },
  { name: 'Executive Board', owner: LOCAL_ID, people: ['maria', 'frank', 'sam'] },
  { name: 'Élections Committee', owner: LOCAL_ID, people: ['frank', 'eliza'] },
  { name: 'Health and Safety', owner: LOCAL_ID, people: ['eliza'] },
  // Another local's directory that this local's list carries too; the app leaves it out.
  { name: 'Another Local Board', owner: OTHER_LOCAL_ID, people: ['other'] },
];

const REPRESENTATIVES: Record<number, (keyof typeof PEOPLE)[]> = {
  [UNIT_A]: ['jane', 'omar', 'eliza', 'maria'],
  [UNIT_B]: ['emile', 'lee'],
};

const photoName = (id: number) => `person-${id}.png`;

function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

function seed(db: DB): void {
  const resource = db.prepare(
    'INSERT INTO local_resources (id, local_id, nature, title, description, url, document, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  RESOURCES.forEach((record, index) =>
    resource.run(
      FIRST_RESOURCE_ID + index,
      LOCAL_ID,
      record.nature,
      record.title,
      record.description ?? '',
      record.url ?? null,
      record.document ?? null,
      index,
      daysAgo(5 + index * 9),
    ),
  );

  const person = db.prepare(
    'INSERT INTO union_people (first_name, last_name, title, bio, phone1, phone2, email, photo_colour) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const ids: Record<string, number> = {};
  for (const [key, entry] of Object.entries(PEOPLE)) {
    const result = person.run(
      entry.first_name,
      entry.last_name,
      entry.title,
      entry.bio ?? '',
      entry.phone1 ?? '',
      entry.phone2 ?? '',
      entry.email ?? '',
      entry.colour ?? null,
    );
    ids[key] = Number(result.lastInsertRowid);
  }

  const directory = db.prepare('INSERT INTO local_directories (groupable_id, listed_by_local_id, name) VALUES (?, ?, ?)');
  const member = db.prepare('INSERT INTO directory_people (directory_id, person_id, position) VALUES (?, ?, ?)');
  for (const entry of DIRECTORIES) {
    const id = Number(directory.run(entry.owner, LOCAL_ID, entry.name).lastInsertRowid);
    entry.people.forEach((key, position) => member.run(id, ids[key], position));
  }

  const representative = db.prepare('INSERT INTO unit_representatives (bargaining_unit_id, person_id, position) VALUES (?, ?, ?)');
  for (const [unit, keys] of Object.entries(REPRESENTATIVES))
    keys.forEach((key, position) => representative.run(Number(unit), ids[key], position));
}

// ------------------------------------------------------------------ pictures

function drawPortrait(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="${colour}"/>
  <circle cx="60" cy="46" r="22" fill="#fff" opacity="0.9"/>
  <path d="M18 120 c0-30 19-44 42-44 s42 14 42 44z" fill="#fff" opacity="0.9"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: 240 }, font: { loadSystemFonts: false } }).render().asPng();
}

function addPictures(db: DB): void {
  const rows = db.prepare('SELECT id, photo_colour FROM union_people WHERE photo_colour IS NOT NULL').all() as {
    id: number;
    photo_colour: string;
  }[];
  for (const row of rows) addFile(photoName(row.id), 'image/png', drawPortrait(row.photo_colour));
}

// ------------------------------------------------------------------- records

interface ResourceRow {
  id: number;
  nature: string | null;
  title: string;
  description: string;
  url: string | null;
  document: string | null;
  created_at: string;
}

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

interface DirectoryRow {
  id: number;
  groupable_id: number;
  name: string;
}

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

export const unionModule: ServiceModule = {
  name: 'union',
  schema,
  seed,
  register(app, ctx) {
    const { db } = ctx;
    addPdf(BYLAWS_PDF.name, BYLAWS_PDF.pages);
    addPictures(db);

    const resourcesOf = db.prepare('SELECT * FROM local_resources WHERE local_id = ? ORDER BY position, id');
    const directoriesListedBy = db.prepare('SELECT id, groupable_id, name FROM local_directories WHERE listed_by_local_id = ? ORDER BY id');
    const directoryOf = db.prepare('SELECT id, groupable_id, name FROM local_directories WHERE id = ?');
    const peopleOfDirectory = db.prepare(
      'SELECT p.* FROM directory_people d JOIN union_people p ON p.id = d.person_id WHERE d.directory_id = ? ORDER BY d.position, p.id',
    );
    const representativesOf = db.prepare(
      'SELECT p.* FROM unit_representatives r JOIN union_people p ON p.id = r.person_id WHERE r.bargaining_unit_id = ? ORDER BY r.position, p.id',
    );
    const unitOfLocal = db.prepare('SELECT id FROM bargaining_units WHERE id = ? AND local_id = ?');

    /** The library category a hub category stands for, when the resource library has it; else the card's own id. */
    function categoryIdFor(row: ResourceRow, localId: number): number {
      const title = LIBRARY_CATEGORY_TITLES[row.title];
      if (!title) return row.id;
      try {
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

    function resourceRecord(row: ResourceRow, localId: number) {
      const known = row.nature === 'document' || row.nature === 'page' || row.nature === 'link';
      return {
        id: known ? row.id : categoryIdFor(row, localId),
        local_id: localId,
        title: row.title,
        description: row.description,
        ...(row.nature === null ? {} : { nature: row.nature }),
        resource_type: known ? 'resource' : 'category',
        url: ctx.links.address(row.url),
        document: ctx.links.address(row.document),
        created_at: row.created_at,
      };
    }

    const memberOfLocal = (request: FastifyRequest, reply: FastifyReply) =>
      ctx.requireMemberOfLocal(request, reply, params(request).localId);

    app.get('/api/v2/locals/:localId/resources', async (request, reply) => {
      const member = memberOfLocal(request, reply);
      if (!member) return reply;
      const rows = resourcesOf.all(member.local_id) as ResourceRow[];
      return { success: true, resources: rows.map((row) => resourceRecord(row, member.local_id)) };
    });

    app.get('/api/v2/locals/:localId/directories', async (request, reply) => {
      const member = memberOfLocal(request, reply);
      if (!member) return reply;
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
      if (!directory || directory.groupable_id !== member.local_id) return fail(reply, 404, 'directory not found');
      const rows = peopleOfDirectory.all(directory.id) as PersonRow[];
      return { success: true, people: rows.map((row) => personRecord(row, ctx.links)) };
    });

    const representatives = async (request: FastifyRequest, reply: FastifyReply) => {
      const member = ctx.requireMember(request, reply);
      if (!member) return reply;
      const unitId = idOf(query(request).bargaining_unit_id);
      if (unitId === null) return fail(reply, 422, 'bargaining_unit_id is required');
      if (!unitOfLocal.get(unitId, member.local_id)) return fail(reply, 404, 'no such bargaining unit');
      const rows = representativesOf.all(unitId) as PersonRow[];
      return { success: true, people: rows.map((row) => personRecord(row, ctx.links)) };
    };
    app.get('/api/v2/personalized/people/', representatives);
    app.get('/api/v2/personalized/people', representatives);

    app.get('/pages/union/:slug', async (request, reply) => {
      const entry = ownEntry(LINK_PAGES, params(request).slug);
      if (!entry) return reply.code(404).type('text/html').send(page('Not found', '<p>There is no such page.</p>'));
      return reply.type('text/html').send(page(entry.title, `<h1>${escapeHtml(entry.title)}</h1>${entry.body}`));
    });
  },
};
