import type { ParamsOf } from '@/navigation/scenes';
import { textOf } from '@/core/answers';
import type { ArticleRecord } from '@/core/types';

export type ArticleTarget =
  { key: 'websiteView'; params: ParamsOf<'websiteView'> } | { key: 'featuredArticle'; params: ParamsOf<'featuredArticle'> } | null;

function filled(value: unknown): string {
  return textOf(value).trim();
}

/**
 * What touching an article opens, first matching row wins: its web page, else
 * its picture (shown as a web page too), else its own text; null when it has none.
 */
export function articleTarget(article: ArticleRecord): ArticleTarget {
  const url = filled(article.url);
  if (url) return { key: 'websiteView', params: { url, backRoute: 'newsfeeddetails' } };
  const image = filled(article.image);
  if (image) return { key: 'websiteView', params: { url: image, backRoute: 'newsfeeddetails' } };
  if (filled(article.description)) return { key: 'featuredArticle', params: { article, backRoute: 'newsfeeddetails' } };
  return null;
}
