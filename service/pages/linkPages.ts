import { escapeHtml, page } from '../http';

// The pages that resource links of the demo data open: a title and a fixed body.

export interface LinkPage {
  title: string;
  /** HTML of the demo data, shown as it stands. */
  body: string;
}

export function linkPage(link: LinkPage): string {
  return page(link.title, `<h1>${escapeHtml(link.title)}</h1>${link.body}`);
}

/** The resource library's answer to a page it does not have. */
export function libraryPageNotFound(): string {
  return page('Not found', '<h1>Not found</h1>');
}

/** The hub's answer to a page it does not have. */
export function hubPageNotFound(): string {
  return page('Not found', '<p>There is no such page.</p>');
}
