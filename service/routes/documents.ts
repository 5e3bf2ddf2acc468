import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { LOCAL_ID, UNIT_A, UNIT_B } from '../db/seedBase';
import { escapeHtml, fail, idOf, ownEntry, page, params, query } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import { addPdf } from './files';

// The contract of each bargaining unit, the local's information resources in
// categories, and the local's forms: web pages of the service that know the
// member by the API token in `api_key` and keep what the member sends.

const schema = `
CREATE TABLE IF NOT EXISTS contracts (
  bargaining_unit_id INTEGER PRIMARY KEY REFERENCES bargaining_units(id),
  type TEXT NOT NULL CHECK (type IN ('articles', 'pdf')),
  file_path TEXT
);
CREATE TABLE IF NOT EXISTS contract_articles (
  id INTEGER PRIMARY KEY,
  bargaining_unit_id INTEGER NOT NULL REFERENCES bargaining_units(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  article TEXT NOT NULL
);
-- Top-level records belong to a unit (originable_type 'BargainingUnit') or to the local ('Local');
-- the others sit in the category named by parent_id.
CREATE TABLE IF NOT EXISTS info_resources (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  parent_id INTEGER REFERENCES info_resources(id),
  originable_type TEXT NOT NULL,
  originable_id INTEGER NOT NULL,
  resource_type TEXT NOT NULL,
  nature TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  url TEXT,
  document TEXT,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS info_resources_parent ON info_resources(parent_id, position);
CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  fields TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS form_submissions (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES forms(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  answers TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

// ---------------------------------------------------------------- demo files

interface DemoFile {
  name: string;
  pages: { title: string; lines: string[] }[];
}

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
  resource_type: 'category' | 'resource';
  nature: string;
  title: string;
  description?: string;
  url?: string;
  document?: string;
  children?: SeedResource[];
}

const pageLink = (slug: string) => `/pages/resources/${slug}`;
const documentFile = (file: DemoFile) => `/files/${file.name}`;

/** Top-level records by owner; the titles are not in order on purpose. */
const RESOURCES: {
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

const LINK_PAGES: Record<string, { title: string; body: string }> = {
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

interface FormField {
  name: string;
  label: string;
  kind: 'text' | 'textarea' | 'select' | 'date';
  required?: boolean;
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

function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

function seed(db: DB): void {
  db.prepare('INSERT INTO contracts (bargaining_unit_id, type, file_path) VALUES (?, ?, ?)').run(UNIT_A, 'articles', null);
  db.prepare('INSERT INTO contracts (bargaining_unit_id, type, file_path) VALUES (?, ?, ?)').run(UNIT_B, 'pdf', documentFile(CONTRACT_PDF));
  const article = db.prepare('INSERT INTO contract_articles (bargaining_unit_id, position, title, article) VALUES (?, ?, ?, ?)');
  CONTRACT_ARTICLES.forEach(([title, text], index) => article.run(UNIT_A, index, title, text));

  const resource = db.prepare(
    `INSERT INTO info_resources (local_id, parent_id, originable_type, originable_id, resource_type, nature, title, description, url, document, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let age = 0;
  const insert = (record: SeedResource, parentId: number | null, owner: string, ownerId: number, position: number) => {
    age += 3;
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
    const id = Number(result.lastInsertRowid);
    record.children?.forEach((child, index) => insert(child, id, owner, ownerId, index));
  };
  RESOURCES.forEach(({ owner, ownerId, record }, index) => insert(record, null, owner, ownerId, index));

  const form = db.prepare('INSERT INTO forms (local_id, slug, title, intro, fields, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  FORMS.forEach((entry, index) =>
    form.run(LOCAL_ID, entry.slug, entry.title, entry.intro, JSON.stringify(entry.fields), daysAgo(10 + index * 7)),
  );
}

// ------------------------------------------------------------------- records

interface ResourceRow {
  id: number;
  local_id: number;
  parent_id: number | null;
  originable_type: string;
  originable_id: number;
  resource_type: string;
  nature: string;
  title: string;
  description: string;
  url: string | null;
  document: string | null;
  created_at: string;
}

interface FormRow {
  id: number;
  local_id: number;
  slug: string;
  title: string;
  intro: string;
  fields: string;
  created_at: string;
}

function resourceRecord(row: ResourceRow, ctx: ServiceContext) {
  return {
    id: row.id,
    local_id: row.local_id,
    title: row.title,
    description: row.description,
    nature: row.nature,
    resource_type: row.resource_type,
    originable_type: row.originable_type,
    originable_id: row.originable_id,
    parent_id: row.parent_id,
    url: ctx.links.address(row.url),
    document: ctx.links.address(row.document),
    icon: null,
    created_at: row.created_at,
  };
}

function formAddress(origin: string, form: FormRow): string {
  // With a query part already, so the app's "&api_key=" lands in the query.
  return `${origin}/pages/forms/${form.slug}?form_id=${form.id}`;
}

function parseFields(form: FormRow): FormField[] {
  try {
    const fields: unknown = JSON.parse(form.fields);
    return Array.isArray(fields) ? (fields as FormField[]) : [];
  } catch {
    return [];
  }
}

/** "12}" and "12" both name category 12: the app sends the brace after the id. */
export function categoryIdOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  return idOf(value.replace(/\}\s*$/, ''));
}

// ------------------------------------------------------------------ form pages

const MAX_ANSWER_LENGTH = 4000;

function fieldHtml(field: FormField, value: string): string {
  const id = `field-${escapeHtml(field.name)}`;
  const required = field.required ? ' required' : '';
  const label = `<label for="${id}">${escapeHtml(field.label)}${field.required ? ' *' : ''}</label>`;
  const name = escapeHtml(field.name);
  if (field.kind === 'textarea') return `${label}<textarea id="${id}" name="${name}" rows="5"${required}>${escapeHtml(value)}</textarea>`;
  if (field.kind === 'select') {
    const options = (field.options ?? [])
      .map((option) => `<option${option === value ? ' selected' : ''}>${escapeHtml(option)}</option>`)
      .join('');
    return `${label}<select id="${id}" name="${name}"${required}><option value=""></option>${options}</select>`;
  }
  return `${label}<input id="${id}" name="${name}" type="${field.kind === 'date' ? 'date' : 'text'}" value="${escapeHtml(value)}"${required}>`;
}

function formPage(form: FormRow, member: UserRow, values: Record<string, string> = {}, problem = ''): string {
  const fields = parseFields(form)
    .map((field) => fieldHtml(field, values[field.name] ?? ''))
    .join('\n');
  // An empty action posts back to this same address, query (and so api_key) included.
  return page(
    form.title,
    `<h1>${escapeHtml(form.title)}</h1>
<p>${escapeHtml(form.intro)}</p>
<p>Signed in as ${escapeHtml(`${member.first_name} ${member.last_name}`.trim())}.</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="">
${fields}
<button type="submit">Send</button>
</form>`,
  );
}

/** Keeps only the form's own fields, trimmed and bounded; names the first missing required one. */
export function readAnswers(fields: FormField[], body: unknown): { answers: Record<string, string>; missing?: FormField } {
  const source = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const answers: Record<string, string> = {};
  let missing: FormField | undefined;
  for (const field of fields) {
    const raw = source[field.name];
    let value = (typeof raw === 'string' ? raw : Array.isArray(raw) ? String(raw[0] ?? '') : '').trim().slice(0, MAX_ANSWER_LENGTH);
    if (field.kind === 'select' && value && !(field.options ?? []).includes(value)) value = '';
    answers[field.name] = value;
    if (field.required && !value && !missing) missing = field;
  }
  return { answers, missing };
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  // The address carries the member's token: it must not travel on as a referrer or stay in a cache.
  return reply.code(status).header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store').type('text/html').send(html);
}

// -------------------------------------------------------------------- module

export const documentsModule: ServiceModule = {
  name: 'documents',
  schema,
  seed,
  register(app, ctx) {
    const { db } = ctx;
    addPdf(CONTRACT_PDF.name, CONTRACT_PDF.pages);
    Object.values(DOCUMENT_PDFS).forEach((file) => addPdf(file.name, file.pages));

    const unitOfLocal = db.prepare('SELECT id FROM bargaining_units WHERE id = ? AND local_id = ?');
    const contractOf = db.prepare('SELECT * FROM contracts WHERE bargaining_unit_id = ?');
    const articlesOf = db.prepare('SELECT id, title, article FROM contract_articles WHERE bargaining_unit_id = ? ORDER BY position, id');
    const topLevel = db.prepare(
      `SELECT * FROM info_resources WHERE local_id = ? AND parent_id IS NULL
         AND ((originable_type = 'BargainingUnit' AND originable_id = ?) OR originable_type = 'Local')
       ORDER BY position, id`,
    );
    const resourceById = db.prepare('SELECT * FROM info_resources WHERE id = ?');
    const childrenOf = db.prepare('SELECT * FROM info_resources WHERE parent_id = ? ORDER BY position, id');
    const formsOf = db.prepare('SELECT * FROM forms WHERE local_id = ? ORDER BY created_at DESC, id');
    const formBySlug = db.prepare('SELECT * FROM forms WHERE slug = ?');
    const memberByToken = db.prepare('SELECT * FROM users WHERE single_access_token = ?');
    const insertSubmission = db.prepare('INSERT INTO form_submissions (form_id, user_id, answers, created_at) VALUES (?, ?, ?, ?)');
    const recentSubmissions = db.prepare(
      `SELECT s.id, s.answers, s.created_at, f.title AS form_title, u.email, u.first_name, u.last_name
       FROM form_submissions s JOIN forms f ON f.id = s.form_id JOIN users u ON u.id = s.user_id
       ORDER BY s.id DESC LIMIT 50`,
    );

    /** The member, when the local (and unit) named in the request are the member's own local and one of its units. */
    function memberOfLocal(request: FastifyRequest, reply: FastifyReply, localId: unknown, unitId?: unknown): UserRow | null {
      const member = ctx.requireMember(request, reply);
      if (!member) return null;
      const refusal = refusalFor(member, localId, unitId);
      if (!refusal) return member;
      fail(reply, refusal.status, refusal.message);
      return null;
    }

    function refusalFor(member: UserRow, localId: unknown, unitId: unknown): { status: number; message?: string } | null {
      const local = idOf(localId);
      if (local === null) return { status: 422, message: 'local id is required' };
      if (local !== member.local_id) return { status: 403 };
      if (unitId === undefined) return null;
      const unit = idOf(unitId);
      if (unit === null || !unitOfLocal.get(unit, local)) return { status: 404, message: 'no such bargaining unit' };
      return null;
    }

    /** The category's top-level ancestor, which says whose it is. */
    function rootOf(row: ResourceRow): ResourceRow {
      let current = row;
      for (let depth = 0; current.parent_id !== null && depth < 20; depth += 1) {
        const parent = resourceById.get(current.parent_id) as ResourceRow | undefined;
        if (!parent) break;
        current = parent;
      }
      return current;
    }

    app.get('/api/v2/locals/:localId/bargaining_units/:unitId/contract.json', async (request, reply) => {
      const { localId, unitId } = params(request);
      const member = memberOfLocal(request, reply, localId, unitId);
      if (!member) return reply;
      const unit = idOf(unitId) as number;
      const contract = contractOf.get(unit) as { type: 'articles' | 'pdf'; file_path: string | null } | undefined;
      if (!contract) return fail(reply, 404, 'no contract');
      if (contract.type === 'pdf') {
        return {
          success: true,
          contract: {
            id: unit,
            type: 'pdf',
            contract: [
              {
                id: unit,
                contract: ctx.links.address(contract.file_path),
              },
            ],
          },
        };
      }
      return {
        success: true,
        contract: {
          id: unit,
          type: 'articles',
          contract: articlesOf.all(unit),
        },
      };
    });

    const personalizedResources = async (request: FastifyRequest, reply: FastifyReply) => {
      const { local_id: localId, bargaining_unit_id: unitId } = query(request);
      const member = memberOfLocal(request, reply, localId, unitId ?? '');
      if (!member) return reply;
      const rows = topLevel.all(member.local_id, idOf(unitId)) as ResourceRow[];
      return {
        success: true,
        resources: rows.map((row) => resourceRecord(row, ctx)),
      };
    };
    app.get('/api/v2/personalized/resources/', personalizedResources);
    app.get('/api/v2/personalized/resources', personalizedResources);

    app.get('/api/v2/locals/:localId/bargaining_units/:unitId/categories', async (request, reply) => {
      const { localId, unitId } = params(request);
      const member = memberOfLocal(request, reply, localId, unitId);
      if (!member) return reply;
      const categoryId = categoryIdOf(query(request).category_id);
      if (categoryId === null) return fail(reply, 422, 'category_id is required');
      const category = resourceById.get(categoryId) as ResourceRow | undefined;
      if (!category || category.local_id !== member.local_id || category.resource_type !== 'category')
        return fail(reply, 404, 'no such category');
      const root = rootOf(category);
      const visible =
        root.originable_type === 'Local' || (root.originable_type === 'BargainingUnit' && root.originable_id === idOf(unitId));
      if (!visible) return fail(reply, 403);
      const rows = childrenOf.all(categoryId) as ResourceRow[];
      return {
        success: true,
        resources: rows.map((row) => resourceRecord(row, ctx)),
      };
    });

    app.get('/api/v2/personalized/forms', async (request, reply) => {
      const member = memberOfLocal(request, reply, query(request).local_id);
      if (!member) return reply;
      const rows = formsOf.all(member.local_id) as FormRow[];
      return {
        success: true,
        forms: rows.map((form) => ({
          id: form.id,
          title: form.title,
          created_at: form.created_at,
          url: formAddress(ctx.origin, form),
        })),
      };
    });

    app.get('/pages/resources/:slug', async (request, reply) => {
      const link = ownEntry(LINK_PAGES, params(request).slug);
      if (!link) return reply.code(404).type('text/html').send(page('Not found', '<h1>Not found</h1>'));
      return reply.type('text/html').send(page(link.title, `<h1>${escapeHtml(link.title)}</h1>${link.body}`));
    });

    // Form pages: inside a scope of their own, so the form-body parser stays theirs.
    app.register(async (forms) => {
      forms.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        (_request, body, done) => {
          done(null, Object.fromEntries(new URLSearchParams(body as string)));
        },
      );

      /** The form and the member whose token the page address carries, or the refusal page already sent. */
      function formAndMember(request: FastifyRequest, reply: FastifyReply): { form: FormRow; member: UserRow } | null {
        // The slug may carry "&api_key=..." when the form address had no query part.
        const [slug, ...rest] = params(request).slug.split('&');
        const fromPath = new URLSearchParams(rest.join('&')).get('api_key') ?? '';
        const token = query(request).api_key || fromPath;
        const form = formBySlug.get(slug) as FormRow | undefined;
        if (!form) {
          sendPage(reply, 404, page('Not found', '<h1>This form does not exist.</h1>'));
          return null;
        }
        const member = token ? (memberByToken.get(token) as UserRow | undefined) : undefined;
        if (!member || member.local_id !== form.local_id) {
          sendPage(
            reply,
            401,
            page(
              form.title,
              `<h1>${escapeHtml(form.title)}</h1><p class="error">Open this form from the app, signed in as a member of the local.</p>`,
            ),
          );
          return null;
        }
        return { form, member };
      }

      forms.get('/pages/forms/:slug', async (request, reply) => {
        const found = formAndMember(request, reply);
        if (!found) return reply;
        return sendPage(reply, 200, formPage(found.form, found.member));
      });

      forms.post('/pages/forms/:slug', async (request, reply) => {
        const found = formAndMember(request, reply);
        if (!found) return reply;
        const deceptive = deceptiveField(request);
        if (deceptive) {
          return sendPage(reply, 400, formPage(found.form, found.member, {}, `${deceptiveMessage(deceptive)}.`));
        }
        const { answers, missing } = readAnswers(parseFields(found.form), request.body);
        if (missing) return sendPage(reply, 422, formPage(found.form, found.member, answers, `Please fill in "${missing.label}".`));
        db.transaction(() => insertSubmission.run(found.form.id, found.member.id, JSON.stringify(answers), new Date().toISOString()))();
        return sendPage(
          reply,
          200,
          page(
            found.form.title,
            `<h1>${escapeHtml(found.form.title)}</h1><p class="ok" role="status">Thank you, your form was received.</p>`,
          ),
        );
      });
    });

    ctx.consolePanels.push({
      id: 'form-submissions',
      title: 'Form submissions',
      render: () => {
        const rows = recentSubmissions.all() as {
          id: number;
          answers: string;
          created_at: string;
          form_title: string;
          email: string;
          first_name: string;
          last_name: string;
        }[];
        if (rows.length === 0) return '<p>No form has been sent yet.</p>';
        const body = rows
          .map((row) => {
            let answers: Record<string, unknown> = {};
            try {
              answers = JSON.parse(row.answers) as Record<string, unknown>;
            } catch {
              // shown empty
            }
            const list = Object.entries(answers)
              .map(([key, value]) => `<div><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</div>`)
              .join('');
            return `<tr><td>${row.id}</td><td>${escapeHtml(row.created_at)}</td><td>${escapeHtml(row.form_title)}</td><td>${escapeHtml(`${row.first_name} ${row.last_name}`)}<br>${escapeHtml(row.email)}</td><td>${list}</td></tr>`;
          })
          .join('');
        return `<table><thead><tr><th>#</th><th>Sent</th><th>Form</th><th>Member</th><th>Answers</th></tr></thead><tbody>${body}</tbody></table>`;
      },
    });
  },
};
