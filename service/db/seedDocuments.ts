/*
 * Seeds the documents room of LOCAL_ID: two contracts, a tree of information resources and three
 * forms. The constants describe the content, and `seedDocuments` writes it out, walking the
 * resource tree depth first so that each child can store its parent's id. Links and file paths are
 * built by `pageLink` and `documentFile`, while the pages and files behind them are exported as
 * LINK_PAGES and DEMO_FILES, so slugs and file names have to agree on both sides. The rows refer
 * to the local and units of `seedBase`, which therefore has to run first.
 */
import type { LinkPage } from '../pages/linkPages';
import type { DB } from './index';
import { daysAgo, LOCAL_ID, UNIT_A, UNIT_B } from './seedBase';

// The documents room's demo data: the contract of each bargaining unit, the local's
// information resources in categories, the pages and files they link to, and the forms.

export interface DemoFile {
  /**
   * Also the last part of the file's path in the database, so it has to be unique among the demo
   * files and fit into a URL unescaped.
   */
  name: string;
  /**
   * One entry per page, with each line of text separate; an empty string stands as a line of its
   * own.
   */
  pages: { title: string; lines: string[] }[];
}

/**
 * Linked from the contract row of UNIT_B, not from a resource.
 */
const CONTRACT_PDF: DemoFile = {
  name: 'contract-maintenance-and-shops.pdf',
  pages: [
    {
      title: 'Collective Agreement - Maintenance and Shops',
      lines: [
        'Between the Riverton Transit Authority and Halvek Local 417.',
        'Term: January 1, 2025 to December 31, 2028.',
        '',
        'Article 1 - Recognition',
        'The Authority recognises the Local as the sole bargaining agent',
        'for all maintenance and shop employees.',
        '',
        'Article 2 - Hours of Work',
        'The normal work week is forty hours, Monday to Friday.',
      ],
    },
    {
      title: 'Article 3 - Wages',
      lines: ['Wages rise by three percent on January 1 of each year of the term.', 'Shift premiums are set out in Schedule A.'],
    },
    {
      title: 'Article 4 - Tools and Safety Equipment',
      lines: ['The Authority supplies safety boots, eye protection and hearing protection.', 'A tool allowance is paid each March.'],
    },
  ],
};

/**
 * The keys serve for lookup in this module and do not reach the database. A misspelled key gives
 * undefined, and `documentFile` then throws while the module loads. A file added here joins
 * DEMO_FILES by itself.
 */
const DOCUMENT_PDFS: Record<string, DemoFile> = {
  benefits: {
    name: 'benefits-summary.pdf',
    pages: [
      {
        title: 'Benefits Summary',
        lines: ['Health, dental and vision coverage for members and families.', 'Enrolment opens each November.'],
      },
      {
        title: 'Claims',
        lines: ['Send claims within 90 days of the service date.'],
      },
    ],
  },
  pension: {
    name: 'pension-plan-booklet.pdf',
    pages: [
      {
        title: 'Pension Plan Booklet',
        lines: ['Normal retirement age is 65.', 'Early retirement from age 55 with reduced benefits.'],
      },
    ],
  },
  safety: {
    name: 'safety-handbook.pdf',
    pages: [
      {
        title: 'Safety Handbook',
        lines: ['Report every hazard to your steward and supervisor.', 'You have the right to refuse unsafe work.'],
      },
    ],
  },
  shop: {
    name: 'shop-floor-rules.pdf',
    pages: [
      {
        title: 'Shop Floor Rules',
        lines: ['Lock out and tag out before any repair.', 'Keep walkways clear.'],
      },
    ],
  },
};

/** The PDF files the contract and the resources link to, served at /files/{name}. */
export const DEMO_FILES: DemoFile[] = [CONTRACT_PDF, ...Object.values(DOCUMENT_PDFS)];

// ----------------------------------------------------------------- demo data

const CONTRACT_ARTICLES: [string, string][] = [
  [
    'Article 1 - Recognition',
    '<p>The Authority recognises <strong>Halvek Local 417</strong> as the sole bargaining agent for all transit operators.</p>',
  ],
  [
    'Article 2 - Union Security',
    '<p>Every operator becomes a member of the Local within thirty days of hire.</p><p>Dues are deducted from each pay.</p>',
  ],
  [
    'ARTICLE 3 - HOURS OF WORK',
    '<p>The normal work day is eight hours; the normal work week is forty hours.</p><ul><li>Split shifts end within twelve hours.</li><li>Every operator has two consecutive days off.</li></ul>',
  ],
  ['Article 4 - Overtime', '<p>Work beyond the normal day is paid at <em>one and one half</em> times the regular rate.</p>'],
  [
    'Article 5 - Seniority',
    '<p>Seniority is the length of continuous service since the last date of hire.</p><p>Runs are picked in seniority order three times a year.</p>',
  ],
  [
    'Article 6 - Grievance Procedure',
    '<p>A grievance is first raised with the supervisor within fifteen days.</p><ol><li>Step one: the supervisor.</li><li>Step two: the garage manager.</li><li>Step three: arbitration.</li></ol>',
  ],
  ['Article 7 - Health and Safety', '<p>The joint health and safety committee meets every month.</p>'],
  ['Article 8 - Wages', '<p>Wages are set out in Schedule A and rise by three percent each January.</p>'],
];

interface SeedResource {
  /**
   * Independent of `nature`: the member assistance entry is a category whose nature is link, with
   * a url and no children.
   */
  resource_type: 'category' | 'resource';
  /**
   * In the data one of category, document, page or link; the type does not enforce it.
   */
  nature: string;
  title: string;
  /**
   * HTML. Left out, it is stored as an empty string, while a missing url or document becomes null.
   */
  description?: string;
  url?: string;
  document?: string;
  /**
   * An empty array and no array have the same effect: neither adds rows beneath the record.
   */
  children?: SeedResource[];
}

/**
 * The slug has to be a key of LINK_PAGES. Being a const arrow function, this must stand above
 * RESOURCES, which calls it while the module loads.
 */
const pageLink = (slug: string) => `/pages/resources/${slug}`;
const documentFile = (file: DemoFile) => `/files/${file.name}`;

/** Top-level records by owner; the titles are not in order on purpose. */
const RESOURCES: {
  /**
   * Stored as `originable_type`, with `ownerId` as the id within that type, so the id means
   * nothing without the owner beside it. Children carry no owner and take over that of their
   * top-level record.
   */
  owner: 'BargainingUnit' | 'Local';
  ownerId: number;
  record: SeedResource;
}[] = [
  {
    owner: 'BargainingUnit',
    ownerId: UNIT_A,
    record: {
      resource_type: 'category',
      nature: 'category',
      title: 'Safety',
      children: [
        {
          resource_type: 'resource',
          nature: 'document',
          title: 'Safety handbook',
          description: '<p>What every operator should know about <strong>safety on the job</strong>.</p>',
          document: documentFile(DOCUMENT_PDFS.safety),
        },
        {
          resource_type: 'resource',
          nature: 'page',
          title: 'Report a hazard',
          description:
            '<p>Tell your steward about any hazard at once.</p><ul><li>Write down where and when.</li><li>Keep a copy of your report.</li></ul>',
        },
        {
          resource_type: 'category',
          nature: 'category',
          title: 'Winter operations',
          children: [],
        },
      ],
    },
  },
  {
    owner: 'BargainingUnit',
    ownerId: UNIT_A,
    record: {
      resource_type: 'category',
      nature: 'category',
      title: 'Benefits',
      children: [
        {
          resource_type: 'resource',
          nature: 'link',
          title: 'Health plan portal',
          url: pageLink('health-plan'),
        },
        {
          resource_type: 'resource',
          nature: 'page',
          title: 'Dental coverage',
          description: '<p>Dental care is covered at <strong>80%</strong> up to the yearly maximum.</p>',
        },
        {
          resource_type: 'resource',
          nature: 'document',
          title: 'Benefits summary',
          description: '<p>The benefits of the current agreement on two pages.</p>',
          document: documentFile(DOCUMENT_PDFS.benefits),
        },
        {
          resource_type: 'category',
          nature: 'category',
          title: 'Retirement',
          children: [
            {
              resource_type: 'resource',
              nature: 'link',
              title: 'Pension calculator',
              url: pageLink('pension-calculator'),
            },
            {
              resource_type: 'resource',
              nature: 'page',
              title: 'Retirement checklist',
              description: '<p>Apply for your pension three months before your last day.</p>',
            },
            {
              resource_type: 'resource',
              nature: 'document',
              title: 'Pension plan booklet',
              description: '<p>The rules of the pension plan.</p>',
              document: documentFile(DOCUMENT_PDFS.pension),
            },
          ],
        },
        {
          resource_type: 'category',
          nature: 'link',
          title: 'Member assistance program',
          url: pageLink('member-assistance'),
        },
      ],
    },
  },
  {
    owner: 'BargainingUnit',
    ownerId: UNIT_A,
    record: {
      resource_type: 'category',
      nature: 'category',
      title: 'Agreements and letters',
      children: [],
    },
  },
  // Not a category: the top level of the app leaves it out.
  {
    owner: 'BargainingUnit',
    ownerId: UNIT_A,
    record: {
      resource_type: 'resource',
      nature: 'link',
      title: 'Local website',
      url: pageLink('local-website'),
    },
  },
  {
    owner: 'Local',
    ownerId: LOCAL_ID,
    record: {
      resource_type: 'category',
      nature: 'category',
      title: 'Local bylaws',
      children: [],
    },
  },
  {
    owner: 'BargainingUnit',
    ownerId: UNIT_B,
    record: {
      resource_type: 'category',
      nature: 'category',
      title: 'Shop floor',
      children: [
        {
          resource_type: 'resource',
          nature: 'document',
          title: 'Shop floor rules',
          description: '<p>The rules of the rail shop.</p>',
          document: documentFile(DOCUMENT_PDFS.shop),
        },
      ],
    },
  },
];

/**
 * Keyed by slug: 'health-plan' belongs to the url /pages/resources/health-plan. Renaming a key
 * means renaming it in the `pageLink` call too, or the resource points to a page that is not here.
 */
export const LINK_PAGES: Record<string, LinkPage> = {
  'health-plan': {
    title: 'Health plan portal',
    body: '<p>Check your coverage, find a provider and follow your claims.</p>',
  },
  'pension-calculator': {
    title: 'Pension calculator',
    body: '<p>Your pension is 2% of your best five years for each year of service.</p>',
  },
  'member-assistance': {
    title: 'Member assistance program',
    body: '<p>Free and confidential counselling, around the clock: (555) 417-4170.</p>',
  },
  'local-website': {
    title: 'Halvek Local 417',
    body: '<p>News, meetings and contacts of the local.</p>',
  },
};

export interface FormField {
  name: string;
  label: string;
  kind: 'text' | 'textarea' | 'select' | 'date';
  required?: boolean;
  /**
   * Given for the select field; the fields of other kinds have none.
   */
  options?: string[];
}

const FORMS: {
  slug: string;
  title: string;
  intro: string;
  fields: FormField[];
}[] = [
  {
    slug: 'grievance-intake',
    title: 'Grievance intake',
    intro: 'Tell us what happened. A steward will contact you within two working days.',
    fields: [
      { name: 'subject', label: 'Subject', kind: 'text', required: true },
      { name: 'date', label: 'Date of the incident', kind: 'date' },
      {
        name: 'details',
        label: 'What happened?',
        kind: 'textarea',
        required: true,
      },
    ],
  },
  {
    slug: 'volunteer-sign-up',
    title: 'Volunteer sign-up',
    intro: 'Help the local at meetings, events and campaigns.',
    fields: [
      {
        name: 'interest',
        label: 'I would like to help with',
        kind: 'select',
        required: true,
        options: ['Meetings', 'Events', 'Campaigns'],
      },
      { name: 'availability', label: 'When are you available?', kind: 'text' },
    ],
  },
  {
    slug: 'address-change',
    title: 'Change of address',
    intro: 'Keep your mailing address up to date.',
    fields: [
      { name: 'street', label: 'Street', kind: 'text', required: true },
      { name: 'city', label: 'City', kind: 'text', required: true },
      { name: 'zip', label: 'Postal code', kind: 'text', required: true },
    ],
  },
];

/**
 * Only inserts, with no check for rows already there, so it is meant for one run per database.
 */
export function seedDocuments(db: DB): void {
  // The two units show two kinds of contract: type articles has no file and its text lies in
  // `contract_articles`, while type pdf has a path and no article rows.
  db.prepare('INSERT INTO contracts (bargaining_unit_id, type, file_path) VALUES (?, ?, ?)').run(UNIT_A, 'articles', null);
  db.prepare('INSERT INTO contracts (bargaining_unit_id, type, file_path) VALUES (?, ?, ?)').run(UNIT_B, 'pdf', documentFile(CONTRACT_PDF));
  const article = db.prepare('INSERT INTO contract_articles (bargaining_unit_id, position, title, article) VALUES (?, ?, ?, ?)');
  // Positions start at 0, so Article 1 is at 0 and Article 8 at 7. The order comes from the array,
  // not from the number in the title.
  CONTRACT_ARTICLES.forEach(([title, text], index) => article.run(UNIT_A, index, title, text));

  const resource = db.prepare(
    `INSERT INTO info_resources (local_id, parent_id, originable_type, originable_id, resource_type, nature, title, description, url, document, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Days back for the latest record, shared by the whole walk so that each record gets its own
  // date.
  let age = 0;
  // Writes one record and then its children by calling itself. Parents come before children and
  // siblings follow array order; `position` restarts at 0 in each list of children.
  const insert = (record: SeedResource, parentId: number | null, owner: string, ownerId: number, position: number) => {
    // Raised before use: Safety is dated 3 days ago, its three children 6, 9 and 12, and Benefits
    // 15. The last of the 18 records ends up at 54, so earlier entries are newer.
    age += 3;
    // LOCAL_ID goes into every row, also those owned by a unit; the owner columns tell them apart.
    const result = resource.run(
      LOCAL_ID,
      parentId,
      owner,
      ownerId,
      record.resource_type,
      record.nature,
      record.title,
      record.description ?? '',
      record.url ?? null,
      record.document ?? null,
      position,
      daysAgo(age),
    );
    // better-sqlite3 types the row id as number or bigint; as a number it becomes the children's
    // `parent_id`.
    const id = Number(result.lastInsertRowid);
    record.children?.forEach((child, index) => insert(child, id, owner, ownerId, index));
  };
  // The index runs across all owners: Shop floor, the first record of UNIT_B, has position 5, not
  // 0. Within one owner the order still holds.
  RESOURCES.forEach(({ owner, ownerId, record }, index) => insert(record, null, owner, ownerId, index));

  const form = db.prepare('INSERT INTO forms (local_id, slug, title, intro, fields, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The three forms are dated 10, 17 and 24 days ago, a week apart in array order.
  FORMS.forEach((entry, index) =>
    form.run(LOCAL_ID, entry.slug, entry.title, entry.intro, JSON.stringify(entry.fields), daysAgo(10 + index * 7)),
  );
}
