import { textOf } from '@/core/answers';
import type { ContractArticle } from '@/core/types';

/** The articles, in their order, whose title holds the text, whatever the case of either. */
export function articlesMatching(articles: readonly ContractArticle[], text: string): ContractArticle[] {
  const wanted = text.toUpperCase();
  return articles.filter((article) => textOf(article.title).toUpperCase().includes(wanted));
}
