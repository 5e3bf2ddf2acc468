/*
 * Serves members their unit's contract, their local's resources and its forms, and stores the form
 * answers they send. The JSON routes share one check, memberOfLocal, which finds the member and
 * compares the local and unit in the request with the member's own before the route reads its
 * records. The form pages work differently: they take the API token from the page address and
 * compare the member's local with the form's. The link pages ask for no member. At registration
 * the shared check is built once and handed to the route groups that need it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { DEMO_FILES, type FormField, LINK_PAGES, seedDocuments } from '../db/seedDocuments';
import { fail, idOf, ownEntry, params, query } from '../http';
import { deceptiveField, deceptiveMessage } from '../memberText';
import {
  type FormView,
  formNotFoundPage,
  formPage,
  formReceivedPage,
  formRefusedPage,
  sendFormPage,
  type SubmissionRow,
  submissionsPanel,
} from '../pages/documentPages';
import { libraryPageNotFound, linkPage } from '../pages/linkPages';
import { resourceRecord } from '../resources';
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

// ------------------------------------------------------------------- records

interface ResourceRow {
  id: number;
  local_id: number;
  /**
   * Null marks a top-level record. The categories route follows this field upwards to find out
   * whose a category is.
   */
  parent_id: number | null;
  originable_type: string;
  originable_id: number;
  /**
   * Only rows with the value 'category' can be opened through the categories route.
   */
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
  /**
   * JSON text of a FormField array; parseFields turns it into objects.
   */
  fields: string;
  created_at: string;
}

/**
 * The form_id serves only to open the query part: the page routes find the form by its slug and do
 * not read it. For slug "dues" and id 3 the address ends in /pages/forms/dues?form_id=3.
 */
function formAddress(origin: string, form: FormRow): string {
  // With a query part already, so the app's "&api_key=" lands in the query.
  return `${origin}/pages/forms/${form.slug}?form_id=${form.id}`;
}

/**
 * Text that is not JSON, or JSON that is not an array, gives a form without fields instead of an
 * exception. The entries of an array are cast, not checked, so whoever writes the column must keep
 * to the FormField shape.
 */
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
  // An absent parameter lands here too, and the route answers null with a 422.
  if (typeof value !== 'string') return null;
  // Removes one closing brace at the end, with any white space after it; a brace elsewhere stays
  // and goes to idOf.
  return idOf(value.replace(/\}\s*$/, ''));
}

function formView(form: FormRow): FormView {
  return { title: form.title, intro: form.intro, fields: parseFields(form) };
}

// ---------------------------------------------------------------- form answers

const MAX_ANSWER_LENGTH = 4000;

/** Keeps only the form's own fields, trimmed and bounded; names the first missing required one. */
export function readAnswers(fields: FormField[], body: unknown): { answers: Record<string, string>; missing?: FormField } {
  // A body that is not an object counts as empty, so each field reads as ''.
  const source = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const answers: Record<string, string> = {};
  let missing: FormField | undefined;
  for (const field of fields) {
    const raw = source[field.name];
    // Of an array only the first entry counts. Trimming comes before the cut, so leading blanks do
    // not use up the limit. A longer answer is shortened, not refused: 4,100 characters are stored
    // as the first 4,000.
    let value = (typeof raw === 'string' ? raw : Array.isArray(raw) ? String(raw[0] ?? '') : '').trim().slice(0, MAX_ANSWER_LENGTH);
    // Must come before the required test: with the options Yes and No, the answer "Maybe" becomes
    // '' and a required field then counts as missing.
    if (field.kind === 'select' && value && !(field.options ?? []).includes(value)) value = '';
    answers[field.name] = value;
    // The loop goes on after the first missing field, so the form shown again still holds the
    // answers that follow it.
    if (field.required && !value && !missing) missing = field;
  }
  return { answers, missing };
}

// -------------------------------------------------------------------- routes

/** The member, when the local (and unit) named in the request are the member's own local and unit. */
type MemberOfLocal = (request: FastifyRequest, reply: FastifyReply, localId: unknown, unitId?: unknown) => UserRow | null;

/**
 * Builds the check that the JSON routes call first. A null result means the reply has been dealt
 * with, so the caller must return at once and send nothing more.
 */
function memberOfLocalCheck(ctx: ServiceContext): MemberOfLocal {
  const unitOfLocal = ctx.db.prepare('SELECT id FROM bargaining_units WHERE id = ? AND local_id = ?');

  function refusalFor(member: UserRow, localId: unknown, unitId: unknown): { status: number; message?: string } | null {
    const local = idOf(localId);
    if (local === null) return { status: 422, message: 'local id is required' };
    // From here on the local is the member's own, so the unit lookup below cannot reach into
    // another local.
    if (local !== member.local_id) return { status: 403 };
    // Without a unit named, the local's own records only.
    if (unitId === undefined || unitId === '') return null;
    const unit = idOf(unitId);
    // A unit outside the local is a 404, while a unit of the local that is not the member's gets
    // the 403 below.
    if (unit === null || !unitOfLocal.get(unit, local)) return { status: 404, message: 'no such bargaining unit' };
    // A unit's documents are for its members; a member without a unit reads none of them.
    if (unit !== member.bargaining_unit_id) return { status: 403 };
    return null;
  }

  return (request, reply, localId, unitId) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return null;
    const refusal = refusalFor(member, localId, unitId);
    if (!refusal) return member;
    fail(reply, refusal.status, refusal.message);
    return null;
  };
}

function registerContract(app: FastifyInstance, ctx: ServiceContext, memberOfLocal: MemberOfLocal) {
  const contractOf = ctx.db.prepare('SELECT * FROM contracts WHERE bargaining_unit_id = ?');
  const articlesOf = ctx.db.prepare('SELECT id, title, article FROM contract_articles WHERE bargaining_unit_id = ? ORDER BY position, id');

  app.get('/api/v2/locals/:localId/bargaining_units/:unitId/contract.json', async (request, reply) => {
    const { localId, unitId } = params(request);
    const member = memberOfLocal(request, reply, localId, unitId);
    if (!member) return reply;
    const unit = idOf(unitId) as number;
    const contract = contractOf.get(unit) as { type: 'articles' | 'pdf'; file_path: string | null } | undefined;
    if (!contract) return fail(reply, 404, 'no contract');
    // Both kinds answer with a list under contract.contract, and the type tells how to read its
    // entries. A PDF gives a single entry that carries the unit's id and the file's address;
    // articles give one entry per row.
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
    // A contract of type 'articles' without article rows answers with an empty list, not a 404.
    return {
      success: true,
      contract: {
        id: unit,
        type: 'articles',
        contract: articlesOf.all(unit),
      },
    };
  });
}

function registerResources(app: FastifyInstance, ctx: ServiceContext, memberOfLocal: MemberOfLocal) {
  const { db } = ctx;
  // The parentheses around the OR matter: without them, the 'Local' records of other locals would
  // match as well. A null unit equals nothing in SQL, so it leaves only the local's own records.
  const topLevel = db.prepare(
    `SELECT * FROM info_resources WHERE local_id = ? AND parent_id IS NULL
       AND ((originable_type = 'BargainingUnit' AND originable_id = ?) OR originable_type = 'Local')
     ORDER BY position, id`,
  );
  const resourceById = db.prepare('SELECT * FROM info_resources WHERE id = ?');
  const childrenOf = db.prepare('SELECT * FROM info_resources WHERE parent_id = ? ORDER BY position, id');

  /** The category's top-level ancestor, which says whose it is. */
  function rootOf(row: ResourceRow): ResourceRow {
    let current = row;
    // The limit of 20 steps ends the walk if parent ids form a loop. When the limit is reached or
    // a parent is missing, the last row reached stands as the root.
    for (let depth = 0; current.parent_id !== null && depth < 20; depth += 1) {
      const parent = resourceById.get(current.parent_id) as ResourceRow | undefined;
      if (!parent) break;
      current = parent;
    }
    return current;
  }

  const personalizedResources = async (request: FastifyRequest, reply: FastifyReply) => {
    const { local_id: localId, bargaining_unit_id: unitId } = query(request);
    // A request without a unit is not refused: memberOfLocal takes '' as no unit named.
    const member = memberOfLocal(request, reply, localId, unitId ?? '');
    if (!member) return reply;
    const rows = topLevel.all(member.local_id, idOf(unitId)) as ResourceRow[];
    return {
      success: true,
      resources: rows.map((row) => resourceRecord(row, ctx.links)),
    };
  };
  // Fastify treats the path with a trailing slash as a separate route unless configured otherwise,
  // so both spellings share one handler.
  app.get('/api/v2/personalized/resources/', personalizedResources);
  app.get('/api/v2/personalized/resources', personalizedResources);

  app.get('/api/v2/locals/:localId/bargaining_units/:unitId/categories', async (request, reply) => {
    const { localId, unitId } = params(request);
    const member = memberOfLocal(request, reply, localId, unitId);
    if (!member) return reply;
    const categoryId = categoryIdOf(query(request).category_id);
    if (categoryId === null) return fail(reply, 422, 'category_id is required');
    const category = resourceById.get(categoryId) as ResourceRow | undefined;
    // A category of another local gets the same 404 as an unknown id or a record that is not a
    // category.
    if (!category || category.local_id !== member.local_id || category.resource_type !== 'category')
      return fail(reply, 404, 'no such category');
    const root = rootOf(category);
    // The root decides, not the category's own originable fields. If category 12 sits in category
    // 5 and 5 belongs to unit 3, then 12 opens only through unit 3; under a root of type 'Local'
    // it opens through any unit the check above accepts.
    const visible = root.originable_type === 'Local' || (root.originable_type === 'BargainingUnit' && root.originable_id === idOf(unitId));
    if (!visible) return fail(reply, 403);
    // Direct children only. A nested category is listed as a record and needs a request of its own
    // to be opened.
    const rows = childrenOf.all(categoryId) as ResourceRow[];
    return {
      success: true,
      resources: rows.map((row) => resourceRecord(row, ctx.links)),
    };
  });
}

function registerFormList(app: FastifyInstance, ctx: ServiceContext, memberOfLocal: MemberOfLocal) {
  // Newest first; forms created at the same moment keep the order of their ids.
  const formsOf = ctx.db.prepare('SELECT * FROM forms WHERE local_id = ? ORDER BY created_at DESC, id');

  app.get('/api/v2/personalized/forms', async (request, reply) => {
    // No unit is passed, so only the local is compared.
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
}

function registerLinkPages(app: FastifyInstance) {
  app.get('/pages/resources/:slug', async (request, reply) => {
    // These pages come from the LINK_PAGES table in code, not from the database.
    const link = ownEntry(LINK_PAGES, params(request).slug);
    if (!link) return reply.code(404).type('text/html').send(libraryPageNotFound());
    return reply.type('text/html').send(linkPage(link));
  });
}

/** Form pages: inside a scope of their own, so the form-body parser stays theirs. */
function registerFormPages(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const formBySlug = db.prepare('SELECT * FROM forms WHERE slug = ?');
  const insertSubmission = db.prepare('INSERT INTO form_submissions (form_id, user_id, answers, created_at) VALUES (?, ?, ?, ?)');

  /** The form and the member whose token the page address carries, or the refusal page already sent. */
  function formAndMember(request: FastifyRequest, reply: FastifyReply): { form: FormRow; member: UserRow } | null {
    // The slug may carry "&api_key=..." when the form address had no query part.
    const [slug, ...rest] = params(request).slug.split('&');
    // For the path part "dues&api_key=abc" the slug is "dues" and the rest parses to the token
    // "abc".
    const fromPath = new URLSearchParams(rest.join('&')).get('api_key') ?? '';
    // The query wins; the || also falls back to the path when api_key is present but empty.
    const token = query(request).api_key || fromPath;
    const form = formBySlug.get(slug) as FormRow | undefined;
    // The form is looked up before the token is judged, so an unknown slug is a 404 with or
    // without a token.
    if (!form) {
      sendFormPage(reply, 404, formNotFoundPage());
      return null;
    }
    const member = token ? ctx.tokens.memberOf(token) : null;
    // A member of another local gets the same 401 page as a request without a valid token.
    if (!member || member.local_id !== form.local_id) {
      sendFormPage(reply, 401, formRefusedPage(form.title));
      return null;
    }
    return { form, member };
  }

  app.register(async (forms) => {
    // Fastify refuses a body above this limit of 64 KiB before the handler runs.
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
      // A name sent twice keeps its last value: "a=1&a=2" becomes { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    forms.get('/pages/forms/:slug', async (request, reply) => {
      const found = formAndMember(request, reply);
      if (!found) return reply;
      return sendFormPage(reply, 200, formPage(formView(found.form), found.member));
    });

    forms.post('/pages/forms/:slug', async (request, reply) => {
      const found = formAndMember(request, reply);
      if (!found) return reply;
      const view = formView(found.form);
      // Names the fields that may run over several lines, as the contact route does for its
      // message.
      const multiline = view.fields.filter((f) => f.kind === 'textarea').map((f) => f.name);
      const deceptive = deceptiveField(request, multiline);
      if (deceptive) {
        // The form comes back with no answers filled in, unlike the missing-field case below,
        // which returns what the member typed.
        return sendFormPage(reply, 400, formPage(view, found.member, {}, `${deceptiveMessage(deceptive)}.`));
      }
      const { answers, missing } = readAnswers(view.fields, request.body);
      if (missing) return sendFormPage(reply, 422, formPage(view, found.member, answers, `Please fill in "${missing.label}".`));
      // Stores only what readAnswers kept, so extra names in the body never reach the table.
      // Nothing ties a member to one submission per form: sending twice makes two rows.
      db.transaction(() => insertSubmission.run(found.form.id, found.member.id, JSON.stringify(answers), new Date().toISOString()))();
      return sendFormPage(reply, 200, formReceivedPage(found.form.title));
    });
  });
}

function addSubmissionsPanel(ctx: ServiceContext) {
  const recentSubmissions = ctx.db.prepare(
    `SELECT s.id, s.answers, s.created_at, f.title AS form_title, u.email, u.first_name, u.last_name
     FROM form_submissions s JOIN forms f ON f.id = s.form_id JOIN users u ON u.id = s.user_id
     ORDER BY s.id DESC LIMIT 50`,
  );
  ctx.consolePanels.push({
    id: 'form-submissions',
    title: 'Form submissions',
    // Runs the query at each render and hands over the answers as the JSON text stored.
    render: () => submissionsPanel(recentSubmissions.all() as SubmissionRow[]),
  });
}

// -------------------------------------------------------------------- module

export const documentsModule: ServiceModule = {
  name: 'documents',
  schema,
  seed: seedDocuments,
  // The route functions prepare their statements as they are called, so the schema must be in
  // place before this runs.
  register(app, ctx) {
    DEMO_FILES.forEach((file) => addPdf(file.name, file.pages));
    // Built once and shared, so the three groups of JSON routes apply the same rules about local
    // and unit.
    const memberOfLocal = memberOfLocalCheck(ctx);
    registerContract(app, ctx, memberOfLocal);
    registerResources(app, ctx, memberOfLocal);
    registerFormList(app, ctx, memberOfLocal);
    registerLinkPages(app);
    registerFormPages(app, ctx);
    addSubmissionsPanel(ctx);
  },
};
