import { escapeHtml, page, safeHtml } from '../http';

// The news room's web pages: the page an article with a `url` stands for, and the operator's
// overview of the feeds.

export interface FeedCountRow {
  id: number;
  title: string;
  local_id: number;
  bargaining_unit_id: number | null;
  n: number;
}

export function articleNotFoundPage(): string {
  return page('Not found', '<h1>This story is no longer available.</h1>');
}

/** `pictureAddress` is the feature image's address as handed out, or '' for none. */
export function articlePage(article: { title: string; description: string; created_at: string }, pictureAddress: string): string {
  const picture = pictureAddress ? `<p><img src="${escapeHtml(pictureAddress)}" alt="" style="max-width:100%"></p>` : '';
  const date = new Date(article.created_at).toUTCString().slice(0, 16);
  return page(
    article.title,
    `<h1>${escapeHtml(article.title)}</h1><p><em>${escapeHtml(date)}</em></p>${picture}${safeHtml(article.description)}`,
  );
}

/** The operator console's table of the feeds, with the count of the members' own news. */
export function feedsPanel(rows: FeedCountRow[], ownArticles: number): string {
  const lines = rows.map(
    (r) =>
      `<tr><td>${r.id}</td><td>${escapeHtml(r.title)}</td><td>${r.local_id}</td><td>${r.bargaining_unit_id ?? 'all'}</td><td>${r.n}</td></tr>`,
  );
  return `<table><tr><th>id</th><th>feed</th><th>local</th><th>unit</th><th>articles</th></tr>${lines.join('')}</table><p>Members' own news: ${ownArticles} articles.</p>`;
}
