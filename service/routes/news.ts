import { Resvg } from '@resvg/resvg-js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import type { DB } from '../db';
import { LOCAL_ID, LOCATION_A1, LOCATION_A2, OTHER_LOCAL_ID, UNIT_A, UNIT_B } from '../db/seedBase';
import { escapeHtml, fail, idOf, page, params, query, safeHtml } from '../http';
import { addFile } from './files';

// News of the local: feeds (each for the whole local or one bargaining unit) and
// their articles, plus the member's own news (articles without a feed, aimed at
// the local, a unit or a location). Listed newest first; the first page holds 20.

export const FIRST_PAGE_SIZE = 20;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;
/** Largest feed the test hook makes (the scrolling benchmark uses 2,000). */
const MAX_TEST_FEED = 5000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS news_feeds (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  bargaining_unit_id INTEGER REFERENCES bargaining_units(id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news_articles (
  id INTEGER PRIMARY KEY,
  local_id INTEGER NOT NULL REFERENCES locals(id),
  feed_id INTEGER REFERENCES news_feeds(id) ON DELETE CASCADE,
  bargaining_unit_id INTEGER REFERENCES bargaining_units(id),
  location_id INTEGER REFERENCES locations(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  feature_image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_by_feed ON news_articles (feed_id, created_at DESC, id DESC);
`;

interface FeedRow {
  id: number;
  local_id: number;
  bargaining_unit_id: number | null;
  title: string;
  position: number;
  created_at: string;
}

interface ArticleRow {
  id: number;
  local_id: number;
  feed_id: number | null;
  bargaining_unit_id: number | null;
  location_id: number | null;
  title: string;
  description: string;
  url: string;
  image: string;
  feature_image: string;
  created_at: string;
}

type NewArticle = Partial<Omit<ArticleRow, 'id'>> & { title: string };

// ---- pictures -------------------------------------------------------------

const PICTURES: Record<string, { colour: string; label: string; shape: string }> = {
  'news-bargaining.png': {
    colour: '#1565c0',
    label: 'BARGAINING',
    shape: '<rect x="120" y="70" width="80" height="50" rx="6" fill="#fff"/>',
  },
  'news-safety.png': { colour: '#2e7d32', label: 'SAFETY', shape: '<path d="M160 60 l40 70 h-80z" fill="#fff"/>' },
  'news-community.png': {
    colour: '#6a1b9a',
    label: 'COMMUNITY',
    shape: '<circle cx="140" cy="95" r="24" fill="#fff"/><circle cx="180" cy="95" r="24" fill="#fff" opacity="0.7"/>',
  },
  'news-transit.png': {
    colour: '#c62828',
    label: 'TRANSIT',
    shape:
      '<rect x="110" y="65" width="100" height="55" rx="10" fill="#fff"/><circle cx="130" cy="125" r="9" fill="#fff"/><circle cx="190" cy="125" r="9" fill="#fff"/>',
  },
  'news-rally.png': {
    colour: '#ef6c00',
    label: 'RALLY AT CITY HALL',
    shape: '<path d="M100 130 v-70 l60 20 l-60 20" fill="#fff"/><rect x="96" y="55" width="6" height="80" fill="#fff"/>',
  },
};
const FEATURE_PICTURES = ['news-bargaining.png', 'news-safety.png', 'news-community.png', 'news-transit.png'];

function drawPicture({ colour, label, shape }: { colour: string; label: string; shape: string }): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
  <rect width="320" height="200" fill="${colour}"/>${shape}
  <text x="160" y="180" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="20" fill="#fff">${label}</text></svg>`;
  const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: 320 },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

let picturesAdded = false;
function addPictures(): void {
  if (picturesAdded) return;
  picturesAdded = true;
  for (const [name, picture] of Object.entries(PICTURES)) addFile(name, 'image/png', drawPicture(picture));
}

// ---- demo content ---------------------------------------------------------

const TOPICS = [
  'Contract talks resume',
  'Safety committee report',
  'New schedule pick opens',
  'Steward training dates',
  'Health plan enrolment',
  'Community food drive',
  'Pension fund update',
  'Overtime rules explained',
  'Members honoured for service',
  'Garage renovation timeline',
];

function hoursBefore(base: number, hours: number): string {
  return new Date(base - hours * 3_600_000).toISOString();
}

function paragraphs(title: string, n: number): string {
  return `<p><strong>${escapeHtml(title)}.</strong> Story ${n} of the local's news: what happened and what it means for members.</p><p>Questions? Ask your steward or call the union office.</p>`;
}

/** The articles of a long feed: mostly texts, some links and pictures; every third without a feature image. */
function feedArticles(feedId: number, count: number, base: number, prefix: string): NewArticle[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const title = `${prefix} ${n}: ${TOPICS[i % TOPICS.length]}`;
    const article: NewArticle = {
      feed_id: feedId,
      title,
      description: paragraphs(title, n),
      created_at: hoursBefore(base, i * 5),
      feature_image: n % 3 === 0 ? '' : `/files/${FEATURE_PICTURES[i % FEATURE_PICTURES.length]}`,
    };
    if (n % 8 === 0) article.url = `/pages/articles/{id}`;
    else if (n % 11 === 0) article.image = '/files/news-rally.png';
    return article;
  });
}

const CARELESS_MARKUP = [
  '<script>window.__articleScriptRan = true;</script>',
  '<p><img src="/files/missing.png" onerror="window.__articleScriptRan = true" alt=""> <a href="javascript:window.__articleScriptRan=true">Polling places</a></p>',
].join('');

const SAMPLE_ARTICLE_HTML = [
  '<p>The membership votes on the tentative agreement next week. Here is what you need to know.</p>',
  '<ul><li>Voting opens Monday at 6 a.m.</li><li>Bring your member card</li><li>Results are posted Friday</li></ul>',
  '<p>Read the <a href="https://www.halvek417.org/contract">full summary</a> before you vote.</p>',
  // Markup a careless editor might paste: it must show as text, never run.
  CARELESS_MARKUP,
].join('');

function seedNews(db: DB): void {
  const base = Date.parse('2026-05-04T15:00:00Z');
  const now = new Date(base).toISOString();
  const feed = db.prepare(
    'INSERT INTO news_feeds (id, local_id, bargaining_unit_id, title, position, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const feeds: [number, number, number | null, string][] = [
    [1, LOCAL_ID, null, 'My News'],
    [2, LOCAL_ID, null, 'Local 417 Updates'],
    [3, LOCAL_ID, null, 'Around the Local'],
    [4, LOCAL_ID, UNIT_A, 'Transit Operators Bulletin'],
    [5, LOCAL_ID, null, 'Safety Corner'],
    [6, LOCAL_ID, null, 'Retiree Corner'],
    [7, LOCAL_ID, UNIT_B, 'Shop Floor Notes'],
    [8, OTHER_LOCAL_ID, null, 'Local 9 News'],
  ];
  feeds.forEach(([id, local, unit, title], position) => feed.run(id, local, unit, title, position, now));

  const articles: NewArticle[] = [
    ...feedArticles(1, 6, base, 'My News'),
    ...feedArticles(2, 45, base, 'Update'),
    {
      feed_id: 3,
      title: 'Read the bargaining report',
      url: '/pages/articles/{id}',
      // With markup pasted from elsewhere: its page must show the text and run nothing.
      description: `<p>The full report of the bargaining committee.</p>${CARELESS_MARKUP}`,
      feature_image: '/files/news-bargaining.png',
      created_at: hoursBefore(base, 1),
    },
    {
      feed_id: 3,
      title: 'Rally photos from City Hall',
      image: '/files/news-rally.png',
      feature_image: '/files/news-community.png',
      created_at: hoursBefore(base, 2),
    },
    { feed_id: 3, title: 'Contract vote: what you need to know', description: SAMPLE_ARTICLE_HTML, created_at: hoursBefore(base, 3) },
    { feed_id: 3, title: 'Announcement withdrawn', created_at: hoursBefore(base, 4) },
    ...feedArticles(4, 8, base, 'Operators'),
    ...feedArticles(5, 10, base, 'Safety'),
    ...feedArticles(7, 5, base, 'Shop'),
    ...feedArticles(8, 5, base, 'Local 9'),
    // The members' own news: no feed, aimed at the local, a unit or a location.
    ...Array.from({ length: 12 }, (_, i): NewArticle => {
      const aims: Partial<NewArticle>[] = [
        {},
        { bargaining_unit_id: UNIT_A },
        { location_id: LOCATION_A1 },
        { bargaining_unit_id: UNIT_B },
        { location_id: LOCATION_A2 },
      ];
      const aim = aims[i % aims.length];
      const title = `For you ${i + 1}: ${TOPICS[(i + 3) % TOPICS.length]}`;
      return {
        ...aim,
        title,
        description: paragraphs(title, i + 1),
        feature_image: i % 2 ? '' : `/files/${FEATURE_PICTURES[i % 4]}`,
        created_at: hoursBefore(base, i * 7 + 2),
      };
    }),
  ];
  const localOf = new Map(feeds.map(([id, local]) => [id, local]));
  insertArticles(
    db,
    articles.map((article) => ({ ...article, local_id: article.feed_id ? localOf.get(article.feed_id) : LOCAL_ID })),
  );
}

function insertArticles(db: DB, articles: NewArticle[]): void {
  const insert = db.prepare(
    `INSERT INTO news_articles (local_id, feed_id, bargaining_unit_id, location_id, title, description, url, image, feature_image, created_at)
     VALUES (@local_id, @feed_id, @bargaining_unit_id, @location_id, @title, @description, @url, @image, @feature_image, @created_at)`,
  );
  const setUrl = db.prepare('UPDATE news_articles SET url = ? WHERE id = ?');
  for (const article of articles) {
    const result = insert.run({
      local_id: LOCAL_ID,
      feed_id: null,
      bargaining_unit_id: null,
      location_id: null,
      description: '',
      url: '',
      image: '',
      feature_image: '',
      created_at: new Date().toISOString(),
      ...article,
    });
    // An article that stands for its own page links to it by its new id.
    if (article.url?.includes('{id}')) setUrl.run(article.url.replace('{id}', String(result.lastInsertRowid)), result.lastInsertRowid);
  }
}

// ---- answers --------------------------------------------------------------

function articleRecord(ctx: ServiceContext, row: ArticleRow) {
  const record: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    description: row.description,
    url: row.url ? ctx.links.address(row.url) : null,
    image: row.image ? ctx.links.address(row.image) : null,
    created_at: row.created_at,
    published_at: row.created_at,
    feed_id: row.feed_id ?? 0,
  };
  if (row.feature_image) record.feature_image = { url: ctx.links.address(row.feature_image) };
  return record;
}

type Scope = { member: UserRow };

/**
 * The member behind the request, with the local, unit and location ids it names
 * checked against the member's own: a member reads only news meant for them.
 */
function memberScope(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): Scope | null {
  const member = ctx.requireMember(request, reply);
  if (!member) return null;
  const q = query(request);
  const named: [string, number | null][] = [
    ['local_id', member.local_id],
    ['bargaining_unit_id', member.bargaining_unit_id],
    ['location_id', member.location_id],
  ];
  for (const [name, own] of named) {
    const value = q[name];
    if (value === undefined || value === '') continue;
    const id = idOf(value);
    if (id === null) {
      fail(reply, 422, `${name} must be an id`);
      return null;
    }
    if (id !== own) {
      fail(reply, 403);
      return null;
    }
  }
  return { member };
}

/** A whole number ≥ 0 from the query, the fallback when absent, or null when malformed. */
function countOf(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  return /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : null;
}

/** Offset and count: no paging parameters give the first page; `start` is an offset, `limit` a count. */
export function pageWindow(q: Record<string, string | undefined>): { offset: number; limit: number } | null {
  const paged = [q.start, q.limit, q.page].some((value) => value !== undefined && value !== '');
  if (!paged) return { offset: 0, limit: FIRST_PAGE_SIZE };
  const limit = countOf(q.limit, DEFAULT_LIMIT);
  const start = countOf(q.start, -1);
  const pageNumber = countOf(q.page, 1);
  if (limit === null || start === null || pageNumber === null) return null;
  const offset = start >= 0 ? start : Math.max(0, pageNumber - 1) * limit;
  return { offset, limit: Math.min(limit, MAX_LIMIT) };
}

export const newsModule: ServiceModule = {
  name: 'news',
  schema: SCHEMA,
  seed: (db) => seedNews(db),
  register(app, ctx) {
    addPictures();
    const visibleFeeds = ctx.db.prepare(
      `SELECT * FROM news_feeds WHERE local_id = ? AND (bargaining_unit_id IS NULL OR bargaining_unit_id = ?) ORDER BY position, id`,
    );
    const feedById = ctx.db.prepare('SELECT * FROM news_feeds WHERE id = ?');
    const feedArticlesPage = ctx.db.prepare(
      'SELECT * FROM news_articles WHERE feed_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
    const ownArticlesPage = ctx.db.prepare(
      `SELECT * FROM news_articles WHERE feed_id IS NULL AND local_id = ?
         AND (bargaining_unit_id IS NULL OR bargaining_unit_id = ?) AND (location_id IS NULL OR location_id = ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    const articleById = ctx.db.prepare('SELECT * FROM news_articles WHERE id = ?');

    const feedsRoute = async (request: FastifyRequest, reply: FastifyReply) => {
      const scope = memberScope(ctx, request, reply);
      if (!scope) return reply;
      const { member } = scope;
      const feeds = visibleFeeds.all(member.local_id, member.bargaining_unit_id) as FeedRow[];
      return {
        success: true,
        feeds: feeds.map(({ id, title, local_id, bargaining_unit_id, created_at }) => ({
          id,
          title,
          local_id,
          bargaining_unit_id,
          created_at,
        })),
      };
    };
    app.get('/api/v2/personalized/feeds/', feedsRoute);
    app.get('/api/v2/personalized/feeds', feedsRoute);

    const articlesRoute = async (request: FastifyRequest, reply: FastifyReply) => {
      const scope = memberScope(ctx, request, reply);
      if (!scope) return reply;
      const { member } = scope;
      const q = query(request);
      const window = pageWindow(q);
      if (!window) return fail(reply, 422, 'page, start and limit must be whole numbers');
      const feedText = q.feed_id?.trim();
      if (feedText === undefined || feedText === '') return fail(reply, 422, 'feed_id is required');
      let rows: ArticleRow[];
      if (feedText === '0') {
        rows = ownArticlesPage.all(
          member.local_id,
          member.bargaining_unit_id,
          member.location_id,
          window.limit,
          window.offset,
        ) as ArticleRow[];
      } else {
        const feedId = idOf(feedText);
        if (feedId === null) return fail(reply, 422, 'feed_id must be an id');
        const feed = feedById.get(feedId) as FeedRow | undefined;
        if (!feed) return fail(reply, 404, 'no such feed');
        const visible =
          feed.local_id === member.local_id && (feed.bargaining_unit_id === null || feed.bargaining_unit_id === member.bargaining_unit_id);
        if (!visible) return fail(reply, 403);
        rows = feedArticlesPage.all(feed.id, window.limit, window.offset) as ArticleRow[];
      }
      return { success: true, articles: rows.map((row) => articleRecord(ctx, row)) };
    };
    app.get('/api/v2/personalized/articles/', articlesRoute);
    app.get('/api/v2/personalized/articles', articlesRoute);

    // The web page an article with a `url` stands for.
    app.get('/pages/articles/:id', async (request, reply) => {
      const id = idOf(params(request).id);
      const row = id === null ? undefined : (articleById.get(id) as ArticleRow | undefined);
      if (!row) return reply.code(404).type('text/html').send(page('Not found', '<h1>This story is no longer available.</h1>'));
      const picture = row.feature_image
        ? `<p><img src="${escapeHtml(ctx.links.address(row.feature_image))}" alt="" style="max-width:100%"></p>`
        : '';
      const date = new Date(row.created_at).toUTCString().slice(0, 16);
      return reply
        .type('text/html')
        .send(
          page(row.title, `<h1>${escapeHtml(row.title)}</h1><p><em>${escapeHtml(date)}</em></p>${picture}${safeHtml(row.description)}`),
        );
    });

    ctx.consolePanels.push({
      id: 'news',
      title: 'News feeds',
      render: () => {
        const rows = ctx.db
          .prepare(
            'SELECT f.id, f.title, f.local_id, f.bargaining_unit_id, COUNT(a.id) AS n FROM news_feeds f LEFT JOIN news_articles a ON a.feed_id = f.id GROUP BY f.id ORDER BY f.local_id, f.position',
          )
          .all() as { id: number; title: string; local_id: number; bargaining_unit_id: number | null; n: number }[];
        const own = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news_articles WHERE feed_id IS NULL').get() as { n: number }).n;
        const lines = rows.map(
          (r) =>
            `<tr><td>${r.id}</td><td>${escapeHtml(r.title)}</td><td>${r.local_id}</td><td>${r.bargaining_unit_id ?? 'all'}</td><td>${r.n}</td></tr>`,
        );
        return `<table><tr><th>id</th><th>feed</th><th>local</th><th>unit</th><th>articles</th></tr>${lines.join('')}</table><p>Members' own news: ${own} articles.</p>`;
      },
    });

    if (ctx.config.testHooks) {
      // A feed of any length for the tests and the scrolling benchmark.
      app.post('/__test/news/feeds', async (request, reply) => {
        const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
        const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
        if (!(count >= 0 && count <= MAX_TEST_FEED)) return fail(reply, 422, `count must be a whole number up to ${MAX_TEST_FEED}`);
        const unitId = body.unitId === undefined || body.unitId === null ? null : idOf(body.unitId);
        if (body.unitId !== undefined && body.unitId !== null && unitId === null) return fail(reply, 422, 'unitId must be an id');
        const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : `Test feed ${Date.now().toString(36)}`;
        const id = ctx.db.transaction(() => {
          const position = (ctx.db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM news_feeds').get() as { p: number }).p;
          const result = ctx.db
            .prepare('INSERT INTO news_feeds (local_id, bargaining_unit_id, title, position, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(LOCAL_ID, unitId, title, position, new Date().toISOString());
          const feedId = Number(result.lastInsertRowid);
          insertArticles(
            ctx.db,
            feedArticles(feedId, count, Date.now(), title).map((article) => ({ ...article, url: '', image: '' })),
          );
          return feedId;
        })();
        return { success: true, id, title, count };
      });
    }
  },
};
