/*
 * Serves a member's feed list and pages of articles, and hands the service its news tables,
 * seeding, routes and console panel through one module object. A request for either list first
 * passes `memberScope`, which settles who asks and stops a request naming ids that are not theirs.
 * For articles, `pageWindow` then turns the paging parameters into offset and limit, a prepared
 * statement reads the rows and `articleRecord` shapes them. Feed id 0 in the API stands for rows
 * whose `feed_id` is NULL. Several statements are prepared during registration, so the tables have
 * to exist by then.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from '../context';
import { LOCAL_ID } from '../db/seedBase';
import { feedArticles, insertArticles, PICTURES, seedNews } from '../db/seedNews';
import { fail, idOf, params, query } from '../http';
import { articleNotFoundPage, articlePage, type FeedCountRow, feedsPanel } from '../pages/newsPages';
import { addFile } from './files';

// News of the local: feeds (each for the whole local or one bargaining unit) and
// their articles, plus the member's own news (articles without a feed, aimed at
// the local, a unit or a location). Listed newest first; the first page holds 20.

export const FIRST_PAGE_SIZE = 20;
/**
 * Used when some paging parameter is given but no limit: `start=20` alone reads ten articles from
 * offset 20.
 */
const DEFAULT_LIMIT = 10;
/**
 * A larger limit is cut down to this one, not refused.
 */
const MAX_LIMIT = 100;
/** Largest feed the test hook makes (the scrolling benchmark uses 2,000). */
const MAX_TEST_FEED = 5000;

/**
 * A NULL unit or location widens the audience to everyone in the local, and a NULL `feed_id` marks
 * the member's own news. The cascade from feeds to articles works only while SQLite enforces
 * foreign keys on the connection. The index has the filter and sort order of the feed page query,
 * so a page can be read without sorting the whole feed.
 */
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

/**
 * For `url`, `image` and `feature_image` the empty string means there is none; those columns are
 * never NULL.
 */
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

// ---- pictures -------------------------------------------------------------

function drawPicture({ colour, label, shape }: { colour: string; label: string; shape: string }): Buffer {
  // `shape` is SVG markup, painted over the background and under the label.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
  <rect width="320" height="200" fill="${colour}"/>${shape}
  <text x="160" y="180" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="20" fill="#fff">${label}</text></svg>`;
  // System fonts are switched off below, so the label depends on this one font file and looks the
  // same whatever else is installed.
  const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: 320 },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

/**
 * Kept per process, not per service: when several services register this module in one process,
 * the pictures are drawn just for the first.
 */
let picturesAdded = false;
function addPictures(): void {
  if (picturesAdded) return;
  picturesAdded = true;
  for (const [name, picture] of Object.entries(PICTURES)) addFile(name, 'image/png', drawPicture(picture));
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
  // Without a feature image the key is left out altogether, unlike `url` and `image`, which are
  // present as null.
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
  // Checked in this order, and the first failing id decides the answer:
  // `local_id=9&location_id=abc` from a member of local 417 gives 403, not 422.
  const named: [string, number | null][] = [
    ['local_id', member.local_id],
    ['bargaining_unit_id', member.bargaining_unit_id],
    ['location_id', member.location_id],
  ];
  for (const [name, own] of named) {
    const value = q[name];
    // An absent or empty id is accepted because nothing is read by it: the queries take the ids
    // from the member's row.
    if (value === undefined || value === '') continue;
    const id = idOf(value);
    if (id === null) {
      fail(reply, 422, `${name} must be an id`);
      return null;
    }
    // A member without a unit or location has null here, so naming one at all is refused.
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
  // At most nine digits, with spaces allowed around them: " 20 " gives 20, while "-5", "2.5" and a
  // ten-digit number give null.
  return /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : null;
}

/** Offset and count: no paging parameters give the first page; `start` is an offset, `limit` a count. */
export function pageWindow(q: Record<string, string | undefined>): { offset: number; limit: number } | null {
  const paged = [q.start, q.limit, q.page].some((value) => value !== undefined && value !== '');
  if (!paged) return { offset: 0, limit: FIRST_PAGE_SIZE };
  const limit = countOf(q.limit, DEFAULT_LIMIT);
  // -1 marks an absent start. `countOf` never reads a negative number from the query, so it can't
  // be mistaken for a given one, and `start=0` still counts as given.
  const start = countOf(q.start, -1);
  const pageNumber = countOf(q.page, 1);
  if (limit === null || start === null || pageNumber === null) return null;
  // A given start wins over the page: `page=2&start=20&limit=10` reads from 20. With
  // `page=3&limit=10` and no start the offset is 2 * 10 = 20, and page 0 counts as the first page.
  const offset = start >= 0 ? start : Math.max(0, pageNumber - 1) * limit;
  return { offset, limit: Math.min(limit, MAX_LIMIT) };
}

// ---- routes ---------------------------------------------------------------

function registerFeeds(app: FastifyInstance, ctx: ServiceContext) {
  // For a member without a unit the comparison with NULL matches nothing, which leaves the feeds
  // meant for the whole local.
  const visibleFeeds = ctx.db.prepare(
    `SELECT * FROM news_feeds WHERE local_id = ? AND (bargaining_unit_id IS NULL OR bargaining_unit_id = ?) ORDER BY position, id`,
  );

  const feedsRoute = async (request: FastifyRequest, reply: FastifyReply) => {
    const scope = memberScope(ctx, request, reply);
    // A null scope means the refusal has already been given through `reply`; returning `reply`
    // keeps Fastify from sending a second answer.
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
  // Both spellings are registered because Fastify by default treats a path with a trailing slash
  // as a different route.
  app.get('/api/v2/personalized/feeds/', feedsRoute);
  app.get('/api/v2/personalized/feeds', feedsRoute);
}

function registerArticles(app: FastifyInstance, ctx: ServiceContext) {
  const feedById = ctx.db.prepare('SELECT * FROM news_feeds WHERE id = ?');
  // The id settles the order of articles with the same `created_at`. Without it such rows could
  // change places between two page requests and be repeated or skipped.
  const feedArticlesPage = ctx.db.prepare(
    'SELECT * FROM news_articles WHERE feed_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  // Unit and location must both fit, and NULL fits everyone: an article with unit 12 and no
  // location reaches all members of unit 12 in that local.
  const ownArticlesPage = ctx.db.prepare(
    `SELECT * FROM news_articles WHERE feed_id IS NULL AND local_id = ?
       AND (bargaining_unit_id IS NULL OR bargaining_unit_id = ?) AND (location_id IS NULL OR location_id = ?)
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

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
    // Zero is handled before any lookup in `news_feeds`, since no feed row stands behind it.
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
      // The same rule as in the `visibleFeeds` query. The two have to change together, or a feed
      // could be listed and then refused, or be readable without being listed.
      const visible =
        feed.local_id === member.local_id && (feed.bargaining_unit_id === null || feed.bargaining_unit_id === member.bargaining_unit_id);
      if (!visible) return fail(reply, 403);
      rows = feedArticlesPage.all(feed.id, window.limit, window.offset) as ArticleRow[];
    }
    return { success: true, articles: rows.map((row) => articleRecord(ctx, row)) };
  };
  app.get('/api/v2/personalized/articles/', articlesRoute);
  app.get('/api/v2/personalized/articles', articlesRoute);
}

/** The web page an article with a `url` stands for. */
function registerArticlePages(app: FastifyInstance, ctx: ServiceContext) {
  const articleById = ctx.db.prepare('SELECT * FROM news_articles WHERE id = ?');

  app.get('/pages/articles/:id', async (request, reply) => {
    const id = idOf(params(request).id);
    const row = id === null ? undefined : (articleById.get(id) as ArticleRow | undefined);
    // A malformed id and an unknown one both end here with an HTML page, as this address is meant
    // for a browser and not for the JSON API.
    if (!row) return reply.code(404).type('text/html').send(articleNotFoundPage());
    const picture = row.feature_image ? ctx.links.address(row.feature_image) : '';
    return reply.type('text/html').send(articlePage(row, picture));
  });
}

function addFeedsPanel(ctx: ServiceContext) {
  ctx.consolePanels.push({
    id: 'news',
    title: 'News feeds',
    // The queries run at each rendering, so the counts are current. The left join keeps feeds
    // without articles, for which `COUNT(a.id)` gives 0 because it skips NULLs.
    render: () => {
      const rows = ctx.db
        .prepare(
          'SELECT f.id, f.title, f.local_id, f.bargaining_unit_id, COUNT(a.id) AS n FROM news_feeds f LEFT JOIN news_articles a ON a.feed_id = f.id GROUP BY f.id ORDER BY f.local_id, f.position',
        )
        .all() as FeedCountRow[];
      const own = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news_articles WHERE feed_id IS NULL').get() as { n: number }).n;
      return feedsPanel(rows, own);
    },
  });
}

/** A feed of any length for the tests and the scrolling benchmark. */
function registerTestFeeds(app: FastifyInstance, ctx: ServiceContext) {
  app.post('/__test/news/feeds', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    // Anything but a whole number becomes NaN, which fails both comparisons in the next check, so
    // a missing count, "10" and 2.5 are all answered with 422.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 0 && count <= MAX_TEST_FEED)) return fail(reply, 422, `count must be a whole number up to ${MAX_TEST_FEED}`);
    // An absent or null unit makes a feed for the whole local. The next line tells that case from
    // a given id that could not be read, as both leave `unitId` null.
    const unitId = body.unitId === undefined || body.unitId === null ? null : idOf(body.unitId);
    if (body.unitId !== undefined && body.unitId !== null && unitId === null) return fail(reply, 422, 'unitId must be an id');
    const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : `Test feed ${Date.now().toString(36)}`;
    // Feed and articles are written in one transaction, so a failing insert leaves no half-filled
    // feed behind.
    const id = ctx.db.transaction(() => {
      // One past the highest position puts the new feed last in the list; with no feeds yet it
      // gets 1.
      const position = (ctx.db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM news_feeds').get() as { p: number }).p;
      const result = ctx.db
        .prepare('INSERT INTO news_feeds (local_id, bargaining_unit_id, title, position, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(LOCAL_ID, unitId, title, position, new Date().toISOString());
      const feedId = Number(result.lastInsertRowid);
      // Clearing `url` and `image` leaves articles that link to no page and no picture, whatever
      // `feedArticles` filled in.
      insertArticles(
        ctx.db,
        feedArticles(feedId, count, Date.now(), title).map((article) => ({ ...article, url: '', image: '' })),
      );
      return feedId;
    })();
    return { success: true, id, title, count };
  });
}

// ---- module ---------------------------------------------------------------

export const newsModule: ServiceModule = {
  name: 'news',
  schema: SCHEMA,
  seed: (db) => seedNews(db),
  register(app, ctx) {
    addPictures();
    registerFeeds(app, ctx);
    registerArticles(app, ctx);
    registerArticlePages(app, ctx);
    addFeedsPanel(ctx);
    // The route that makes feeds exists only when test hooks are switched on in the configuration.
    if (ctx.config.testHooks) registerTestFeeds(app, ctx);
  },
};
