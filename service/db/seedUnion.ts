/*
 * Turns the tables below into rows, with people and directories linked by short keys such as
 * 'jane' instead of ids. `seedUnion` stores the people first and notes the id each key received;
 * the directories and unit representatives are then written with those ids. The order of each list
 * becomes the stored position, so reordering a list here reorders the rows. The resources stand
 * apart and get fixed ids counted from FIRST_RESOURCE_ID.
 */
import type { LinkPage } from '../pages/linkPages';
import type { DB } from './index';
import { daysAgo, LOCAL_ID, OTHER_LOCAL_ID, UNIT_A, UNIT_B } from './seedBase';

// The union room's demo data: the resources the local's hub lists, its people directories and
// the representatives of each bargaining unit.

/** Hub ids stay clear of the resource library's, so the two never share a list key. */
const FIRST_RESOURCE_ID = 9001;
/**
 * The pages have the shape `makePdf` takes, a title and lines for each; an empty string leaves a
 * blank line. The name is also used for the bylaws resource's address, so the two stay in step.
 */
export const BYLAWS_PDF = {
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

/**
 * Keyed by the last part of the address: the link resource below points to
 * '/pages/union/strike-fund', so renaming the key means changing that address too.
 */
export const LINK_PAGES: Record<string, LinkPage> = {
  'strike-fund': {
    title: 'Strike and hardship fund',
    body: '<p>The fund helps members through strikes, lock-outs and hard times.</p><p>Ask your steward how to apply.</p>',
  },
};

/**
 * What a record leaves out is stored as an empty description, but as null for `url` and
 * `document`.
 */
interface SeedResource {
  /**
   * The type allows null for a resource without a nature, though each record below has one.
   */
  nature: string | null;
  title: string;
  description?: string;
  url?: string;
  document?: string;
}

/**
 * The index sets both id and position: the bylaws are 9001 at position 0, the video 9005 at
 * position 4. A record added in the middle shifts the ids of those after it, so add at the end to
 * keep them.
 */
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
export const LIBRARY_CATEGORY_TITLES: Record<string, string> = { 'Local bylaws library': 'Local bylaws' };

/**
 * Only the names and the title are required. Missing text is stored as an empty string, not null,
 * so readers of those columns test for emptiness.
 */
interface SeedPerson {
  first_name: string;
  last_name: string;
  title: string;
  bio?: string;
  phone1?: string;
  phone2?: string;
  email?: string;
  /**
   * Stored as null when missing, unlike the text fields; this marks a person without a portrait.
   */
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

/**
 * `owner` is the local a directory belongs to, which may differ from the local that lists it. One
 * person may be in several: 'frank' and 'eliza' each appear in two, with a separate position in
 * each.
 */
const DIRECTORIES: { name: string; owner: number; people: (keyof typeof PEOPLE)[] }[] = [
  { name: 'Stewards', owner: LOCAL_ID, people: ['jane', 'omar', 'emile', 'lee'] },
  { name: 'Executive Board', owner: LOCAL_ID, people: ['maria', 'frank', 'sam'] },
  { name: 'Élections Committee', owner: LOCAL_ID, people: ['frank', 'eliza'] },
  { name: 'Health and Safety', owner: LOCAL_ID, people: ['eliza'] },
  // Another local's directory that this local's list carries too; the app leaves it out.
  { name: 'Another Local Board', owner: OTHER_LOCAL_ID, people: ['other'] },
];

/**
 * Independent of the directories: 'maria' represents UNIT_A without being among the stewards. A
 * unit that is not a key here gets no representatives.
 */
const REPRESENTATIVES: Record<number, (keyof typeof PEOPLE)[]> = {
  [UNIT_A]: ['jane', 'omar', 'eliza', 'maria'],
  [UNIT_B]: ['emile', 'lee'],
};

/** The file name of a person's drawn portrait. */
export const photoName = (id: number) => `person-${id}.png`;

export function seedUnion(db: DB): void {
  const resource = db.prepare(
    'INSERT INTO local_resources (id, local_id, nature, title, description, url, document, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Ages grow by nine days per record, from 5 days for the first to 41 for the fifth, so list
  // order is also newest first.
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
  // Maps the keys of PEOPLE to the ids the database gave. It must be complete before the loops
  // below run, since a key not yet in it would give undefined as the person's id.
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
    // The owner varies, but LOCAL_ID is the listing local for each row. That is how the other
    // local's board ends up in this local's list.
    const id = Number(directory.run(entry.owner, LOCAL_ID, entry.name).lastInsertRowid);
    // Positions restart at 0 in each directory: 'frank' is at 1 on the Executive Board and at 0 in
    // the next directory.
    entry.people.forEach((key, position) => member.run(id, ids[key], position));
  }

  const representative = db.prepare('INSERT INTO unit_representatives (bargaining_unit_id, person_id, position) VALUES (?, ?, ?)');
  // Object keys come back as strings, so the unit id is turned into a number again. The order in
  // which units are visited does not matter, as positions count within a unit.
  for (const [unit, keys] of Object.entries(REPRESENTATIVES))
    keys.forEach((key, position) => representative.run(Number(unit), ids[key], position));
}
