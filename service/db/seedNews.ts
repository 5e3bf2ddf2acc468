/*
 * Builds a list of articles in memory, partly by hand and partly with `feedArticles`, then hands
 * it to `insertArticles`, which fills in defaults and writes the rows. `seedNews` inserts the
 * feeds first and uses the same table of feeds to give each article its local. Times count back
 * from one fixed instant, so each seeding yields the same order and the same ages between
 * articles. Links to an article's own page carry the placeholder `{id}` until the row has an id.
 */
import { escapeHtml } from '../http';
import type { DB } from './index';
import { LOCAL_ID, LOCATION_A1, LOCATION_A2, OTHER_LOCAL_ID, UNIT_A, UNIT_B } from './seedBase';

// The news room's demo data: the local's feeds, their articles and the members' own news, with
// the drawn pictures they show.

/** An article to insert; what it leaves out takes the defaults of `insertArticles`. */
export interface NewArticle {
  /**
   * `seedNews` sets this from the article's feed; other callers that leave it out get LOCAL_ID.
   */
  local_id?: number;
  /**
   * Null or left out for the members' own news, which belongs to no feed.
   */
  feed_id?: number | null;
  /**
   * Together with `location_id` this narrows who the article is for; with both null it is aimed at
   * the whole local.
   */
  bargaining_unit_id?: number | null;
  location_id?: number | null;
  title: string;
  description?: string;
  /**
   * May contain `{id}`, which `insertArticles` replaces with the id of the new row.
   */
  url?: string;
  image?: string;
  feature_image?: string;
  created_at?: string;
}

/** The pictures the articles show, drawn at start-up, by file name. */
export const PICTURES: Record<string, { colour: string; label: string; shape: string }> = {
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
/**
 * The rally picture is left out, as it serves as an article's `image` instead. The members' own
 * news picks from this list with a literal `% 4`, so a change of length must be made there too.
 */
const FEATURE_PICTURES = ['news-bargaining.png', 'news-safety.png', 'news-community.png', 'news-transit.png'];

/**
 * Titles cycle through these: article 11 of a feed has the topic of article 1 again, and the
 * number in the title keeps the two apart.
 */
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

/**
 * The title is plain text going into HTML, hence the escaping; `n` is a number and needs none.
 */
function paragraphs(title: string, n: number): string {
  return `<p><strong>${escapeHtml(title)}.</strong> Story ${n} of the local's news: what happened and what it means for members.</p><p>Questions? Ask your steward or call the union office.</p>`;
}

/** The articles of a long feed: mostly texts, some links and pictures; every third without a feature image. */
export function feedArticles(feedId: number, count: number, base: number, prefix: string): NewArticle[] {
  // The first article is the newest and each next one is five hours older, so number 45 lies 220
  // hours before `base`. Every choice below follows from the number, which makes the result the
  // same on each run.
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
    // No dollar sign before the brace: `{id}` stays in the text as a placeholder. In a feed of 45,
    // numbers 8, 16, 24, 32 and 40 become links and 11, 22, 33 and 44 pictures. A number divisible
    // by both, first 88, would be a link, as this test comes first.
    if (n % 8 === 0) article.url = `/pages/articles/{id}`;
    else if (n % 11 === 0) article.image = '/files/news-rally.png';
    return article;
  });
}

/**
 * Holds three ways for markup to run code: a script element, the error handler of an image and a
 * `javascript:` link. All set the same flag on `window`, so looking at that one flag shows whether
 * any of them ran.
 */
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

export function seedNews(db: DB): void {
  // A fixed instant instead of the clock. Every article below sets its own `created_at` from it,
  // so the clock default of `insertArticles` is not used here.
  const base = Date.parse('2026-05-04T15:00:00Z');
  const now = new Date(base).toISOString();
  const feed = db.prepare(
    'INSERT INTO news_feeds (id, local_id, bargaining_unit_id, title, position, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each row is id, local, bargaining unit and title; a null unit means the feed is not tied to
  // one. Feed 6 gets no articles below, which gives the empty case.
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
  // The position is the row's index, counted from 0 across both locals, so feed 8 gets position 7.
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
      // The twelve articles take these aims in turn: the whole local and UNIT_A get three each,
      // the other three aims two each.
      const aims: Partial<NewArticle>[] = [
        {},
        { bargaining_unit_id: UNIT_A },
        { location_id: LOCATION_A1 },
        { bargaining_unit_id: UNIT_B },
        { location_id: LOCATION_A2 },
      ];
      const aim = aims[i % aims.length];
      // Starting three topics further on makes the first of these differ from the first article of
      // a feed; the eighth wraps round to 'Contract talks resume'.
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
  // Looks up the local that owns each feed. Without it the articles of feed 8 would fall to
  // LOCAL_ID, the default, instead of the other local.
  const localOf = new Map(feeds.map(([id, local]) => [id, local]));
  insertArticles(
    db,
    articles.map((article) => ({ ...article, local_id: article.feed_id ? localOf.get(article.feed_id) : LOCAL_ID })),
  );
}

export function insertArticles(db: DB, articles: NewArticle[]): void {
  const insert = db.prepare(
    `INSERT INTO news_articles (local_id, feed_id, bargaining_unit_id, location_id, title, description, url, image, feature_image, created_at)
     VALUES (@local_id, @feed_id, @bargaining_unit_id, @location_id, @title, @description, @url, @image, @feature_image, @created_at)`,
  );
  // A second statement is needed because the id exists only after the insert: for row 12,
  // '/pages/articles/{id}' becomes '/pages/articles/12'. Only the first `{id}` of an address is
  // replaced.
  const setUrl = db.prepare('UPDATE news_articles SET url = ? WHERE id = ?');
  for (const article of articles) {
    // The article is spread last, so its fields win over the defaults. A field that is present but
    // undefined also wins, so leave out what should take its default.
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
